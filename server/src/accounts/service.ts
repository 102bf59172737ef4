import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/schema.js';
import { nowIso } from '../db/dialect.js';
import { AppError, tooManyRequests, unprocessable } from '../http/envelope.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { createSession, forgetUserSessions, revokeSession, revokeUserSessions } from '../auth/sessions.js';
import type { GoogleVerifier } from '../auth/google.js';
import type { Mailer } from './mailer.js';
import type { SharedLimits } from '../redis/sharedLimits.js';
import { runUserDataCleanup } from './cleanup.js';
import type { PhotoStore, ReceivedPhoto } from './photos.js';
import { changeCoins } from '../coins/ledger.js';
import { answersAreValid } from './questions.js';
import { registerMessageCodes } from '../http/messageCodes.js';
import {
  findUserByEmail,
  findUserById,
  findUserRecordRow,
  isEmail,
  normalizeEmail,
  toUserRecord,
  type UserRecord,
  type UserRow,
} from './users.js';
import { cachedUserRow, updateUserRow, userRowTransaction, userRowWritten } from './userRowCache.js';

// The account rules behind the endpoints.

export const MIN_PASSWORD = 8;
export const MESSAGES = {
  invalidEmail: 'Please enter a valid e-mail address.',
  missingPassword: 'Please enter your password.',
  shortPassword: `The password must have at least ${MIN_PASSWORD} characters.`,
  wrongCredentials: 'The e-mail or password is incorrect.',
  tooManySignIns:
    'Too many wrong passwords for this e-mail address. Please wait a few minutes, or use Forgot password.',
  tooManySignUps: 'Too many new accounts were made from this network. Please try again in an hour.',
  googleOnly: 'This account signs in with Google. Use Continue with Google, or set a password with Forgot password.',
  googleMismatch: 'The Google account does not match this e-mail address.',
  googleUnverified: 'This Google account has no confirmed e-mail address.',
  googleOther: 'This e-mail address belongs to a different Google account.',
  missingGoogleCredential: 'Google sign-in needs the Google sign-in credential of the account.',
  created: 'Your account has been created.',
  welcome: 'Welcome back!',
  noSuchUser: 'This account no longer exists.',
  passwordsDiffer: 'The two passwords do not match.',
  wrongOldPassword: 'The current password is incorrect.',
  noPasswordYet: 'This account has no password yet. Use Forgot password to set one.',
  passwordChanged: 'Your password has been changed.',
  resetRequested:
    'If an account exists for this e-mail address, we have sent it a confirmation link. Open the link, then come back to set your new password.',
  resetNotConfirmed:
    'Open the confirmation link we e-mailed you first, then set your new password. If the link no longer works, ask for a new one.',
  resetDone: 'Your password has been reset. Please sign in with your new password.',
  signedOut: 'You have been signed out.',
  deleted: 'Your account has been deleted.',
  profileUpdated: 'Your profile has been updated.',
  nameMissing: 'Please enter your name.',
  nameTooLong: 'The name must have at most 100 characters.',
  badAge: 'The age must be a whole number between 0 and 150.',
  badGender: 'The gender must have at most 40 characters.',
  answersIncomplete: 'Please answer all three questions.',
  answersInvalid: 'One of the answers is not a choice of its question.',
  photoType: 'The photo must be a JPEG, PNG, WebP or GIF image.',
  photoEmpty: 'The photo file is empty.',
  uploadBusy: 'Your previous photo is still being uploaded. Please wait for it to finish.',
} as const;
registerMessageCodes(MESSAGES);

export function photoTooLarge(maxBytes: number): string {
  return `The photo must be at most ${Math.floor(maxBytes / (1024 * 1024)) || 1} MB.`;
}

export interface AccountDeps {
  db: Kysely<Database>;
  config: Config;
  google: GoogleVerifier;
  mailer: Mailer;
  photos: PhotoStore;
  log: { info(obj: unknown, msg?: string): void; warn(obj: unknown, msg?: string): void };
  /** Per e-mail and per learner limits, shared by the instances over one Redis when REDIS_URL is set. */
  limits: SharedLimits;
}

export { uploadsDir } from './photos.js';

