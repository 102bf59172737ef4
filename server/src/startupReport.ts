import { statSync } from 'node:fs';
import path from 'node:path';
import type { Config } from './config.js';

// What a started server tells its operator, in one block: which mode, where it listens, which
// database and Redis it uses, which tutor answers and which web build it serves. Addresses are
// shown without user names or passwords: the block goes to terminals and log collectors.

/** The SQLite file the server keeps under DATA_DIR when no DATABASE_URL is set. */
export const SQLITE_FILE = 'orvalla.sqlite';

/** host[:port] and the path of a URL, leaving out any credentials. */
function withoutCredentials(url: string): { host: string; path: string } | null {
  try {
    const parsed = new URL(url);
    return { host: parsed.host, path: parsed.pathname.replace(/^\/+/, '') };
  } catch {
    return null;
  }
}

export function describeDatabase(config: Config): string {
  if (!config.databaseUrl) return `SQLite ${path.join(config.dataDir, SQLITE_FILE)}`;
  const target = withoutCredentials(config.databaseUrl);
  if (!target) return 'PostgreSQL (DATABASE_URL)';
  return `PostgreSQL ${target.host}${target.path ? `/${target.path}` : ''}`;
}

export function describeRedis(config: Config): string {
  if (!config.redisUrl) return 'none (limits and chat sockets held by this instance alone)';
  const target = withoutCredentials(config.redisUrl);
  return `${target?.host ?? 'REDIS_URL'}, keys prefixed ${config.redisKeyPrefix}`;
}

const utcMinute = (date: Date) => `${date.toISOString().slice(0, 16).replace('T', ' ')} UTC`;

export function describeWebBuild(webDir: string): string {
  try {
    return `${webDir}, built ${utcMinute(statSync(path.join(webDir, 'index.html')).mtime)}`;
  } catch {
    return `none in ${webDir} (npm start or npm run build:web makes it)`;
  }
}

export interface StartupFacts {
  /** The port the server really listens on (PORT=0 takes a free one). */
  port: number;
  /** Which tutor answers, as the tutor's start-up reported it. */
  tutor: string;
}

/** The lines printed once the server listens. */
export function startupLines(config: Config, facts: StartupFacts): string[] {
  const host = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  const mode =
    config.appEnv === 'development'
      ? 'development (sign-in for any e-mail and test purchases: for this machine only)'
      : 'production';
  const rows: [string, string][] = [
    ['mode', mode],
    ['address', `http://${host}:${facts.port} (public address ${config.publicUrl})`],
    ['database', describeDatabase(config)],
    ['redis', describeRedis(config)],
    ['tutor', facts.tutor.replace(/^tutor:\s*/, '')],
    ['web app', describeWebBuild(config.webDir)],
  ];
  return [
    `Orvalla server (${config.appEnv}) listening on http://${host}:${facts.port}`,
    ...rows.map(([name, value]) => `  ${name.padEnd(10)}${value}`),
  ];
}

/**
 * The one line for a start that was refused: a setting, the port or a service. The message of an
 * error the server raised on purpose is already written for the operator.
 */
export function refusalLine(error: unknown, config: Pick<Config, 'host' | 'port' | 'isDevelopment'> | null): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE' && config) {
    // The development server is started with npm start; a production one by its own manager.
    const example = `PORT=${config.port + 1}${config.isDevelopment ? ' npm start' : ''}`;
    return `The server could not start: port ${config.port} on ${config.host} is already in use; stop what uses it or choose another port, e.g. ${example}`;
  }
  if (code === 'EACCES' && config) {
    return `The server could not start: port ${config.port} on ${config.host} needs privileges this process lacks; choose a port above 1023, e.g. PORT=8080`;
  }
  return `The server could not start: ${error instanceof Error ? error.message : String(error)}`;
}
