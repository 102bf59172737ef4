import { createdAds, createdMetaAds, type FakeAd } from '../platform/ads/testDouble';
import { AdmobUtil } from './AdmobUtil';
import { DeviceKeys, deviceStore } from './deviceStore';
import { FacebookAdUtil } from './FacebookAdUtil';
import { tr } from '../translation';
import { snackBarQueue } from '../widgets/core/snackBarQueue';

const units = { rewarded: 'rewarded-unit', interstitial: 'interstitial-unit' };
const last = () => createdAds[createdAds.length - 1];
const rewardedAds = () => createdAds.filter((a) => a.kind === 'rewarded');

beforeEach(() => {
  snackBarQueue.reset();
  createdAds.splice(0);
  createdMetaAds.splice(0);
});

describe('AdmobUtil rewarded advertisements checked by the backend', () => {
  afterEach(() => deviceStore.clearAll());

  it('a rewarded load carries the learner id and a fresh nonce; the earned one is remembered for the claim', async () => {
    await deviceStore.set(DeviceKeys.userId, '42');
    const util = new AdmobUtil(units);
    util.createRewardedAd();
    util.createInterstitialAd();
    const [first, interstitial] = createdAds;
    expect(first.verification).toEqual({ userId: '42', customData: expect.stringMatching(/^[A-Za-z0-9_-]{16,}$/) });
    expect(interstitial.verification).toBeUndefined();
    first.emit({ type: 'loaded' });
    const onReward = jest.fn(() => util.lastRewardNonce);
    util.showRewardedAd(onReward, jest.fn());
    first.emit({ type: 'earnedReward', reward: { amount: 1, type: 'coins' } });
    expect(onReward).toHaveReturnedWith(first.verification!.customData);
    // The replacement advertisement gets a nonce of its own.
    first.emit({ type: 'dismissed' });
    expect(last().verification!.customData).not.toEqual(first.verification!.customData);
  });

  it('before anybody signed in, no verification data goes with the advertisement', () => {
    new AdmobUtil(units).createRewardedAd();
    expect(last().verification).toBeUndefined();
  });
});

describe('AdmobUtil loading', () => {
  it('stops after three failed loads in a row; a success resets the count', () => {
    const util = new AdmobUtil(units);
    util.createRewardedAd();
    last().emit({ type: 'failedToLoad', error: 'no fill' });
    last().emit({ type: 'failedToLoad', error: 'no fill' });
    last().emit({ type: 'failedToLoad', error: 'no fill' });
    expect(createdAds).toHaveLength(3);
    expect(util.loadAttempts).toBe(3);
    expect(util.hasRewardedAd).toBe(false);

    // A caller asks again: the count is not reset by asking, so one failure ends it again.
    util.createRewardedAd();
    last().emit({ type: 'failedToLoad', error: 'no fill' });
    expect(createdAds).toHaveLength(4);

    util.createRewardedAd();
    last().emit({ type: 'loaded' });
    expect(util.loadAttempts).toBe(0);
    expect(util.hasRewardedAd).toBe(true);
    util.createRewardedAd();
    last().emit({ type: 'failedToLoad', error: 'no fill' });
    last().emit({ type: 'failedToLoad', error: 'no fill' });
    last().emit({ type: 'failedToLoad', error: 'no fill' });
    expect(createdAds).toHaveLength(8);
    expect(createdAds.every((a) => a.unitId === 'rewarded-unit' && a.loadCalls === 1)).toBe(true);
  });

  it('shares the failure count between rewarded and interstitial loads', () => {
    const util = new AdmobUtil(units);
    util.createInterstitialAd();
    last().emit({ type: 'failedToLoad', error: 'x' });
    last().emit({ type: 'failedToLoad', error: 'x' });
    util.createRewardedAd();
    last().emit({ type: 'failedToLoad', error: 'x' });
    expect(createdAds.map((a) => a.kind)).toEqual(['interstitial', 'interstitial', 'interstitial', 'rewarded']);
    // Two interstitial failures and one rewarded make three: the rewarded load is not retried.
    expect(util.loadAttempts).toBe(3);
  });

  it('keeps the advertisement whose load finished last', () => {
    const util = new AdmobUtil(units);
    util.createRewardedAd();
    util.createRewardedAd();
    const [first, second] = createdAds;
    second.emit({ type: 'loaded' });
    first.emit({ type: 'loaded' });
    const onReward = jest.fn();
    util.showRewardedAd(onReward, jest.fn());
    expect(first.showCalls).toBe(1);
    expect(second.showCalls).toBe(0);
  });
});