// ---------- sign-in ----------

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
      const row = await trx
        .insertInto('users')
        .values({
          ...values,
          gender: null,
          image: null,
          fcm_token: null,
          question_first: null,
          question_second: null,
          question_third: null,
          created_at: now,
          updated_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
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

// ---------- profile ----------

export async function profile(deps: AccountDeps, userId: number): Promise<UserRecord> {
  const user = await cachedUserRow(deps.db, userId, () => findUserRecordRow(deps.db, userId));
  if (!user) throw unprocessable(MESSAGES.noSuchUser);
  return toUserRecord(user, deps.config.publicUrl);
}

export interface ProfileUpdate {
  name?: string;
  age?: string;
  gender?: string;
  answers: string[];
  /** A photo received into a temporary file; stored (or discarded) by updateProfile. */
  photo?: ReceivedPhoto;
}

export { imageKind } from './photos.js';

export async function updateProfile(deps: AccountDeps, userId: number, update: ProfileUpdate): Promise<UserRecord> {
  try {
    return await saveProfile(deps, userId, update);
  } finally {
    // Refused input stores nothing: the received file goes (store() has renamed it when it was taken).
    if (update.photo) await deps.photos.discard(update.photo);
  }
}

async function saveProfile(deps: AccountDeps, userId: number, update: ProfileUpdate): Promise<UserRecord> {
  const user = await findUserById(deps.db, userId);
  if (!user) throw unprocessable(MESSAGES.noSuchUser);
  const changes: Partial<UserRow> = {};

  if (update.name !== undefined) {
    const name = update.name.trim();
    if (name === '') throw unprocessable(MESSAGES.nameMissing);
    if (name.length > 100) throw unprocessable(MESSAGES.nameTooLong);
    changes.name = name;
  }
  if (update.age !== undefined) {
    const age = Number(update.age.trim());
    if (update.age.trim() === '' || !Number.isInteger(age) || age < 0 || age > 150)
      throw unprocessable(MESSAGES.badAge);
    changes.age = age;
  }
  if (update.gender !== undefined) {
    const gender = update.gender.trim();
    if (gender.length > 40) throw unprocessable(MESSAGES.badGender);
    changes.gender = gender === '' ? null : gender;
  }
  if (update.answers.length > 0) {
    const ids = update.answers.map((a) => Number(a.trim()));
    // Within PostgreSQL's integer, so an absurd id is refused here rather than failing the query.
    if (ids.length !== 3 || ids.some((id) => !Number.isInteger(id) || id <= 0 || id > 2_147_483_647))
      throw unprocessable(MESSAGES.answersIncomplete);
    if (!(await answersAreValid(deps.db, ids as [number, number, number])))
      throw unprocessable(MESSAGES.answersInvalid);
    changes.question_first = ids[0];
    changes.question_second = ids[1];
    changes.question_third = ids[2];
    changes.is_verify = 1;
  }
  const photo = update.photo;
  if (photo) {
    // The new photo's name is recorded, and the learner's earlier photos removed, while the
    // transaction holds the learner's row: a parallel upload waits, so none is left behind.
    await userRowTransaction(deps.db, (trx) =>
      deps.photos.store(userId, photo, async (image) => {
        userRowWritten(trx, userId);
        await trx
          .updateTable('users')
          .set({ ...changes, image, updated_at: nowIso() })
          .where('id', '=', userId)
          .execute();
      }),
    );
  } else if (Object.keys(changes).length > 0) {
    await updateUserRow(deps.db, userId, { ...changes, updated_at: nowIso() });
  }
  const fresh = await findUserById(deps.db, userId);
  if (!fresh) throw unprocessable(MESSAGES.noSuchUser);
  return toUserRecord(fresh, deps.config.publicUrl);
}

// ---------- app update ----------

export interface AppUpdateRecord {
  title: string;
  description: string;
  version: string;
  is_force_update: number;
  privacy_policy: string;
  support_email: string;
}

export function appUpdateFile(config: Pick<Config, 'dataDir'>): string {
  return path.join(config.dataDir, 'app-update.json');
}

/** The settings, overlaid by what the admin command stored in DATA_DIR/app-update.json. */
export async function appUpdate(config: Config): Promise<AppUpdateRecord> {
  let stored: Partial<{ version: string; force: boolean; title: string; description: string }> = {};
  try {
    stored = JSON.parse(await readFile(appUpdateFile(config), 'utf8'));
  } catch {
    // No published version stored: the settings apply.
  }
  return {
    title: typeof stored.title === 'string' ? stored.title : config.appUpdateTitle,
    description: typeof stored.description === 'string' ? stored.description : config.appUpdateDescription,
    version: typeof stored.version === 'string' ? stored.version : config.appLatestVersion,
    is_force_update: (typeof stored.force === 'boolean' ? stored.force : config.appForceUpdate) ? 1 : 0,
    privacy_policy: config.privacyPolicyUrl,
    support_email: config.supportEmail,
  };
}

// ---------- passwords ----------

export async function changePassword(
  deps: AccountDeps,
  userId: number,
  sessionId: number,
  input: { old_password: string; password: string; password_confirmation: string },
): Promise<void> {
  if (input.password.length < MIN_PASSWORD) throw unprocessable(MESSAGES.shortPassword);
  if (input.password !== input.password_confirmation) throw unprocessable(MESSAGES.passwordsDiffer);
  const user = await findUserById(deps.db, userId);
  if (!user) throw unprocessable(MESSAGES.noSuchUser);
  if (user.password_hash === null) throw unprocessable(MESSAGES.noPasswordYet);
  const oldHash = user.password_hash;
  if (!(await verifyPassword(input.old_password, oldHash))) throw unprocessable(MESSAGES.wrongOldPassword);
  const newHash = await hashPassword(input.password);
  // Compare-and-set: the new hash replaces only the hash the old password was checked against, so of
  // two changes sent at once with the same old password one wins and the other finds it changed.
  const changed = await userRowTransaction(deps.db, async (trx) => {
    userRowWritten(trx, userId);
    const result = await trx
      .updateTable('users')
      .set({ password_hash: newHash, updated_at: nowIso() })
      .where('id', '=', userId)
      .where('password_hash', '=', oldHash)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  });
  if (!changed) throw unprocessable(MESSAGES.wrongOldPassword);
  // Every other device signs in again with the new password.
  await revokeUserSessions(deps.db, userId, sessionId);
}

export class PasswordRecovery {
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly deps: AccountDeps) {}

  /** Counts one step of the e-mail's recovery; refused past the limit, and while it cannot be counted. */
  private async limit(step: string, email: string): Promise<void> {
    const { resetPerEmailLimit, resetLimitWindowMinutes } = this.deps.config;
    let allowed: boolean;
    try {
      allowed = await this.deps.limits.take(
        'recovery',
        `${step}:${email}`,
        resetPerEmailLimit,
        resetLimitWindowMinutes * 60_000,
      );
    } catch {
      throw new AppError(503, 'Password recovery cannot be checked right now. Please try again in a moment.');
    }
    if (!allowed)
      throw tooManyRequests('Too many attempts for this e-mail address. Please wait a few minutes and try again.');
  }

  static hash(code: string): string {
    return createHash('sha256').update(code).digest('hex');
  }

  /**
   * Step 1: mail a single-use confirmation link, bound to the device that asked (the hash of its
   * random `nonce`). Answers alike whether or not the account exists: after the checks of the
   * request itself, the work for the account (link, mail) happens after the reply.
   */
  async request(rawEmail: string, clientIp: string | null, nonce?: string): Promise<void> {
    const email = normalizeEmail(rawEmail);
    if (!isEmail(email)) throw unprocessable(MESSAGES.invalidEmail);
    await this.limit('request', email);
    this.inBackground(this.issueLink(email, clientIp, nonce ?? null));
  }

  private inBackground(work: Promise<void>): void {
    const task = work.catch((err: unknown) =>
      // Only the error code: transport messages can quote the recipient.
      this.deps.log.warn(
        { code: (err as { code?: string })?.code ?? 'unknown' },
        'password reset mail could not be sent',
      ),
    );
    this.pending.add(task);
    void task.finally(() => this.pending.delete(task));
  }

  /** Waits for links and mails still on their way (before the database closes). */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private async issueLink(email: string, clientIp: string | null, nonce: string | null): Promise<void> {
    const user = await findUserByEmail(this.deps.db, email);
    if (!user) return;
    const code = randomBytes(32).toString('base64url');
    const now = new Date();
    const minutes = this.deps.config.resetLinkMinutes;
    await this.deps.db.transaction().execute(async (trx) => {
      // Only the newest link counts: it replaces any earlier one.
      await trx
        .updateTable('password_resets')
        .set({ used_at: now.toISOString() })
        .where('email', '=', email)
        .where('used_at', 'is', null)
        .execute();
      await trx
        .insertInto('password_resets')
        .values({
          email,
          code_hash: PasswordRecovery.hash(code),
          client_ip: clientIp,
          created_at: now.toISOString(),
          valid_until: new Date(now.getTime() + minutes * 60_000).toISOString(),
          opened_at: null,
          used_at: null,
          nonce_hash: nonce === null ? null : PasswordRecovery.hash(nonce),
        })
        .execute();
    });
    const link = `${this.deps.config.publicUrl}/account/confirm-reset?code=${code}`;
    // A mail failure is logged, not reported: the reply must not tell whether the account exists.
    await this.sendResetMail(email, link, minutes);
  }

  private async sendResetMail(email: string, link: string, minutes: number): Promise<void> {
    await this.deps.mailer.send({
      to: email,
      subject: 'Confirm your Orvalla password reset',
      text:
        `Someone asked to reset the password of the Orvalla account for ${email}.\n\n` +
        `If it was you, open this link within ${minutes} minutes and confirm:\n${link}\n\n` +
        'Only confirm if you just asked for this on your phone: the new password can then be set only from the device that asked.\n\n' +
        'Then go back to the app and set your new password. If it was not you, ignore this mail: your password stays as it is.\n',
      link,
    });
  }

  /** The learner opened the mailed link and confirmed. */
  async confirm(code: string): Promise<boolean> {
    if (!code || code.length > 100) return false;
    const now = nowIso();
    const result = await this.deps.db
      .updateTable('password_resets')
      .set({ opened_at: now })
      .where('code_hash', '=', PasswordRecovery.hash(code))
      .where('used_at', 'is', null)
      .where('valid_until', '>', now)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  async isPending(code: string): Promise<boolean> {
    if (!code || code.length > 100) return false;
    const row = await this.deps.db
      .selectFrom('password_resets')
      .select('id')
      .where('code_hash', '=', PasswordRecovery.hash(code))
      .where('used_at', 'is', null)
      .where('valid_until', '>', nowIso())
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Step 2: sets the password only when this e-mail's newest link was opened and confirmed in time,
   * and the request comes from the device that asked for the link (it sends the same nonce).
   */
  async reset(
    rawEmail: string,
    password: string | undefined,
    confirmation: string | undefined,
    nonce?: string,
  ): Promise<void> {
    const email = normalizeEmail(rawEmail);
    if (!isEmail(email)) throw unprocessable(MESSAGES.invalidEmail);
    if (typeof password !== 'string' || password === '') throw unprocessable('Please enter the new password.');
    if (password.length < MIN_PASSWORD) throw unprocessable(MESSAGES.shortPassword);
    if (password !== confirmation) throw unprocessable(MESSAGES.passwordsDiffer);
    await this.limit('reset', email);
    const windowMs = this.deps.config.resetLinkMinutes * 60_000;
    const now = new Date();
    const row = await this.deps.db
      .selectFrom('password_resets')
      .selectAll()
      .where('email', '=', email)
      .where('used_at', 'is', null)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    // The new password must follow the confirmation within the same window, from the device that
    // asked: without its nonce the request is refused like an unconfirmed one.
    const sameDevice =
      row?.nonce_hash != null &&
      typeof nonce === 'string' &&
      nonce !== '' &&
      sameHash(row.nonce_hash, PasswordRecovery.hash(nonce));
    if (!row || !row.opened_at || !sameDevice || new Date(row.opened_at).getTime() + windowMs < now.getTime()) {
      throw unprocessable(MESSAGES.resetNotConfirmed);
    }
    const user = await findUserByEmail(this.deps.db, email);
    if (!user) throw unprocessable(MESSAGES.resetNotConfirmed);
    const hash = await hashPassword(password);
    await userRowTransaction(this.deps.db, async (trx) => {
      const used = await trx
        .updateTable('password_resets')
        .set({ used_at: now.toISOString() })
        .where('id', '=', row.id)
        .where('used_at', 'is', null)
        .executeTakeFirst();
      if (Number(used.numUpdatedRows) !== 1) throw unprocessable(MESSAGES.resetNotConfirmed);
      userRowWritten(trx, Number(user.id));
      await trx
        .updateTable('users')
        .set({ password_hash: hash, updated_at: now.toISOString() })
        .where('id', '=', user.id)
        .execute();
    });
    await revokeUserSessions(this.deps.db, Number(user.id));
  }
}

function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

// ---------- ending ----------

export async function logout(deps: AccountDeps, userId: number, sessionId: number): Promise<void> {
  await revokeSession(deps.db, sessionId);
  // No more pushes to a device that signed out.
  await updateUserRow(deps.db, userId, { fcm_token: null });
}

export async function deleteAccount(deps: AccountDeps, userId: number): Promise<void> {
  const user = await findUserById(deps.db, userId);
  if (!user) throw new AppError(422, MESSAGES.noSuchUser);
  await userRowTransaction(deps.db, async (trx) => {
    userRowWritten(trx, userId);
    await runUserDataCleanup(trx, userId);
    await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('password_resets').where('email', '=', user.email).execute();
    await trx.deleteFrom('users').where('id', '=', userId).execute();
  });
  forgetUserSessions(deps.db, userId);
  // Every photo the learner ever stored, not only the current one: their addresses answer 404 from now on.
  await deps.photos.removeAll(userId);
}
