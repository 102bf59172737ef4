import type { AxiosResponse } from 'axios';

import type { ResponseModel } from '../model/response/ResponseModel';
import { DioClient } from './DioClient';

const PREFIX = '/api/zuru/ghost/revorezurir/user/china/';

type Envelope = { success?: unknown; message?: unknown; data?: unknown };

/** A reply counts only with a 2xx status and "success": true; otherwise the decoded body is raised. */
function accepted(response: AxiosResponse): Envelope {
  const body = response.data as unknown;
  const ok = response.status >= 200 && response.status <= 299;
  if (!ok || body === null || typeof body !== 'object' || (body as Envelope).success !== true) throw body;
  return body as Envelope;
}

/** "data" → "coin" of a coin reply: the learner's balance after the operation. */
function coinOf(body: Envelope): number {
  const data = body.data;
  const coin = data !== null && typeof data === 'object' ? (data as { coin?: unknown }).coin : undefined;
  if (typeof coin !== 'number' || !Number.isInteger(coin)) throw new TypeError('The reply carries no coin balance');
  return coin;
}

function messageOf(body: Envelope): string | undefined {
  return typeof body.message === 'string' ? body.message : undefined;
}

export const PlanAPI = {
  /**
   * Buys chat time: `type` "cb" (chat buddy) or "gc" (grammar correction), `purchaseType` "coin" or
   * "ads". The backend decides what is added and taken; the reply carries the new balance.
   */
  async addTime(type: string, purchaseType: string): Promise<ResponseModel<number>> {
    const response = await DioClient.client.post(PREFIX + 'add-time-for-chat', {
      type,
      purchase_type: purchaseType,
    });
    const body = accepted(response);
    return { success: true, message: messageOf(body), data: coinOf(body) };
  },
};
