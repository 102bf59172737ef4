import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/schema.js';

// The shape of an admin command. Each feature writes its commands in its own folder and adds
// them to the list in cli/admin.ts with one line.

export interface AdminContext {
  config: Config;
  /** The database, opened and migrated on first use. */
  db(): Promise<Kysely<Database>>;
  out(line: string): void;
}

export interface AdminCommand {
  name: string;
  /** Arguments, e.g. "on|off". */
  usage: string;
  description: string;
  run(ctx: AdminContext, args: string[]): Promise<void>;
}

/** A mistake in the command line: printed with the usage, exit code 2. */
export class UsageError extends Error {}

/** A well-formed command that cannot be carried out (no such plan, no such learner): exit code 1. */
export class CommandRefused extends Error {}

/** Reads "--name value" and "--flag" options; returns them and the remaining words. */
export function parseOptions(
  args: string[],
  flags: string[] = [],
): { positional: string[]; options: Record<string, string | true> } {
  const positional: string[] = [];
  const options: Record<string, string | true> = {};
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (!a.startsWith('--')) {
      positional.push(a);
      continue;
    }
    const [key, inline] = a.slice(2).split(/=(.*)/s, 2);
    if (inline !== undefined) options[key] = inline;
    else if (flags.includes(key)) options[key] = true;
    else if (i + 1 < args.length) options[key] = args[++i];
    else throw new UsageError(`--${key} needs a value`);
  }
  return { positional, options };
}
