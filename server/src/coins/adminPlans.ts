import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { CommandRefused, UsageError, type AdminCommand } from '../cli/commands.js';
import { PLAN_LIST_SECONDS, withdrawPlan } from './plans.js';

// `npm run admin -- withdraw-plan <plan id>`: takes a coin plan off the list the app shows.

/** Runs the subcommand with its command-line arguments; returns the line to print. */
export async function withdrawPlanCommand(db: Kysely<Database>, args: string[]): Promise<string> {
  const [id, ...rest] = args;
  if (!id || rest.length > 0 || !/^\d{1,9}$/.test(id)) throw new UsageError('give the id of one plan');
  if (!(await withdrawPlan(db, Number(id)))) throw new CommandRefused(`plan ${id} is not on offer; nothing changed`);
  return `plan ${id} withdrawn; running servers stop listing it within ${PLAN_LIST_SECONDS} s, purchases made before still credit`;
}

export const withdrawPlanAdminCommand: AdminCommand = {
  name: 'withdraw-plan',
  usage: '<plan id>',
  description: 'take a coin plan off the list the app shows (its purchases made before still credit)',
  async run(ctx, args) {
    ctx.out(await withdrawPlanCommand(await ctx.db(), args));
  },
};
