import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { forbidden, ok, unprocessable } from '../http/envelope.js';
import { perAddressLimit } from './addressLimits.js';
import { MESSAGES } from './messages.js';
import { authenticate } from './signInService.js';
import { isEmail } from './users.js';

// Signing in: the account's password or Google credential, and the development Google chooser.

const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(t: T) => Type.Union([t, Type.Null()]);

const AuthenticateBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 320 }),
  password: Type.Optional(Nullable(Type.String({ maxLength: 1000 }))),
  is_google_auth: Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: 1 }))),
  fcm_token: Type.Optional(Nullable(Type.String({ maxLength: 4096 }))),
  google_id_token: Type.Optional(Nullable(Type.String({ maxLength: 8192 }))),
});

const DevIdTokenBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 320 }),
  name: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
});

export function signInRoutes(plain: FastifyInstance): void {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;
  const { deps } = app.accounts;

  // New accounts per client address and hour: counted only when an account is about to be made.
  const signUpLimit = app.createRateLimit(perAddressLimit('sign-up', config.signUpPerIpLimit, 60));

  app.post(
    '/authenticate',
    {
      schema: { body: AuthenticateBody },
      config: { rateLimit: perAddressLimit('sign-in', config.signInPerIpLimit, config.signInLimitWindowMinutes) },
    },
    async (request) => {
      const gate = {
        allowSignUp: async () => {
          const counted = await signUpLimit(request);
          return counted.isAllowed || !counted.isExceeded;
        },
      };
      const { user, message } = await authenticate(deps, request.body, gate);
      return ok(user, message);
    },
  );

  // The development account chooser of the web build asks here for a Google-style ID token.
  app.post('/dev/google-id-token', { schema: { body: DevIdTokenBody } }, async (request) => {
    if (!config.isDevelopment) throw forbidden('Development sign-in is not available on this server.');
    const email = request.body.email.trim().toLowerCase();
    if (!isEmail(email)) throw unprocessable(MESSAGES.invalidEmail);
    const name = request.body.name?.trim() || null;
    return ok({ google_id_token: deps.google.issueDevToken(email, name), email, name });
  });
}
