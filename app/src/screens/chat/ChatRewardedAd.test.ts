/*
 * Checks ChatRewardedAd against the advertisement test double, which records each advertisement
 * created and lets a test emit its events by hand. No event arrives by itself, so every test
 * spells out the exact order of loading, showing and closing.
 */
import { createdAds } from '../../platform/ads/testDouble';
import { ChatRewardedAd } from './ChatRewardedAd';

beforeEach(() => {
  // Emptied in place because the double and this file share the same array.
  createdAds.splice(0);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Looked up at each call, since a failed load may already have put a new advertisement at the end.
 */
const last = () => createdAds[createdAds.length - 1];
const fail = () => last().emit({ type: 'failedToLoad', error: 'no fill' });

describe('the chat screen rewarded advertisement', () => {
  it('stops after three failed loads in a row; a successful load resets the count', () => {
    const ad = new ChatRewardedAd();
    ad.createRewardedAd();
    fail();
    fail();
    fail();
    expect(createdAds).toHaveLength(3);
    ad.createRewardedAd(); // a caller asks again
    last().emit({ type: 'loaded' });
    // Counts as the first failure after the reset, so advertisements five and six follow and the
    // sixth failure stops the chain.
    last().emit({ type: 'failedToLoad', error: 'expired' });
    fail();
    fail();
    expect(createdAds).toHaveLength(6);
  });

  it('with nothing loaded, showing calls the failure action at once and never the reward', () => {
    const ad = new ChatRewardedAd();
    ad.createRewardedAd();
    const onReward = jest.fn();
    const onFailure = jest.fn();
    ad.showRewardedAd(onReward, onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onReward).not.toHaveBeenCalled();
    expect(last().showCalls).toBe(0);
  });

  it('an advertisement closed before the reward calls neither action and loads the next', () => {
    const ad = new ChatRewardedAd();
    ad.createRewardedAd();
    last().emit({ type: 'loaded' });
    const onReward = jest.fn();
    const onFailure = jest.fn();
    ad.showRewardedAd(onReward, onFailure);
    // Kept in a variable because dismissal creates a replacement, and last() would then return
    // that one.
    const shown = last();
    shown.emit({ type: 'dismissed' });
    expect([onReward.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 0]);
    expect(shown.disposed).toBe(true);
    expect(createdAds).toHaveLength(2);
    // shown once: a second show finds nothing loaded
    ad.showRewardedAd(onReward, onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('a failure to show calls the failure action once and loads the next', () => {
    const ad = new ChatRewardedAd();
    ad.createRewardedAd();
    last().emit({ type: 'loaded' });
    const onFailure = jest.fn();
    ad.showRewardedAd(jest.fn(), onFailure);
    last().emit({ type: 'failedToShow', error: 'gone' });
    // The callback runs for the advertisement that was being shown; the second one created is its
    // replacement, still without a load result.
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(createdAds).toHaveLength(2);
  });
});
