import { randomBytes } from 'node:crypto';
import { nowIso } from '../db/dialect.js';
import { AppError, tooManyRequests, unprocessable } from '../http/envelope.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { createSession } from '../auth/sessions.js';
import { changeCoins } from '../coins/ledgerRepository.js';
import type { AccountDeps } from './accountDeps.js';
import { MESSAGES, MIN_PASSWORD } from './messages.js';
import { findUserByEmail, findUserById, insertUserRow, updateUserRow } from './repository.js';
import { userRowTransaction } from './userRowCache.js';
import { isEmail, normalizeEmail, toUserRecord, type UserRecord, type UserRow } from './users.js';

// Signing in with a password or a Google credential; the first sign-in of an address makes its account.

export interface AuthenticateInput {
  email: string;
  password?: string | null;
  is_google_auth?: number | boolean | null;
  fcm_token?: string | null;
  google_id_token?: string | null;
}

/** Asked before an account is created: false when the caller's address has made its share of accounts. */
export interface SignUpGate {
  allowSignUp(): Promise<boolean>;
}

const OPEN_GATE: SignUpGate = { allowSignUp: async () => true };

export async function authenticate(
  deps: AccountDeps,
  input: AuthenticateInput,
  gate: SignUpGate = OPEN_GATE,
): Promise<{ user: UserRecord; message: string }> {
  const email = normalizeEmail(input.email);
  if (!isEmail(email)) throw unprocessable(MESSAGES.invalidEmail);
  const fcm = typeof input.fcm_token === 'string' && input.fcm_token.trim() !== '' ? input.fcm_token.trim() : null;
  const google = input.is_google_auth === 1 || input.is_google_auth === true;
  return google
    ? googleSignIn(deps, email, input.google_id_token, fcm, gate)
    : passwordSignIn(deps, email, input.password, fcm, gate);
}

// Wrong passwords are counted per e-mail (in Redis, when set, across the instances), so an account
// cannot be guessed at without limit; the learner can still reset the password meanwhile. When the
// count cannot be kept, guesses are refused rather than let through uncounted.
const LIMITS_DOWN = 'Signing in cannot be checked right now. Please try again in a moment.';

async function reserveGuess(deps: AccountDeps, email: string): Promise<(() => void) | null> {
  try {
    return await deps.limits.reserve(
      'sign-in',
      email,
      deps.config.signInFailuresPerEmail,
      deps.config.signInLimitWindowMinutes * 60_000,
    );
  } catch {
    throw new AppError(503, LIMITS_DOWN);
  }
}

// A hash of a random password: answers that need no real check still spend one scrypt, so the time
// of a reply does not tell whether the address has an account with a password.
let dummyHash: Promise<string> | null = null;

async function spendOneHash(password: string): Promise<void> {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  await verifyPassword(password, await dummyHash);
}

async function passwordSignIn(
  deps: AccountDeps,
  email: string,
  password: string | null | undefined,
  fcm: string | null,
  gate: SignUpGate,
) {
  // The same checks in the same order whether or not the address has an account.
  if (typeof password !== 'string' || password === '') throw unprocessable(MESSAGES.missingPassword);
  if (password.length < MIN_PASSWORD) throw unprocessable(MESSAGES.shortPassword);
  const known = await findUserByEmail(deps.db, email);
  if (known) return finishSignIn(deps, await checkPassword(deps, known, email, password), fcm, false);

  if (!(await gate.allowSignUp())) {
    await spendOneHash(password);
    throw tooManyRequests(MESSAGES.tooManySignUps);
  }
  const user = await insertUser(deps, {
    email,
    password_hash: await hashPassword(password),
    google_sub: null,
    name: null,
  });
  if (user) return finishSignIn(deps, user, fcm, true);
  // Another request created the same account a moment ago: sign in against it.
  const raced = await findUserByEmail(deps.db, email);
  if (!raced) throw new Error('account vanished after creation');
  return finishSignIn(deps, await checkPassword(deps, raced, email, password), fcm, false);
}

