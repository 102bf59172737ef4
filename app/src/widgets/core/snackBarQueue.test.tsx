import { act, render, screen } from '@testing-library/react-native';
import { snackBarQueue, SnackBarTiming } from './snackBarQueue';
import { showToast, ToastHost } from './Toast';

const total = SnackBarTiming.slideIn + SnackBarTiming.visible + SnackBarTiming.slideOut;

describe('snack bar queue and showToast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    snackBarQueue.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('slides in, stays two seconds, slides out, and is gone', () => {
    showToast('Copied');
    const phases = [snackBarQueue.current?.phase];
    act(() => jest.advanceTimersByTime(SnackBarTiming.slideIn));
    phases.push(snackBarQueue.current?.phase);
    act(() => jest.advanceTimersByTime(SnackBarTiming.visible));
    phases.push(snackBarQueue.current?.phase);
    act(() => jest.advanceTimersByTime(SnackBarTiming.slideOut));
    phases.push(snackBarQueue.current?.phase);
    expect(phases).toEqual(['entering', 'shown', 'leaving', undefined]);
  });

  it('shows messages asked for meanwhile one after another, in order', () => {
    render(<ToastHost />);
    act(() => {
      showToast('first');
      showToast('second');
      showToast('third');
    });
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('first');
    expect(snackBarQueue.pending).toEqual(['second', 'third']);
    act(() => jest.advanceTimersByTime(total - 1));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('first');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(total));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('third');
    act(() => jest.advanceTimersByTime(total));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows an empty message as an empty bar', () => {
    render(<ToastHost />);
    act(() => showToast(''));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('', { exact: true });
  });

  it('a swipe ends the shown bar at once and the next follows', () => {
    render(<ToastHost />);
    act(() => {
      showToast('one');
      showToast('two');
    });
    act(() => snackBarQueue.dismissCurrent());
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('two');
    // The dismissed bar's timers no longer run: "two" gets its full time.
    act(() => jest.advanceTimersByTime(total - 1));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('two');
  });
});
