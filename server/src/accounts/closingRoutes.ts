import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope.js';
import { deleteAccount, logout } from './closingService.js';
import { MESSAGES } from './messages.js';
import { API_PATHS } from '@orvalla/protocol';
import { AccountMessageReply } from '@orvalla/protocol/schemas';
import { replies } from '../http/replySchema.js';

// Signing out, and deleting the account.

export function closingRoutes(app: FastifyInstance): void {
  const { deps } = app.accounts;
  const auth = { preHandler: app.requireUser, schema: { response: replies(AccountMessageReply) } };

  app.post(API_PATHS.logout, auth, async (request) => {
    await logout(deps, request.userId, request.sessionId);
    return ok(undefined, MESSAGES.signedOut);
  });

  app.get(API_PATHS.deleteAccount, auth, async (request) => {
    await deleteAccount(deps, request.userId);
    return ok(undefined, MESSAGES.deleted);
  });
}
