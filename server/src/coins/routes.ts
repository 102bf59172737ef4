import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { AppError, fail, ok, unprocessable } from '../http/envelope.js';
import { logThrottle } from '../http/throttle.js';
import { API_PATHS } from '@orvalla/protocol';
import { ClaimBody, CoinReply, PlanListReply, PurchaseBody } from '@orvalla/protocol/schemas';

/** The longest store receipt accepted. */
export { PURCHASE_TOKEN_MAX_LENGTH } from '@orvalla/protocol/schemas';
import { replies } from '../http/replySchema.js';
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
    API_PATHS.purchaseCoinPlan,
    { preValidation: app.requireUser, schema: { response: replies(PlanListReply) } },
    async (request) => {
      return ok(await planList(app.db, settings(), request.userId));
    },
  );

  const claimEnvelope = (result: ClaimResult) =>
    result.credited
      ? ok({ coin: result.coin }, 'Your daily coins have been added.')
      : fail("Today's free coins have already been claimed.", { coin: result.coin });

  app.post(
    API_PATHS.claimFreeCoin,
    { preValidation: app.requireUser, schema: { body: ClaimBody, response: replies(CoinReply) } },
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
    API_PATHS.purchaseCoin,
    { preValidation: app.requireUser, schema: { body: PurchaseBody, response: replies(CoinReply) } },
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
