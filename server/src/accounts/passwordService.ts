import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { nowIso } from '../db/dialect.js';
import { AppError, tooManyRequests, unprocessable } from '../http/envelope.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { revokeUserSessions } from '../auth/sessions.js';
import type { AccountDeps } from './accountDeps.js';
import { MESSAGES, MIN_PASSWORD } from './messages.js';
import {
  findUserByEmail,
  findUserById,
  newestOpenResetLink,
  openResetLink,
  replacePasswordHash,
  replaceResetLink,
  resetLinkPending,
  updateUserRowIn,
  useResetLink,
} from './repository.js';
import { userRowTransaction, userRowWritten } from './userRowCache.js';
import { isEmail, normalizeEmail } from './users.js';

// Passwords: the change by a signed-in learner, and the recovery by a mailed link.

export async function changePassword(
  deps: AccountDeps,
  userId: number,
  sessionId: number,
  input: { old_password: string; password: string; password_confirmation: string },
): Promise<void> {
  if (input.password.length < MIN_PASSWORD) throw unprocessable(MESSAGES.shortPassword);
  if (input.password !== input.password_confirmation) throw unprocessable(MESSAGES.passwordsDiffer);
  const user = await findUserById(deps.db, userId);
  if (!user) throw unprocessable(MESSAGES.noSuchUser);
  if (user.password_hash === null) throw unprocessable(MESSAGES.noPasswordYet);
  const oldHash = user.password_hash;
  if (!(await verifyPassword(input.old_password, oldHash))) throw unprocessable(MESSAGES.wrongOldPassword);
  const newHash = await hashPassword(input.password);
  // Compare-and-set: the new hash replaces only the hash the old password was checked against, so of
  // two changes sent at once with the same old password one wins and the other finds it changed.
  const changed = await userRowTransaction(deps.db, async (trx) => {
    userRowWritten(trx, userId);
    return replacePasswordHash(trx, userId, oldHash, newHash, nowIso());
  });
  if (!changed) throw unprocessable(MESSAGES.wrongOldPassword);
  // Every other device signs in again with the new password.
  await revokeUserSessions(deps.db, userId, sessionId);
}

