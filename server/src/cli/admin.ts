import { fileURLToPath } from 'node:url';
import type { Kysely } from 'kysely';
import { loadConfig } from '../config.js';
import { createDb, migrateToLatest } from '../db/index.js';
import type { Database } from '../db/schema.js';
import { CommandRefused, UsageError, type AdminCommand, type AdminContext } from './commands.js';
import { coreCommands } from './core.js';
import { grantCoinsAdminCommand } from '../coins/adminGrant.js';
import { withdrawPlanAdminCommand } from '../coins/adminPlans.js';

// `npm run admin -- <command> …`: operator commands against DATA_DIR / DATABASE_URL.

export const COMMANDS: AdminCommand[] = [
  ...coreCommands,
  // Feature commands: one line each.
  grantCoinsAdminCommand,
  withdrawPlanAdminCommand,
];

function usage(out: (line: string) => void): void {
  out('usage: npm run admin -- <command> [arguments]');
  for (const c of COMMANDS) out(`  ${c.name} ${c.usage}\n      ${c.description}`);
}

export interface RunOptions {
  env?: Record<string, string | undefined>;
  out?: (line: string) => void;
  err?: (line: string) => void;
}

/** Runs one command; returns the exit code. */
export async function runAdmin(argv: string[], opts: RunOptions = {}): Promise<number> {
  const out = opts.out ?? ((line: string) => console.log(line));
  const err = opts.err ?? ((line: string) => console.error(line));
  const [name, ...args] = argv;
  if (!name || name === 'help' || name === '--help') {
    usage(out);
    return name ? 0 : 2;
  }
  const command = COMMANDS.find((c) => c.name === name);
  if (!command) {
    err(`unknown command: ${name}`);
    usage(err);
    return 2;
  }
  // The operator command answers no client, so it runs without a client key unless a mode is given.
  const config = loadConfig({ APP_ENV: 'development', ...(opts.env ?? process.env) });
  let db: Kysely<Database> | null = null;
  const ctx: AdminContext = {
    config,
    out,
    async db() {
      if (!db) {
        db = createDb(config);
        await migrateToLatest(db);
      }
      return db;
    },
  };
  try {
    await command.run(ctx, args);
    return 0;
  } catch (e) {
    if (e instanceof UsageError) {
      err(`${name}: ${e.message}`);
      err(`usage: npm run admin -- ${command.name} ${command.usage}`);
      return 2;
    }
    if (e instanceof CommandRefused) {
      err(`${name}: ${e.message}`);
      return 1;
    }
    err(`${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  } finally {
    if (db) await (db as Kysely<Database>).destroy();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runAdmin(process.argv.slice(2)).then((code) => process.exit(code));
}
