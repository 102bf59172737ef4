import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ok } from '../http/envelope.js';
import { appUpdate } from './appUpdateService.js';

// The version the app should update to.

const CheckUpdateBody = Type.Object({
  type: Type.Optional(Type.Union([Type.Literal('android'), Type.Literal('ios')])),
});

export function appUpdateRoutes(plain: FastifyInstance): void {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;

  app.post('/check-app-update', { schema: { body: CheckUpdateBody } }, async () => ok(await appUpdate(config)));
}
