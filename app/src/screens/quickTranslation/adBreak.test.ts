/*
 * Runs TranslationAdBreak through AdmobUtil and FacebookAdUtil, with a test double in place of the
 * ad platform beneath them. Advertisements the utilities create land in createdAds or
 * createdMetaAds, where the tests count shows and emit events by hand. The random source is
 * injected, so each countdown is known beforehand. Whether 'loaded' was emitted decides which path
 * a break takes: the Google advertisement, or the Meta video as fallback.
 */
import { createdAds, createdMetaAds } from '../../platform/ads/testDouble';
import { AdmobUtil } from '../../utils/AdmobUtil';
import { FacebookAdUtil } from '../../utils/FacebookAdUtil';
import { TranslationAdBreak } from './adBreak';

let google: AdmobUtil;
let meta: FacebookAdUtil;

beforeEach(() => {
  // Emptied in place, since the double adds to these same arrays and leftovers from an earlier
  // test would be counted.
  createdAds.splice(0);
  createdMetaAds.splice(0);
  google = new AdmobUtil();
  meta = new FacebookAdUtil();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Random values that arm the countdown at 3, 4 or 5 in turn. */
const armingAt = (...values: number[]) => {
  // The 0.01 keeps the value clear of the edge where Math.floor cuts: 4 gives about 0.343, times 3
  // is 1.03, floored to 1, so arm() sets 4.
  const queue = values.map((v) => (v - 3) / 3 + 0.01);
  return () => queue.shift() ?? 0;
};

const rewardedShows = () => createdAds.reduce((n, ad) => n + ad.showCalls, 0);
const lastGoogleAd = () => createdAds[createdAds.length - 1];

test('arming gives 3, 4 or 5 and starts a load in both networks', () => {
  const values = new Set<number>();
  for (const r of [0, 0.34, 0.67, 0.999]) {
    const adBreak = new TranslationAdBreak(google, meta, () => r);
    adBreak.arm();
    values.add(adBreak.countdown);
  }
  expect([...values].sort()).toEqual([3, 4, 5]);
  expect(createdAds.every((ad) => ad.kind === 'rewarded' && ad.loadCalls === 1)).toBe(true);
  expect(createdMetaAds.map((ad) => ad.kind)).toEqual([
    'rewardedVideo',
    'rewardedVideo',
    'rewardedVideo',
    'rewardedVideo',
  ]);
});

test('armed at 3: translations 1 to 3 show nothing, the 4th shows the advertisement; its reward re-arms', () => {
  const adBreak = new TranslationAdBreak(google, meta, armingAt(3, 5));
  adBreak.arm();
  lastGoogleAd().emit({ type: 'loaded' });
  for (let i = 1; i <= 3; i += 1) {
    adBreak.afterTranslation();
    expect(rewardedShows()).toBe(0);
  }
  adBreak.afterTranslation();
  expect(rewardedShows()).toBe(1);
  // Showing alone does not re-arm, so the same call still lowers 0 to -1; the reward comes later
  // and sets a full 5.
  expect(adBreak.countdown).toBe(-1);
  const shown = lastGoogleAd();
  shown.emit({ type: 'earnedReward', reward: { amount: 1, type: 'coins' } });
  expect(adBreak.countdown).toBe(5);
  shown.emit({ type: 'dismissed' });
  expect(createdMetaAds).toHaveLength(2);
});

test('no Google advertisement to show: the Meta video is shown and the countdown re-armed', () => {
  const adBreak = new TranslationAdBreak(google, meta, armingAt(3, 4));
  adBreak.arm();
  for (let i = 0; i < 4; i += 1) adBreak.afterTranslation();
  expect(createdMetaAds[0].showCalls).toBe(1);
  // Re-armed at 4 by the failure, then lowered by the translation that found it at 0.
  expect(adBreak.countdown).toBe(3);
  expect(createdMetaAds).toHaveLength(2);
});

test('closing the Google advertisement before its reward leaves no further break', () => {
  const adBreak = new TranslationAdBreak(google, meta, armingAt(3));
  adBreak.arm();
  lastGoogleAd().emit({ type: 'loaded' });
  for (let i = 0; i < 4; i += 1) adBreak.afterTranslation();
  const shown = lastGoogleAd();
  shown.emit({ type: 'dismissed' });
  // The dismissal loads the next advertisement; it is ready, yet no break comes.
  lastGoogleAd().emit({ type: 'loaded' });
  for (let i = 0; i < 20; i += 1) adBreak.afterTranslation();
  expect(rewardedShows()).toBe(1);
  // 3 less 24 translations is -21: the count met 0 once, at the fourth, and only falls from there.
  expect(adBreak.countdown).toBe(-21);
});
