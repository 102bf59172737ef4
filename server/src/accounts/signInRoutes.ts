import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { forbidden, ok, unprocessable } from '../http/envelope.js';
import { perAddressLimit } from './addressLimits.js';
import { MESSAGES } from './messages.js';
import { authenticate } from './signInService.js';
import { isEmail } from './users.js';
import { API_PATHS } from '@orvalla/protocol';
import { AuthenticateBody, DevIdTokenBody, DevIdTokenReply, UserReply } from '@orvalla/protocol/schemas';
import { replies } from '../http/replySchema.js';

// Signing in: the account's password or Google credential, and the development Google chooser.

export function signInRoutes(plain: FastifyInstance): void {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;
  const { deps } = app.accounts;

  // New accounts per client address and hour: counted only when an account is about to be made.
  const signUpLimit = app.createRateLimit(perAddressLimit('sign-up', config.signUpPerIpLimit, 60));

  app.post(
    API_PATHS.authenticate,
    {
      schema: { body: AuthenticateBody, response: replies(UserReply) },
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
  app.post(
    API_PATHS.devGoogleIdToken,
    { schema: { body: DevIdTokenBody, response: replies(DevIdTokenReply) } },
    async (request) => {
      if (!config.isDevelopment) throw forbidden('Development sign-in is not available on this server.');
      const email = request.body.email.trim().toLowerCase();
      if (!isEmail(email)) throw unprocessable(MESSAGES.invalidEmail);
      const name = request.body.name?.trim() || null;
      return ok({ google_id_token: deps.google.issueDevToken(email, name), email, name });
    },
  );
}
