import type { TimeOverData } from '@orvalla/protocol/schemas';
import { asJsonObject, optBool, optInt } from './json';

/** The offer received when today's tutor time in a mode is used up. */
export class GrammarOverModel implements Partial<TimeOverData> {
  is_today_free_time?: boolean;
  pending_ads?: number;
  ads_time?: number;
  coin_time?: number;
  coin_amount?: number;

  constructor(fields: Partial<TimeOverData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): GrammarOverModel {
    const json = asJsonObject(value);
    return new GrammarOverModel({
      is_today_free_time: optBool(json, 'is_today_free_time'),
      pending_ads: optInt(json, 'pending_ads'),
      ads_time: optInt(json, 'ads_time'),
      coin_time: optInt(json, 'coin_time'),
      coin_amount: optInt(json, 'coin_amount'),
    });
  }

  toJson(): Record<string, boolean | number | null> {
    return {
      is_today_free_time: this.is_today_free_time ?? null,
      pending_ads: this.pending_ads ?? null,
      ads_time: this.ads_time ?? null,
      coin_time: this.coin_time ?? null,
      coin_amount: this.coin_amount ?? null,
    };
  }
}
