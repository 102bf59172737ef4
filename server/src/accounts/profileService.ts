import { nowIso } from '../db/dialect.js';
import { unprocessable } from '../http/envelope.js';
import type { AccountDeps } from './accountDeps.js';
import { MESSAGES } from './messages.js';
import type { ReceivedPhoto } from './photos.js';
import { answersAreValid } from './questions.js';
import { findUserById, findUserRecordRow, updateUserRow, updateUserRowIn } from './repository.js';
import { cachedUserRow, userRowTransaction, userRowWritten } from './userRowCache.js';
import { toUserRecord, type UserRecord, type UserRow } from './users.js';

// The learner's profile: read (through the row cache), and changed with its photo and answers.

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
        await updateUserRowIn(trx, userId, { ...changes, image, updated_at: nowIso() });
      }),
    );
  } else if (Object.keys(changes).length > 0) {
    await updateUserRow(deps.db, userId, { ...changes, updated_at: nowIso() });
  }
  const fresh = await findUserById(deps.db, userId);
  if (!fresh) throw unprocessable(MESSAGES.noSuchUser);
  return toUserRecord(fresh, deps.config.publicUrl);
}
