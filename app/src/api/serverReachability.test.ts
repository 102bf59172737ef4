import { ServerReachability } from './serverReachability';

describe('ServerReachability', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts as retrying while a pause runs and stops when it ends', async () => {
    const reachability = new ServerReachability();
    const paused = reachability.pause(1000);
    expect(reachability.retrying).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    await paused;
    expect(reachability.retrying).toBe(false);
  });

  it('"retry now" ends every waiting pause at once, long before its time', async () => {
    const reachability = new ServerReachability();
    let ended = 0;
    const pauses = [reachability.pause(30_000), reachability.pause(60_000)].map((p) => p.then(() => (ended += 1)));
    await jest.advanceTimersByTimeAsync(10);
    expect(ended).toBe(0);
    reachability.retryNow();
    await Promise.all(pauses);
    expect(ended).toBe(2);
    expect(reachability.retrying).toBe(false);
  });
});
