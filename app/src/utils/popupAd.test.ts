import { AppConfigModel } from '../model/remoteConfig/AppConfigModel';
import { CustomAd } from '../model/remoteConfig/CustomAd';
import { FirebaseDataModel } from '../model/remoteConfig/FirebaseDataModel';
import * as navigator from '../navigation/navigator';
import { createdAds, createdMetaAds } from '../platform/ads/testDouble';
import { storeReview } from '../platform/storeReview/testDouble';
import { APIConstants } from '../constants/APIConstants';
import { displayReviewDialog, showPopupAd } from './popupAd';
import { DeviceKeys, deviceStore } from './deviceStore';

const flush = () => new Promise((r) => setImmediate(r));

beforeEach(async () => {
  await deviceStore.clearAll();
  storeReview.reset();
});

describe('displayReviewDialog', () => {
  it.each([
    // stored count, n, prompt asked, stored afterwards
    [undefined, 3, true, 1],
    [1, 3, false, 2],
    [2, 3, false, 3],
    [3, 3, true, 4],
    [6, 3, true, 7],
    [7, 3, false, 8],
    [5, 1, true, 6],
    ['4', 2, true, 5],
    ['seven', 3, true, 1],
    [-3, 3, true, -2],
    // A period of 0 or below is treated as 1: every counted run.
    [5, 0, true, 6],
    [5, -2, true, 6],
  ])('stored %p with n = %p: prompt %p, then %p', async (stored, n, asked, next) => {
    // An older install may hold text here: the store keeps whatever was written.
    if (stored !== undefined) await deviceStore.set(DeviceKeys.appOpenCount, stored as number);
    await displayReviewDialog(n);
    await flush();
    expect(storeReview.requests).toBe(asked ? 1 : 0);
    expect(deviceStore.get(DeviceKeys.appOpenCount)).toBe(next);
  });

  it('counts the run even when the review service is unavailable', async () => {
    storeReview.available = false;
    await displayReviewDialog(3);
    await flush();
    expect(storeReview.requests).toBe(0);
    expect(deviceStore.get(DeviceKeys.appOpenCount)).toBe(1);
  });
});

describe('showPopupAd', () => {
  let pushed: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    pushed = jest.spyOn(navigator, 'push').mockImplementation(() => {});
    createdAds.splice(0);
    createdMetaAds.splice(0);
  });
  afterEach(() => {
    jest.useRealTimers();
    pushed.mockRestore();
  });

  const config = (fields: Partial<AppConfigModel>) => Object.assign(new AppConfigModel(), fields);
  const ad = (fields: Partial<CustomAd>) => Object.assign(new CustomAd(), fields);

  it('shows the dialog after a second with the interstitial, then the Meta one when Google has none', async () => {
    APIConstants.facebookAdUtil.createInterstitialAd();
    const meta = createdMetaAds[0];
    const run = showPopupAd(
      new FirebaseDataModel(config({ androidRateUs: false }), ad({ isShow: true, title: 'Sale' })),
    );
    await jest.advanceTimersByTimeAsync(999);
    expect(pushed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(pushed).toHaveBeenCalledWith('AdDialog', { customAd: expect.objectContaining({ title: 'Sale' }) });
    // Nothing loaded in the shared Google instance: the Meta interstitial is shown instead.
    expect(meta.showCalls).toBe(1);
    expect(deviceStore.get(DeviceKeys.appOpenCount)).toBeUndefined();
  });

  it.each([
    ['no "custom_ad" and no "app_config": n is 3', new FirebaseDataModel(null, null), 1],
    [
      '"is_show" false still runs the review step',
      new FirebaseDataModel(config({ androidRateUs: null, rateUsPopupCount: 2 }), ad({ isShow: false })),
      1,
    ],
  ])('%s', async (_name, model, count) => {
    await deviceStore.set(DeviceKeys.appOpenCount, 3);
    await showPopupAd(model);
    expect(pushed).not.toHaveBeenCalled();
    // 3 % 3 === 0 asks for the prompt; 3 % 2 does not.
    expect(storeReview.requests).toBe(model.appConfig ? 0 : count);
    expect(deviceStore.get(DeviceKeys.appOpenCount)).toBe(4);
  });

  it('"is_show_android_rate_us" false neither reads nor changes the count', async () => {
    await deviceStore.set(DeviceKeys.appOpenCount, 3);
    await showPopupAd(new FirebaseDataModel(config({ androidRateUs: false, rateUsPopupCount: 1 }), null));
    expect(storeReview.requests).toBe(0);
    expect(deviceStore.get(DeviceKeys.appOpenCount)).toBe(3);
  });
});
