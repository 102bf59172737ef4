import type { Selectable } from 'kysely';
import type { UserTable } from './tables.js';

// Users as stored, and the user record the app reads.

export type UserRow = Selectable<UserTable>;

export interface UserRecord {
  id: number;
  name: string | null;
  email: string;
  age: number;
  gender: string | null;
  image: string | null;
  is_verify: number;
  token?: string;
  coin: number;
  user_question_details: { first: number | null; second: number | null; third: number | null };
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

// Deliberately loose: one "@", something on both sides, a dot in the domain, no spaces.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function isEmail(email: string): boolean {
  return email.length <= 320 && EMAIL.test(email);
}

export function imageUrl(publicUrl: string, file: string | null): string | null {
  return file ? `${publicUrl}/uploads/${encodeURIComponent(file)}` : null;
}

/** The columns a user record is made of. */
export const RECORD_COLUMNS = [
  'id',
  'name',
  'email',
  'age',
  'gender',
  'image',
  'is_verify',
  'coin',
  'question_first',
  'question_second',
  'question_third',
] as const;
export type UserRecordRow = Pick<UserRow, (typeof RECORD_COLUMNS)[number]>;

export function toUserRecord(row: UserRecordRow, publicUrl: string, token?: string): UserRecord {
  const record: UserRecord = {
    id: Number(row.id),
    name: row.name,
    email: row.email,
    age: Number(row.age ?? 0),
    gender: row.gender,
    image: imageUrl(publicUrl, row.image),
    is_verify: Number(row.is_verify ?? 0),
    coin: Number(row.coin ?? 0),
    user_question_details: {
      first: row.question_first === null ? null : Number(row.question_first),
      second: row.question_second === null ? null : Number(row.question_second),
      third: row.question_third === null ? null : Number(row.question_third),
    },
  };
  if (token !== undefined) record.token = token;
  return record;
}
