import { integerFromText, optionalBool, optionalText, requiredBool, requiredNumber, type JsonObject } from './json';

/** "app_config": published versions, backend addresses and feature switches. */
export class AppConfigModel {
  androidVersion = 0;
  betaUrl = '';
  liveUrl: string | null = null;
  testSocketUrl: string | null = null;
  liveSocketUrl: string | null = null;
  androidRateUs: boolean | null = null;
  iOSRateUs: boolean | null = null;
  rateUsPopupCount = 1;
  isShowBannerAd = false;

  static fromJson(json: JsonObject): AppConfigModel {
    const model = new AppConfigModel();
    model.androidVersion = requiredNumber(json, 'android_app_version');
    requiredNumber(json, 'ios_app_version');
    model.betaUrl = optionalText(json, 'test_url') ?? '';
    model.liveUrl = optionalText(json, 'live_url');
    model.testSocketUrl = optionalText(json, 'test_socket_url');
    model.liveSocketUrl = optionalText(json, 'live_socket_url');
    model.androidRateUs = optionalBool(json, 'is_show_android_rate_us');
    model.iOSRateUs = optionalBool(json, 'is_show_ios_rate_us');
    model.rateUsPopupCount = integerFromText(json.rate_us_popup_count, 1);
    model.isShowBannerAd = requiredBool(json, 'is_show_banner_ad');
    return model;
  }
}
