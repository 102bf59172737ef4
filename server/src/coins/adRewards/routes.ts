import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { API_PATHS } from '@orvalla/protocol';
import { AdRewardReply, DevAdRewardBody } from '@orvalla/protocol/schemas';
import type { Config } from '../../config.js';
import type { Database } from '../../db/schema.js';
import { fail, forbidden, notFound, ok } from '../../http/envelope.js';
import { replies } from '../../http/replySchema.js';
import { DevRewardSigner } from './devSigner.js';
import { AdRewards } from './service.js';
import { KeyChain, loadKeyFile, PublishedKeys, type VerifierKeys } from './verifierKeys.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Server-side checked advertisement rewards; null when ADMOB_SSV is off (rewards bounded per day only). */
    adRewards: AdRewards | null;
  }
}

/** Where the ad network calls back (the address set for the rewarded ad unit in the network's console). */
export const REWARD_CALLBACK_PATH = '/ads/reward-callback';

interface LogLike {
  warn(obj: Record<string, unknown>, msg: string): void;
}

type Settings = Pick<
  Config,
  'admobSsv' | 'admobSsvKeysUrl' | 'admobSsvKeyFile' | 'admobSsvWaitMs' | 'admobSsvRewardMinutes' | 'isDevelopment'
>;

/** The checked rewards and, in development, the signer of the test advertisement's callbacks. */
export async function createAdRewards(config: Settings, db: Kysely<Database>, log: LogLike) {
  if (!config.admobSsv) return { rewards: null, devSigner: null };
  const published: VerifierKeys = config.admobSsvKeyFile
    ? await loadKeyFile(config.admobSsvKeyFile)
    : new PublishedKeys(config.admobSsvKeysUrl, log);
  const devSigner = config.isDevelopment ? new DevRewardSigner() : null;
  const keys = devSigner ? new KeyChain([devSigner.keys, published]) : published;
  const rewards = new AdRewards(db, keys, {
    waitMs: config.admobSsvWaitMs,
    validMinutes: config.admobSsvRewardMinutes,
  });
  return { rewards, devSigner };
}

export interface AdRewardRoutesOptions {
  apiPrefix: string;
  devSigner: DevRewardSigner | null;
}

export async function adRewardRoutes(parent: FastifyInstance, options: AdRewardRoutesOptions): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();

  // Called by the ad network's servers (no client key, no session): the signature is the check.
  app.get(REWARD_CALLBACK_PATH, { schema: { response: replies(AdRewardReply) } }, async (request, reply) => {
    const rewards = app.adRewards;
    if (!rewards) return reply.status(404).send(fail('Advertisement rewards are not checked on this server.'));
    const at = request.url.indexOf('?');
    const outcome = await rewards.receive(at === -1 ? '' : request.url.slice(at + 1));
    if (outcome === 'refused') throw forbidden('The reward callback is not signed by the ad network.');
    // A replay or a learner who deleted the account meanwhile: nothing to do, and nothing to retry.
    return ok({ recorded: outcome === 'recorded' });
  });

  // DEVELOPMENT ONLY: the web build's test advertisement, watched to the end, has its callback signed
  // with the development key and sent through the same path as the network's.
  app.post(
    `${options.apiPrefix}${API_PATHS.devAdReward}`,
    { schema: { body: DevAdRewardBody, response: replies(AdRewardReply) } },
    async (request) => {
      if (!app.config.isDevelopment) throw forbidden('Development advertisements are not available on this server.');
      const signer = options.devSigner;
      if (!signer) return ok({ recorded: false }, 'Advertisement rewards are not checked on this server.');
      const query = signer.signedQuery(request.body.user_id, request.body.custom_data ?? null);
      const delivered = await app.inject({ method: 'GET', url: `${REWARD_CALLBACK_PATH}?${query}` });
      if (delivered.statusCode !== 200) throw notFound('The development reward could not be recorded.');
      return ok({ recorded: (delivered.json() as { data?: { recorded?: boolean } }).data?.recorded === true });
    },
  );
}
