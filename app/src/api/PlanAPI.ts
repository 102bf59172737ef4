import { apiPath } from '@orvalla/protocol';
import type { ClaimFreeCoinRequest, PurchaseCoinRequest } from '@orvalla/protocol/schemas';
import type { AxiosResponse } from 'axios';

import { PlanModel } from '../model/plan/PlanModel';
import type { ResponseModel } from '../model/response/ResponseModel';
import { secureRandom } from '../platform/secureRandom';
import { HttpClient } from './HttpClient';
import { backendMessage } from './backendMessages';
import { REQUEST_KEY_HEADER } from './retry';

type Envelope = { success?: unknown; message?: unknown; data?: unknown };

/**
 * The key of one tap on an operation that moves coins or time: made once per call, it goes with
 * every repeat of that request, and the backend applies the request once.
 */
const onceOnly = () => ({ headers: { [REQUEST_KEY_HEADER]: secureRandom.nonce(18) } });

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

/**
 * The reading rule of the crediting operations: any 2xx reply becomes a result whatever "success"
 * says (the caller decides by it); other statuses, and a 2xx reply without a "data" object, fail
 * with the decoded body.
 */
function lenient(response: AxiosResponse): ResponseModel<number> {
  const body = response.data as unknown;
  const ok = response.status >= 200 && response.status <= 299;
  if (!ok || body === null || typeof body !== 'object') throw body;
  const data = (body as Envelope).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw body;
  const coin = (data as { coin?: unknown }).coin;
  return {
    success: (body as Envelope).success === true,
    message: messageOf(body as Envelope),
    // Checked by the caller when success is true; a refusal may carry no balance.
    data: typeof coin === 'number' ? coin : undefined,
  };
}

function messageOf(body: Envelope): string | undefined {
  return backendMessage(body);
}

export const PlanAPI = {
  /** The coin plans and today's free reward. */
  async getPlanList(): Promise<PlanModel> {
    const response = await HttpClient.client.get(apiPath('purchaseCoinPlan'));
    return PlanModel.fromJson(accepted(response).data);
  },

  /** Hands a store purchase to the backend for crediting, naming the store it was made in. */
  async purchasePlan(
    planId: number,
    productId: string,
    purchaseToken: string,
    platform: 'android' | 'ios' = 'android',
  ): Promise<ResponseModel<number>> {
    const response = await HttpClient.client.post(
      apiPath('purchaseCoin'),
      {
        plan_id: planId,
        product_id: productId,
        purchase_token: purchaseToken,
        platform,
      } satisfies PurchaseCoinRequest,
      onceOnly(),
    );
    return lenient(response);
  },

  /** Claims today's free coins in the given amount (the day's reward, or twice it after an ad). */
  async claimStreakCoin(amount: number, adNonce?: string): Promise<ResponseModel<number>> {
    const body: ClaimFreeCoinRequest = adNonce
      ? { free_claim_coin: amount, ad_nonce: adNonce }
      : { free_claim_coin: amount };
    const response = await HttpClient.client.post(apiPath('claimFreeCoin'), body, onceOnly());
    return lenient(response);
  },

  /**
   * Buys chat time: `type` "cb" (chat buddy) or "gc" (grammar correction), `purchaseType` "coin" or
   * "ads". The backend decides what is added and taken; the reply carries the new balance.
   */
  async addTime(type: string, purchaseType: string, adNonce?: string): Promise<ResponseModel<number>> {
    const response = await HttpClient.client.post(
      apiPath('addTimeForChat'),
      {
        type,
        purchase_type: purchaseType,
        ...(adNonce ? { ad_nonce: adNonce } : {}),
      },
      onceOnly(),
    );
    const body = accepted(response);
    return { success: true, message: messageOf(body), data: coinOf(body) };
  },
};
