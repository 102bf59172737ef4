import type { Generated } from 'kysely';

export interface UserTable {
  id: Generated<number>;
  /** Lower-cased sign-in e-mail. */
  email: string;
  /** scrypt hash; null for accounts that only ever signed in with Google. */
  password_hash: string | null;
  google_sub: string | null;
  name: string | null;
  age: Generated<number>;
  gender: string | null;
  /** File name under DATA_DIR/uploads, or null. */
  image: string | null;
  is_verify: Generated<number>;
  /** Coin balance; changed only through the coin ledger. */
  coin: Generated<number>;
  fcm_token: string | null;
  question_first: number | null;
  question_second: number | null;
  question_third: number | null;
  created_at: string;
  updated_at: string;
}

export interface SessionTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the access credential; the credential itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface PasswordResetTable {
  id: Generated<number>;
  email: string;
  /** SHA-256 of the link code. */
  code_hash: string;
  client_ip: string | null;
  created_at: string;
  valid_until: string;
  opened_at: string | null;
  used_at: string | null;
  /** SHA-256 of the random value the asking device sent; step 2 must send the same. */
  nonce_hash: string | null;
}

export interface QuestionTable {
  id: number;
  /** "first", "second" or "third". */
  slot: string;
}

export interface QuestionOptionTable {
  id: number;
  question_id: number;
  sequence: number;
  image: string | null;
}

/** Texts per language; option_id null means the question's own text. */
export interface QuestionTextTable {
  id: Generated<number>;
  question_id: number;
  option_id: number | null;
  language: string;
  title: string;
  subtitle: string | null;
}

export interface AccountTables {
  users: UserTable;
  sessions: SessionTable;
  password_resets: PasswordResetTable;
  questions: QuestionTable;
  question_options: QuestionOptionTable;
  question_texts: QuestionTextTable;
}
