import { optionalText, requiredBool, type JsonObject } from './json';

/** "custom_ad": the promotional dialog. */
export class CustomAd {
  isShow = false;
  title: string | null = null;
  message: string | null = null;
  positive: string | null = null;
  negative: string | null = null;
  positiveLink: string | null = null;

  static fromJson(json: JsonObject): CustomAd {
    const ad = new CustomAd();
    ad.isShow = requiredBool(json, 'is_show');
    ad.title = optionalText(json, 'title');
    ad.message = optionalText(json, 'message');
    ad.positive = optionalText(json, 'positive');
    ad.negative = optionalText(json, 'negative');
    ad.positiveLink = optionalText(json, 'positive_link');
    return ad;
  }
}
