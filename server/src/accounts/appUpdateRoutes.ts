import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ok } from '../http/envelope.js';
import { appUpdate } from './appUpdateService.js';
import { API_PATHS } from '@orvalla/protocol';
import { AppUpdateReply, CheckUpdateBody } from '@orvalla/protocol/schemas';
import { replies } from '../http/replySchema.js';

// The version the app should update to.

export function appUpdateRoutes(plain: FastifyInstance): void {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;

  app.post(
    API_PATHS.checkAppUpdate,
    { schema: { body: CheckUpdateBody, response: replies(AppUpdateReply) } },
    async () => ok(await appUpdate(config)),
  );
}
