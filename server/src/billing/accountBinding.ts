import { createHash } from 'node:crypto';

// Every store purchase carries an obfuscated id of the account that bought it, so that only that
// account is credited. Google Play takes any text up to 64 characters (here: 64 hex digits); the App
// Store takes a UUID (here: the same digest's first 16 bytes in UUID form). The app computes the same
// values from the learner's id.

const ACCOUNT_NAMESPACE = 'orvalla-account:';

export function accountDigest(userId: number): string {
  return createHash('sha256').update(`${ACCOUNT_NAMESPACE}${userId}`, 'utf8').digest('hex');
}

export function accountUuid(userId: number): string {
  const h = accountDigest(userId);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

/** Whether a purchase's account id names this learner; a purchase without one (an older app) binds to nobody. */
export function boughtBy(accountId: string | null, userId: number): boolean {
  if (accountId === null || accountId === '') return true;
  const id = accountId.toLowerCase();
  return id === accountDigest(userId) || id === accountUuid(userId);
}
