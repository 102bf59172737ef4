import { act, render } from '@testing-library/react-native';
import { SplashCycle } from './SplashCycle';
import { SplashCircles } from './SplashCircles.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Draws the circles as the splash view does (again at every phase) and records the browser animations asked of the element. */
function draw(cycle: SplashCycle) {
  const view = render(<SplashCircles cycle={cycle} size={800} />);
  cycle.subscribe(() => view.rerender(<SplashCircles cycle={cycle} size={800} />));
  const cancelled: number[] = [];
  const animate = jest.fn((_frames: Keyframe[], _options: KeyframeAnimationOptions) => {
    const index = animate.mock.calls.length - 1;
    return { cancel: () => cancelled.push(index) };
  });
  // In the browser the view is the page's element, which animates; here it gets that method.
  Object.assign(view.UNSAFE_getByProps({ testID: 'SplashCircles' }).instance as object, { animate });
  return { view, animate, cancelled };
}

describe('web splash circles', () => {
  it('hold at ten times during the vector animation, then animate back to nothing and up again', () => {
    const cycle = new SplashCycle();
    cycle.start();
    const { animate, cancelled } = draw(cycle);
    act(() => jest.advanceTimersByTime(1000));
    expect(animate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(animate.mock.calls).toEqual([
      [[{ transform: 'scale(10)' }, { transform: 'scale(0)' }], { duration: 1000, easing: 'linear', fill: 'forwards' }],
    ]);
    act(() => jest.advanceTimersByTime(1000));
    expect(cancelled).toEqual([0]);
    expect(animate.mock.calls[1]).toEqual([
      [{ transform: 'scale(0)' }, { transform: 'scale(10)' }],
      { duration: 1000, easing: 'linear', fill: 'forwards' },
    ]);
    cycle.stop();
  });

  it.each([
    [400, 4],
    [1500, 10],
    [2750, 2.5],
  ])('drawn %i ms into the cycle, show the circles at %f times', (ms, scale) => {
    const cycle = new SplashCycle();
    cycle.start();
    act(() => jest.advanceTimersByTime(ms));
    const view = render(<SplashCircles cycle={cycle} size={800} />);
    expect(view.getByTestId('SplashCircles')).toHaveStyle({ transform: [{ scale }], width: 800, height: 800 });
    cycle.stop();
  });
});
