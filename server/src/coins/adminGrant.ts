import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { parseOptions, UsageError, type AdminCommand } from '../cli/commands.js';
import { changeCoins, InsufficientCoinsError } from './ledgerRepository.js';
import { userRowTransaction } from '../accounts/userRowCache.js';
import { findUserByEmail, findUserById } from '../accounts/repository.js';

// `npm run admin -- grant-coins <email|user id> <coins> [--note TEXT]`: adds coins to a learner (or, with a
// negative number, takes them back, never below zero), written to the ledger like any other change.

export interface GrantResult {
  userId: number;
  email: string;
  delta: number;
  balance: number;
}

export class GrantError extends Error {}

export async function grantCoins(
  db: Kysely<Database>,
  who: string,
  delta: number,
  note?: string,
): Promise<GrantResult> {
  if (!Number.isSafeInteger(delta) || delta === 0)
    throw new GrantError('The number of coins must be a whole number other than 0.');
  const user = /^\d+$/.test(who) ? await findUserById(db, Number(who)) : await findUserByEmail(db, who);
  if (!user) throw new GrantError(`No learner ${who}.`);
  const ref = note ? note.slice(0, 120) : null;
  try {
    const balance = await userRowTransaction(db, (trx) =>
      changeCoins(trx, { userId: Number(user.id), delta, reason: 'admin_grant', ref }),
    );
    return { userId: Number(user.id), email: user.email, delta, balance };
  } catch (e) {
    if (e instanceof InsufficientCoinsError) {
      throw new GrantError(`The learner has only ${e.balance} coins; a balance cannot go below 0.`);
    }
    throw e;
  }
}

/** Runs the subcommand with its command-line arguments; returns the line to print. */
export async function grantCoinsCommand(db: Kysely<Database>, args: string[]): Promise<string> {
  const { positional, options } = parseOptions(args);
  const [who, amount, ...rest] = positional;
  if (!who || amount === undefined || !/^-?\d+$/.test(amount))
    throw new UsageError('give a learner and a whole number of coins');
  const note = typeof options.note === 'string' ? options.note : rest.join(' ');
  const r = await grantCoins(db, who, Number(amount), note || undefined);
  return `${r.delta > 0 ? 'granted' : 'took'} ${Math.abs(r.delta)} coins ${r.delta > 0 ? 'to' : 'from'} ${r.email} (user ${r.userId}); balance now ${r.balance}`;
}

export const grantCoinsAdminCommand: AdminCommand = {
  name: 'grant-coins',
  usage: '<email|user id> <coins> [--note TEXT]',
  description: 'add coins to a learner (a negative number takes them back, never below 0); written to the coin ledger',
  async run(ctx, args) {
    ctx.out(await grantCoinsCommand(await ctx.db(), args));
  },
};
