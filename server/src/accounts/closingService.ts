import { AppError } from '../http/envelope.js';
import { deleteUserSessionRows } from '../auth/repository.js';
import { forgetUserSessions, revokeSession } from '../auth/sessions.js';
import type { AccountDeps } from './accountDeps.js';
import { runUserDataCleanup } from './cleanup.js';
import { MESSAGES } from './messages.js';
import { deleteUserRow, findUserById, updateUserRow } from './repository.js';
import { userRowTransaction, userRowWritten } from './userRowCache.js';

// The end of a session (sign-out) and of an account (deletion with all of its data and photos).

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
    await deleteUserSessionRows(trx, userId);
    await deleteUserRow(trx, userId, user.email);
  });
  forgetUserSessions(deps.db, userId);
  // Every photo the learner ever stored, not only the current one: their addresses answer 404 from now on.
  await deps.photos.removeAll(userId);
}