export class PasswordRecovery {
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly deps: AccountDeps) {}

  /** Counts one step of the e-mail's recovery; refused past the limit, and while it cannot be counted. */
  private async limit(step: string, email: string): Promise<void> {
    const { resetPerEmailLimit, resetLimitWindowMinutes } = this.deps.config;
    let allowed: boolean;
    try {
      allowed = await this.deps.limits.take(
        'recovery',
        `${step}:${email}`,
        resetPerEmailLimit,
        resetLimitWindowMinutes * 60_000,
      );
    } catch {
      throw new AppError(503, 'Password recovery cannot be checked right now. Please try again in a moment.');
    }
    if (!allowed)
      throw tooManyRequests('Too many attempts for this e-mail address. Please wait a few minutes and try again.');
  }

  static hash(code: string): string {
    return createHash('sha256').update(code).digest('hex');
  }

  /**
   * Step 1: mail a single-use confirmation link, bound to the device that asked (the hash of its
   * random `nonce`). Answers alike whether or not the account exists: after the checks of the
   * request itself, the work for the account (link, mail) happens after the reply.
   */
  async request(rawEmail: string, clientIp: string | null, nonce?: string): Promise<void> {
    const email = normalizeEmail(rawEmail);
    if (!isEmail(email)) throw unprocessable(MESSAGES.invalidEmail);
    await this.limit('request', email);
    this.inBackground(this.issueLink(email, clientIp, nonce ?? null));
  }

  private inBackground(work: Promise<void>): void {
    const task = work.catch((err: unknown) =>
      // Only the error code: transport messages can quote the recipient.
      this.deps.log.warn(
        { code: (err as { code?: string })?.code ?? 'unknown' },
        'password reset mail could not be sent',
      ),
    );
    this.pending.add(task);
    void task.finally(() => this.pending.delete(task));
  }

  /** Waits for links and mails still on their way (before the database closes). */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private async issueLink(email: string, clientIp: string | null, nonce: string | null): Promise<void> {
    const user = await findUserByEmail(this.deps.db, email);
    if (!user) return;
    const code = randomBytes(32).toString('base64url');
    const now = new Date();
    const minutes = this.deps.config.resetLinkMinutes;
    // Only the newest link counts: it replaces any earlier one.
    await replaceResetLink(this.deps.db, {
      email,
      code_hash: PasswordRecovery.hash(code),
      client_ip: clientIp,
      created_at: now.toISOString(),
      valid_until: new Date(now.getTime() + minutes * 60_000).toISOString(),
      opened_at: null,
      used_at: null,
      nonce_hash: nonce === null ? null : PasswordRecovery.hash(nonce),
    });
    const link = `${this.deps.config.publicUrl}/account/confirm-reset?code=${code}`;
    // A mail failure is logged, not reported: the reply must not tell whether the account exists.
    await this.sendResetMail(email, link, minutes);
  }

  private async sendResetMail(email: string, link: string, minutes: number): Promise<void> {
    await this.deps.mailer.send({
      to: email,
      subject: 'Confirm your Orvalla password reset',
      text:
        `Someone asked to reset the password of the Orvalla account for ${email}.\n\n` +
        `If it was you, open this link within ${minutes} minutes and confirm:\n${link}\n\n` +
        'Only confirm if you just asked for this on your phone: the new password can then be set only from the device that asked.\n\n' +
        'Then go back to the app and set your new password. If it was not you, ignore this mail: your password stays as it is.\n',
      link,
    });
  }

  /** The learner opened the mailed link and confirmed. */
  async confirm(code: string): Promise<boolean> {
    if (!code || code.length > 100) return false;
    return openResetLink(this.deps.db, PasswordRecovery.hash(code), nowIso());
  }

  async isPending(code: string): Promise<boolean> {
    if (!code || code.length > 100) return false;
    return resetLinkPending(this.deps.db, PasswordRecovery.hash(code), nowIso());
  }

  /**
   * Step 2: sets the password only when this e-mail's newest link was opened and confirmed in time,
   * and the request comes from the device that asked for the link (it sends the same nonce).
   */
  async reset(
    rawEmail: string,
    password: string | undefined,
    confirmation: string | undefined,
    nonce?: string,
  ): Promise<void> {
    const email = normalizeEmail(rawEmail);
    if (!isEmail(email)) throw unprocessable(MESSAGES.invalidEmail);
    if (typeof password !== 'string' || password === '') throw unprocessable('Please enter the new password.');
    if (password.length < MIN_PASSWORD) throw unprocessable(MESSAGES.shortPassword);
    if (password !== confirmation) throw unprocessable(MESSAGES.passwordsDiffer);
    await this.limit('reset', email);
    const windowMs = this.deps.config.resetLinkMinutes * 60_000;
    const now = new Date();
    const row = await newestOpenResetLink(this.deps.db, email);
    // The new password must follow the confirmation within the same window, from the device that
    // asked: without its nonce the request is refused like an unconfirmed one.
    const sameDevice =
      row?.nonce_hash != null &&
      typeof nonce === 'string' &&
      nonce !== '' &&
      sameHash(row.nonce_hash, PasswordRecovery.hash(nonce));
    if (!row || !row.opened_at || !sameDevice || new Date(row.opened_at).getTime() + windowMs < now.getTime()) {
      throw unprocessable(MESSAGES.resetNotConfirmed);
    }
    const user = await findUserByEmail(this.deps.db, email);
    if (!user) throw unprocessable(MESSAGES.resetNotConfirmed);
    const hash = await hashPassword(password);
    await userRowTransaction(this.deps.db, async (trx) => {
      if (!(await useResetLink(trx, Number(row.id), now.toISOString())))
        throw unprocessable(MESSAGES.resetNotConfirmed);
      userRowWritten(trx, Number(user.id));
      await updateUserRowIn(trx, Number(user.id), { password_hash: hash, updated_at: now.toISOString() });
    });
    await revokeUserSessions(this.deps.db, Number(user.id));
  }
}

function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}
