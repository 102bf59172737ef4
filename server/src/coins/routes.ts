import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { AppError, fail, ok, unprocessable } from '../http/envelope.js';
import { logThrottle } from '../http/throttle.js';
import { okReply } from '../http/replySchema.js';
import { AD_NOT_CONFIRMED, AdNotConfirmedError } from './adRewards/service.js';
import {
  createPurchaseVerifier,
  purchasePlatforms,
  type PurchaseVerifier,
  type StorePlatform,
} from '../billing/index.js';
import type { RefundSource } from '../billing/types.js';
import { startRefundJob } from './refundJob.js';
import {
  ClaimAmountError,
  claimFreeCoins,
  creditPurchase,
  planList,
  type ClaimResult,
  type PurchaseRefusal,
  type PurchaseResult,
} from './service.js';
import { answerOnce } from './answerOnce.js';

declare module '../app.js' {
  interface BuildOptions {
    /** Replaces the store purchase check (tests). */
    purchaseVerifier?: PurchaseVerifier;
    /** Replaces the stores' refund lists the refund check reads (tests). */
    refundSources?: RefundSource[];
  }
}

export interface CoinRoutesOptions {
  verifier?: PurchaseVerifier;
  refundSources?: RefundSource[];
}

const ClaimBody = Type.Object({
  free_claim_coin: Type.Integer({ minimum: 0, maximum: 2_147_483_647 }),
  /** The nonce the app gave the watched advertisement (its custom data), when it doubles the reward. */
  ad_nonce: Type.Optional(Type.String({ maxLength: 200 })),
});

/** The longest store receipt accepted. */
export const PURCHASE_TOKEN_MAX_LENGTH = 16_384;

const PurchaseBody = Type.Object({
  // Within PostgreSQL's integer, so an absurd id is refused here rather than failing the query.
  plan_id: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }),
  product_id: Type.String({ minLength: 1, maxLength: 150 }),
  // Store receipts are printable ASCII without spaces; anything else is refused before any store is asked.
  // An App Store signed transaction carries its certificate chain and is about 5–6 KB; the cap leaves room.
  purchase_token: Type.String({ minLength: 1, maxLength: PURCHASE_TOKEN_MAX_LENGTH, pattern: '^[\\x21-\\x7e]+$' }),
  platform: Type.String({ maxLength: 20 }),
});

const PlanListReply = okReply(
  Type.Object({
    is_today_claim: Type.Number(),
    free_claim_coin: Type.Number(),
    purchase_plan: Type.Array(
      Type.Object({
        id: Type.Number(),
        plan_name: Type.String(),
        plan_key: Type.String(),
        coins: Type.Number(),
        amount: Type.String(),
        image: Type.Optional(Type.String()),
      }),
    ),
    purchase_platforms: Type.Optional(Type.Array(Type.String())),
    purchase_account_id: Type.String(),
  }),
);

// Texts the learner may see; none may contain the words the app reads as "session ended".
const REFUSALS: Record<PurchaseRefusal, { status: number; message: string }> = {
  unknown_plan: { status: 422, message: 'This coin plan is not offered.' },
  plan_mismatch: { status: 422, message: 'The product does not belong to this coin plan.' },
  wrong_product: { status: 422, message: 'This purchase is for another product.' },
  pending: {
    status: 422,
    message: 'This purchase is not paid yet. Your coins are added once the payment is complete.',
  },
  not_purchased: { status: 422, message: 'This purchase was cancelled or refunded.' },
  unknown: { status: 422, message: 'The store does not know this purchase.' },
  unavailable: { status: 500, message: 'Purchases cannot be checked right now. Please try again later.' },
  not_configured: { status: 503, message: 'Purchases made on this kind of device cannot be credited yet.' },
  other_account: {
    status: 422,
    message: 'This purchase was made by another account. Sign in with that account to receive its coins.',
  },
};

