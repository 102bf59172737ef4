import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { Config } from '../config.js';

// Outgoing mail. With SMTP_URL set, mail goes through that SMTP server. Without it, in
// development, each mail is written to DATA_DIR/outbox/ and its link printed to the console.

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html?: string;
  /** The one link of the mail, printed to the console in development (never a password). */
  link?: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  readonly kind: 'smtp' | 'outbox' | 'none';
}

interface Log {
  info(obj: unknown, msg?: string): void;
  warn(obj: unknown, msg?: string): void;
}

export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

export function createMailer(
  config: Pick<Config, 'smtpUrl' | 'mailFrom' | 'dataDir' | 'isDevelopment' | 'logLevel'>,
  log: Log,
): Mailer {
  if (config.smtpUrl) {
    const transport = nodemailer.createTransport(config.smtpUrl);
    return {
      kind: 'smtp',
      async send(m) {
        await transport.sendMail({ from: config.mailFrom, to: m.to, subject: m.subject, text: m.text, html: m.html });
      },
    };
  }
  if (!config.isDevelopment) {
    // Production without SMTP: mail cannot be delivered, and is never written to disk.
    return {
      kind: 'none',
      async send() {
        log.warn({}, 'mail not sent: SMTP_URL is not set');
      },
    };
  }
  const dir = outboxDir(config.dataDir);
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    kind: 'outbox',
    async send(m) {
      const info = await transport.sendMail({
        from: config.mailFrom,
        to: m.to,
        subject: m.subject,
        text: m.text,
        html: m.html,
      });
      mkdirSync(dir, { recursive: true });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${Math.random().toString(36).slice(2, 8)}.eml`;
      writeFileSync(path.join(dir, name), info.message as Buffer);
      // Development only: the link is how the developer opens the mail's page.
      if (config.logLevel !== 'silent')
        console.log(
          `[dev mail] "${m.subject}" to ${m.to} written to outbox/${name}${m.link ? `; link: ${m.link}` : ''}`,
        );
    },
  };
}