describe('AdmobUtil showing', () => {
  function loadedRewarded(util: AdmobUtil): FakeAd {
    util.createRewardedAd();
    const ad = last();
    ad.emit({ type: 'loaded' });
    return ad;
  }

  it('with nothing loaded calls on failure at once and never on reward', () => {
    const util = new AdmobUtil(units);
    const onReward = jest.fn();
    const onFailure = jest.fn();
    util.showRewardedAd(onReward, onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onReward).not.toHaveBeenCalled();
  });

  it('shows once, rewards once, and loads the next one after dismissal', () => {
    const util = new AdmobUtil(units);
    const ad = loadedRewarded(util);
    const onReward = jest.fn();
    const onFailure = jest.fn();
    util.showRewardedAd(onReward, onFailure);
    expect(ad.showCalls).toBe(1);
    expect(util.hasRewardedAd).toBe(false);
    ad.emit({ type: 'shown' });
    ad.emit({ type: 'earnedReward', reward: { amount: 1, type: 'coins' } });
    ad.emit({ type: 'dismissed' });
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(snackBarQueue.current).toBeNull();
    expect(ad.disposed).toBe(true);
    expect(rewardedAds()).toHaveLength(2);
    expect(last().loadCalls).toBe(1);
    // A second show before the next load has finished is a failure.
    util.showRewardedAd(onReward, onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('closed before the reward: neither callback; failing to show: on failure and a new load', () => {
    const util = new AdmobUtil(units);
    const closed = loadedRewarded(util);
    const onReward = jest.fn();
    const onFailure = jest.fn();
    util.showRewardedAd(onReward, onFailure);
    closed.emit({ type: 'dismissed' });
    expect(onReward).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(snackBarQueue.current?.text).toBe(tr('ad_closed_early'));

    const broken = last();
    broken.emit({ type: 'loaded' });
    util.showRewardedAd(onReward, onFailure);
    broken.emit({ type: 'failedToShow', error: 'gone' });
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(broken.disposed).toBe(true);
    expect(rewardedAds()).toHaveLength(3);
  });

  it('interstitials follow the same rules', () => {
    const util = new AdmobUtil(units);
    const onFailure = jest.fn();
    util.showInterstitialAd(onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
    util.createInterstitialAd();
    const ad = last();
    ad.emit({ type: 'loaded' });
    util.showInterstitialAd(onFailure);
    ad.emit({ type: 'dismissed' });
    expect(createdAds.map((a) => a.kind)).toEqual(['interstitial', 'interstitial']);
    expect(last().unitId).toBe('interstitial-unit');
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('a disposed instance loads nothing more', () => {
    const util = new AdmobUtil(units);
    const ad = loadedRewarded(util);
    util.showRewardedAd(jest.fn(), jest.fn());
    util.dispose();
    ad.emit({ type: 'dismissed' });
    expect(createdAds).toHaveLength(1);
  });
});

describe('FacebookAdUtil', () => {
  const ids = { banner: '1_1', interstitial: '1_2', rewardedVideo: '1_3' };

  it('does nothing when asked to show before anything was created', () => {
    const util = new FacebookAdUtil(ids);
    util.showInterstitialAd();
    util.showRewardedAd();
    expect(createdMetaAds).toHaveLength(0);
  });

  it('loads at once, shows loaded or not, destroys when dismissed and never reloads', () => {
    const util = new FacebookAdUtil(ids);
    util.createInterstitialAd();
    util.createRewardedVideoAd();
    const [interstitial, video] = createdMetaAds;
    expect([interstitial.placementId, video.placementId]).toEqual(['1_2', '1_3']);
    expect([interstitial.loadCalls, video.loadCalls]).toEqual([1, 1]);
    util.showRewardedAd();
    expect(video.showCalls).toBe(1);
    video.emit({ type: 'dismissed' });
    expect(video.destroyed).toBe(true);
    expect(createdMetaAds).toHaveLength(2);
  });

  it('holds a new banner element per call', () => {
    const util = new FacebookAdUtil(ids);
    util.createBannerAd();
    const first = util.bannerAd;
    util.createBannerAd();
    expect(util.bannerAd).not.toBe(first);
    expect(util.bannerAd?.props).toMatchObject({ placementId: '1_1' });
  });
});
