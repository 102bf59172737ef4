import type { FastifyInstance } from 'fastify';
import { createRefundSources } from '../billing/refundSources.js';
import type { RefundSource } from '../billing/types.js';
import { runRefundCheck } from './refunds.js';

/**
 * Checks the stores for refunded purchases every `refundCheckSeconds` and takes their coins back.
 * Every instance may run it: a refund is reversed once however many checks see it.
 */
export function startRefundJob(app: FastifyInstance, given?: RefundSource[]): void {
  const sources = given ?? createRefundSources(app.config, app.log);
  const seconds = app.config.refundCheckSeconds;
  if (seconds === 0 || sources.length === 0) return;
  let running: Promise<unknown> | null = null;
  const timer = setInterval(() => {
    if (running) return;
    running = runRefundCheck(app.db, sources, app.log)
      .catch((err: unknown) =>
        app.log.error({ reason: err instanceof Error ? err.message : 'unknown' }, 'refund check failed'),
      )
      .finally(() => (running = null));
  }, seconds * 1000);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}
