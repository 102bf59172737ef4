import { verify, type KeyObject } from 'node:crypto';

// The ad network's reward callback: a query string whose last two parameters are `signature` (an
// ECDSA P-256 / SHA-256 signature, DER, URL-safe base64) and `key_id`; the signature covers the
// query exactly as sent, up to the "&signature=" that starts it.

export interface RewardCallback {
  transactionId: string;
  userId: number;
  customData: string | null;
  adUnit: string | null;
  rewardItem: string | null;
  rewardAmount: number | null;
  /** Milliseconds since 1970, as the network stamped the reward. */
  timestampMs: number | null;
}

export interface SignedQuery {
  /** The part the signature covers. */
  content: string;
  signature: Buffer;
  keyId: string;
}

const SIGNATURE_MARK = '&signature=';

/** Splits a raw query string (without "?") into what is signed and its signature; null when it is not of that form. */
export function splitSignedQuery(rawQuery: string): SignedQuery | null {
  const at = rawQuery.indexOf(SIGNATURE_MARK);
  if (at <= 0) return null;
  const tail = new URLSearchParams(rawQuery.slice(at + 1));
  const signature = tail.get('signature');
  const keyId = tail.get('key_id');
  if (!signature || !keyId || !/^[A-Za-z0-9_-]+={0,2}$/.test(signature) || !/^\d{1,20}$/.test(keyId)) return null;
  return { content: rawQuery.slice(0, at), signature: Buffer.from(signature, 'base64url'), keyId };
}

export function signatureMatches(signed: SignedQuery, key: KeyObject): boolean {
  try {
    return verify('sha256', Buffer.from(signed.content, 'utf8'), { key, dsaEncoding: 'der' }, signed.signature);
  } catch {
    // A signature that is not DER at all.
    return false;
  }
}

const text = (params: URLSearchParams, name: string, max: number): string | null => {
  const v = params.get(name);
  return v === null || v === '' ? null : v.slice(0, max);
};

/** The reward the signed part describes; null when it names no transaction or no learner of ours. */
export function readRewardCallback(content: string): RewardCallback | null {
  const params = new URLSearchParams(content);
  const transactionId = text(params, 'transaction_id', 200);
  const user = params.get('user_id') ?? '';
  if (!transactionId || !/^[1-9]\d{0,9}$/.test(user) || Number(user) > 2_147_483_647) return null;
  const amount = Number(params.get('reward_amount'));
  const timestamp = Number(params.get('timestamp'));
  return {
    transactionId,
    userId: Number(user),
    customData: text(params, 'custom_data', 200),
    adUnit: text(params, 'ad_unit', 200),
    rewardItem: text(params, 'reward_item', 100),
    rewardAmount: Number.isSafeInteger(amount) ? amount : null,
    timestampMs: Number.isSafeInteger(timestamp) && timestamp > 0 ? timestamp : null,
  };
}
