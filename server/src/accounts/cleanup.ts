import type { Transaction } from 'kysely';
import type { Database } from '../db/schema.js';

// When an account is deleted, its rows in other features' tables go with it: tables that
// reference users(id) with ON DELETE CASCADE need nothing more; a feature whose data is kept
// elsewhere registers a cleaner here.

export type UserDataCleaner = (trx: Transaction<Database>, userId: number) => Promise<void>;

const cleaners: UserDataCleaner[] = [];

export function registerUserDataCleanup(cleaner: UserDataCleaner): void {
  if (!cleaners.includes(cleaner)) cleaners.push(cleaner);
}

export async function runUserDataCleanup(trx: Transaction<Database>, userId: number): Promise<void> {
  for (const cleaner of cleaners) await cleaner(trx, userId);
}
