import { discardFirstCycle, firstSplashCycle, SplashCycle, takeSplashCycle, type SplashPhase } from './SplashCycle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  discardFirstCycle();
  jest.useRealTimers();
});

describe('SplashCycle', () => {
  it.each<[number, number, SplashPhase]>([
    [0, 1, 'forward'],
    [999, 1, 'forward'],
    [1000, 1, 'lottie'],
    [2000, 1, 'reverse'],
    [2999, 1, 'reverse'],
    [3000, 2, 'forward'],
    [7500, 3, 'lottie'],
  ])('at %i ms stands in cycle %i, phase %s (no one asks it to stop)', (ms, round, phase) => {
    const cycle = new SplashCycle();
    cycle.start();
    jest.advanceTimersByTime(ms);
    expect([cycle.cycle, cycle.phase]).toEqual([round, phase]);
    cycle.stop();
  });

  it.each<[number, SplashPhase, number, number]>([
    [400, 'forward', 400, 2600],
    [1300, 'lottie', 300, 1700],
    [2999, 'reverse', 0, 1000],
    [5000, 'reverse', 0, 1000],
  ])(
    'started %i ms after its first frame was drawn: goes on in %s, %i ms in, and ends the cycle %i ms later',
    (ago, phase, elapsed, left) => {
      const cycle = new SplashCycle();
      const asked = jest.fn(() => true);
      cycle.setCycleEndHandler(asked);
      cycle.start(Date.now() - ago);
      expect([cycle.cycle, cycle.phase, cycle.phaseElapsed()]).toEqual([1, phase, elapsed]);
      jest.advanceTimersByTime(left - 1);
      expect(asked).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(asked).toHaveBeenCalledTimes(1);
    },
  );

  it('asks at every cycle end; true stops the clock there, false starts the next cycle', () => {
    const cycle = new SplashCycle();
    const answers = [false, true];
    const asked = jest.fn(() => answers.shift() ?? false);
    cycle.setCycleEndHandler(asked);
    cycle.start();
    jest.advanceTimersByTime(3000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(cycle.running).toBe(true);
    jest.advanceTimersByTime(3000);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(cycle.running).toBe(false);
    expect(cycle.snapshot()).toBe('2:reverse');
    jest.advanceTimersByTime(9000);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('tells its listeners of every phase and how long the current one has run', () => {
    const cycle = new SplashCycle();
    const seen: string[] = [];
    const unsubscribe = cycle.subscribe(() => seen.push(cycle.snapshot()));
    cycle.start();
    cycle.start();
    jest.advanceTimersByTime(1250);
    expect(cycle.phaseElapsed()).toBe(250);
    jest.advanceTimersByTime(2000);
    unsubscribe();
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual(['1:forward', '1:lottie', '1:reverse', '2:forward']);
    cycle.stop();
  });

  it("the routed splash takes the first frame's running cycle once; a later splash gets a new one", () => {
    const first = firstSplashCycle();
    expect(first.phaseElapsed()).toBe(0);
    first.start();
    jest.advanceTimersByTime(400);
    // Another copy of the first splash (drawn again while the app starts) carries the same cycle on.
    expect(firstSplashCycle()).toBe(first);
    first.start();
    expect(first.phaseElapsed()).toBe(400);
    const routed = takeSplashCycle();
    expect(routed).toBe(first);
    const later = takeSplashCycle();
    expect(later).not.toBe(first);
    expect(later.running).toBe(false);
    first.stop();
  });

  it('a failed start stops the early cycle', () => {
    const first = firstSplashCycle();
    first.start();
    discardFirstCycle();
    expect(first.running).toBe(false);
    expect(takeSplashCycle()).not.toBe(first);
  });
});
