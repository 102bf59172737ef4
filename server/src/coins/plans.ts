import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { cachedRead } from '../db/cachedRead.js';
import { activePlanRows, deactivatePlan } from './repository.js';

type Db = Kysely<Database>;

export interface PlanListItem {
  id: number;
  plan_name: string;
  plan_key: string;
  coins: number;
  amount: string;
  image?: string;
}

/** Plans changed by hand in the database (or on another server) are offered this long after at most. */
export const PLAN_LIST_SECONDS = 5;

/** The plans on offer, in the store's order, as the app lists them; one list shared by all replies, never changed. */
export const offeredPlans = cachedRead(async (db: Db): Promise<PlanListItem[]> => {
  const rows = await activePlanRows(db);
  return rows.map((p) => ({
    id: Number(p.id),
    plan_name: p.plan_name,
    plan_key: p.plan_key,
    coins: Number(p.coins),
    amount: p.amount,
    // The app reads a missing picture as "none"; null would be a type error there.
    ...(p.image ? { image: p.image } : {}),
  }));
}, PLAN_LIST_SECONDS * 1000);

/**
 * Takes a plan off the list at once on this server. Its row stays (inactive), so a purchase made
 * before still credits the coins it sold. Returns whether a plan on offer was withdrawn.
 */
export async function withdrawPlan(db: Db, planId: number): Promise<boolean> {
  const withdrawn = await deactivatePlan(db, planId);
  offeredPlans.forget(db);
  return withdrawn;
}