const STORE_PLATFORMS: readonly string[] = ['android', 'ios'] satisfies StorePlatform[];

export async function coinRoutes(parent: FastifyInstance, options: CoinRoutesOptions): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  const verifier = options.verifier ?? createPurchaseVerifier(app.config, app.log);
  startRefundJob(app, options.refundSources);
  const platforms = purchasePlatforms(app.config);
  const notConfiguredWarning = logThrottle(60_000);
  const settings = () => ({
    freeClaimCoins: app.config.freeClaimCoins,
    coinDayTimeZone: app.config.coinDayTimeZone,
    purchasePlatforms: platforms,
  });

  app.get(
    '/purchase-coin-plan',
    { preValidation: app.requireUser, schema: { response: { 200: PlanListReply } } },
    async (request) => {
      return ok(await planList(app.db, settings(), request.userId));
    },
  );

  const claimEnvelope = (result: ClaimResult) =>
    result.credited
      ? ok({ coin: result.coin }, 'Your daily coins have been added.')
      : fail("Today's free coins have already been claimed.", { coin: result.coin });

  app.post(
    '/claim-free-coin',
    { preValidation: app.requireUser, schema: { body: ClaimBody } },
    async (request, reply) => {
      try {
        const { free_claim_coin: amount, ad_nonce: nonce } = request.body;
        return await answerOnce(app.db, request, reply, claimEnvelope, async (once) => {
          const rewards = app.adRewards;
          // With rewards checked on the server, the doubled claim waits for the ad network's confirmation.
          const doubled = amount === app.config.freeClaimCoins * 2 && amount !== app.config.freeClaimCoins;
          if (doubled && rewards && !(await rewards.arrived(request.userId, nonce))) throw new AdNotConfirmedError();
          const proof = doubled && rewards ? rewards.proof(request.userId, 'free_claim', nonce) : undefined;
          return claimFreeCoins(app.db, settings(), request.userId, amount, undefined, proof, once);
        });
      } catch (e) {
        if (e instanceof AdNotConfirmedError) throw unprocessable(AD_NOT_CONFIRMED);
        if (e instanceof ClaimAmountError) {
          throw unprocessable(`"free_claim_coin" must be today's reward (${app.config.freeClaimCoins}) or twice it.`);
        }
        throw e;
      }
    },
  );

  app.post(
    '/purchase-coin',
    { preValidation: app.requireUser, schema: { body: PurchaseBody } },
    async (request, reply) => {
      const { plan_id, product_id, purchase_token, platform } = request.body;
      if (!STORE_PLATFORMS.includes(platform))
        throw unprocessable('Only purchases made in the Android or iOS app can be credited.');
      const purchaseEnvelope = (result: PurchaseResult) => {
        if (result.kind === 'credited') return ok({ coin: result.coin }, 'Your coins have been added.');
        if (result.kind === 'replay') return fail('This purchase has already been credited.', { coin: result.coin });
        const refusal = REFUSALS[result.reason];
        if (result.reason === 'not_configured') {
          // Any learner can send these at will: one warning a minute, no stack.
          const skipped = notConfiguredWarning();
          if (skipped !== null)
            request.log.warn(
              { platform, skipped },
              'store purchases cannot be checked: the store of this platform is not configured',
            );
        } else request.log.info({ planId: plan_id, platform, reason: result.reason }, 'store purchase refused');
        throw new AppError(refusal.status, refusal.message);
      };
      return answerOnce(app.db, request, reply, purchaseEnvelope, async (once) => {
        const result = await creditPurchase(
          app.db,
          verifier,
          {
            userId: request.userId,
            planId: plan_id,
            productId: product_id,
            receipt: purchase_token,
            platform: platform as StorePlatform,
          },
          request.log,
          once,
        );
        if (result.kind === 'credited')
          request.log.info({ planId: plan_id, coins: result.coins }, 'store purchase credited');
        return result;
      });
    },
  );
}