/**
 * The password of an existing account. Each evaluation is reserved against the e-mail's limit before
 * the (slow) check starts, so however many guesses arrive at once, at most the limit are evaluated
 * in a window; a right password gives its reservation back.
 */
async function checkPassword(deps: AccountDeps, user: UserRow, email: string, password: string): Promise<UserRow> {
  if (user.password_hash === null) {
    await spendOneHash(password);
    throw unprocessable(MESSAGES.googleOnly);
  }
  const giveBack = await reserveGuess(deps, email);
  if (!giveBack) throw tooManyRequests(MESSAGES.tooManySignIns);
  if (!(await verifyPassword(password, user.password_hash))) throw unprocessable(MESSAGES.wrongCredentials);
  giveBack();
  return user;
}

async function googleSignIn(
  deps: AccountDeps,
  email: string,
  idToken: string | null | undefined,
  fcm: string | null,
  gate: SignUpGate,
) {
  if (typeof idToken !== 'string' || idToken.trim() === '') throw unprocessable(MESSAGES.missingGoogleCredential);
  const identity = await deps.google.verify(idToken.trim());
  if (!identity.emailVerified) throw unprocessable(MESSAGES.googleUnverified);
  if (normalizeEmail(identity.email) !== email) throw unprocessable(MESSAGES.googleMismatch);
  let user = await findUserByEmail(deps.db, email);
  let created = false;
  if (!user) {
    if (!(await gate.allowSignUp())) throw tooManyRequests(MESSAGES.tooManySignUps);
    user = await insertUser(deps, { email, password_hash: null, google_sub: identity.sub, name: identity.name });
    created = user !== undefined;
    user ??= await findUserByEmail(deps.db, email);
    if (!user) throw new Error('account vanished after creation');
  }
  if (user.google_sub !== null && user.google_sub !== identity.sub) throw unprocessable(MESSAGES.googleOther);
  if (user.google_sub === null) {
    await updateUserRow(deps.db, Number(user.id), { google_sub: identity.sub, updated_at: nowIso() });
  }
  return finishSignIn(deps, user, fcm, created);
}

async function insertUser(
  deps: AccountDeps,
  values: { email: string; password_hash: string | null; google_sub: string | null; name: string | null },
): Promise<UserRow | undefined> {
  const now = nowIso();
  try {
    // A new account and its welcome coins are one step, so the balance always matches the ledger.
    return await userRowTransaction(deps.db, async (trx) => {
      const row = await insertUserRow(trx, {
        ...values,
        gender: null,
        image: null,
        fcm_token: null,
        question_first: null,
        question_second: null,
        question_third: null,
        created_at: now,
        updated_at: now,
      });
      if (deps.config.welcomeCoins > 0) {
        row.coin = await changeCoins(trx, {
          userId: Number(row.id),
          delta: deps.config.welcomeCoins,
          reason: 'welcome',
        });
      }
      return row;
    });
  } catch (err) {
    if (isUniqueViolation(err)) return undefined;
    throw err;
  }
}

function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  return e?.code === 'SQLITE_CONSTRAINT_UNIQUE' || e?.code === '23505' || /UNIQUE constraint/i.test(e?.message ?? '');
}

async function finishSignIn(deps: AccountDeps, user: UserRow, fcm: string | null, created: boolean) {
  if (fcm !== null && fcm !== user.fcm_token) {
    await updateUserRow(deps.db, Number(user.id), { fcm_token: fcm, updated_at: nowIso() });
  }
  const token = await createSession(deps.db, Number(user.id), deps.config.sessionDays);
  const fresh = (await findUserById(deps.db, Number(user.id))) ?? user;
  return {
    user: toUserRecord(fresh, deps.config.publicUrl, token),
    message: created ? MESSAGES.created : MESSAGES.welcome,
  };
}
