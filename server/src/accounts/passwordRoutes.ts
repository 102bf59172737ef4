import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ok } from '../http/envelope.js';
import { clientIp, perAddressLimit } from './addressLimits.js';
import { MESSAGES } from './messages.js';
import { changePassword } from './passwordService.js';
import { API_PATHS } from '@orvalla/protocol';
import { AccountMessageReply, ChangePasswordBody, ForgotBody } from '@orvalla/protocol/schemas';
import { replies } from '../http/replySchema.js';

// Passwords: the two steps of recovery, the change by a signed-in learner, and the pages the mailed
// link opens (outside the API).

export function passwordRoutes(plain: FastifyInstance): void {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;
  const { deps, recovery } = app.accounts;
  const auth = { preHandler: app.requireUser };

  app.post(
    API_PATHS.forgotPassword,
    {
      schema: { body: ForgotBody, response: replies(AccountMessageReply) },
      config: { rateLimit: perAddressLimit('forgot', config.resetPerIpLimit, config.resetLimitWindowMinutes) },
    },
    async (request) => {
      const { email, is_verify, password, password_confirmation, reset_nonce } = request.body;
      if (is_verify === 0) {
        await recovery.request(email, clientIp(request), reset_nonce);
        return ok(undefined, MESSAGES.resetRequested);
      }
      await recovery.reset(email, password, password_confirmation, reset_nonce);
      return ok(undefined, MESSAGES.resetDone);
    },
  );

  app.post(
    API_PATHS.changePassword,
    { ...auth, schema: { body: ChangePasswordBody, response: replies(AccountMessageReply) } },
    async (request) => {
      await changePassword(deps, request.userId, request.sessionId, request.body);
      return ok(undefined, MESSAGES.passwordChanged);
    },
  );
}

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem;line-height:1.5}button{font-size:1rem;padding:.6rem 1.2rem}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

const ConfirmQuery = Type.Object({ code: Type.Optional(Type.String({ maxLength: 100 })) });
const ConfirmBody = Type.Object({ code: Type.Optional(Type.String({ maxLength: 100 })) });

/** The confirmation pages of a mailed recovery link. */
export function recoveryPages(plain: FastifyInstance): void {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const recovery = () => app.accounts.recovery;
  const gone = page(
    'This link no longer works',
    '<p>The link was already used, replaced by a newer one, or is too old. Ask for a new one in the app with “Forgot password?”.</p>',
  );

  // Opening the link shows a button: mail scanners that fetch links do not confirm anything.
  app.get('/account/confirm-reset', { schema: { querystring: ConfirmQuery } }, async (request, reply) => {
    const code = request.query.code ?? '';
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
    if (!(await recovery().isPending(code))) return reply.status(404).send(gone);
    return page(
      'Reset your Orvalla password',
      `<p>Confirm that you asked to reset your password. Then go back to the app and set the new one.</p>
<p><strong>Only confirm if you just asked for this on your phone.</strong> The new password can be set only in the app that asked for this link; if you did not ask, close this page and your password stays as it is.</p>
<form method="post" action="/account/confirm-reset"><input type="hidden" name="code" value="${code.replace(/[^A-Za-z0-9_-]/g, '')}"><button type="submit">Confirm</button></form>`,
    );
  });

  app.post('/account/confirm-reset', { schema: { body: ConfirmBody } }, async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (!(await recovery().confirm(request.body.code ?? ''))) return reply.status(404).send(gone);
    return page('Confirmed', '<p>Go back to the Orvalla app and set your new password now.</p>');
  });
}
