import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppColors } from './colors';
import { snackBarClearance, snackBarQueue, SnackBarTiming, visibleTime } from './snackBarQueue';
import { fireEvent } from '@testing-library/react-native';
import { showSnackBar, SnackBarHost } from './SnackBar';

const total = SnackBarTiming.slideIn + SnackBarTiming.visible + SnackBarTiming.slideOut;

describe('snack bar queue and showSnackBar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    snackBarQueue.reset();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a short message', 'Copied', false, SnackBarTiming.visible],
    ['a long message: time to read it', 'x'.repeat(100), false, 6000],
    ['a very long one: at most eight seconds', 'x'.repeat(400), false, 8000],
    ['a message with a button: time to reach it', 'Offline', true, 6000],
  ])('%s stays %#', (_name, text, hasAction, ms) => {
    expect(visibleTime(text, hasAction)).toBe(ms);
  });

  it('a button in the bar runs its action once and ends the bar', () => {
    const run = jest.fn();
    render(<SnackBarHost />);
    act(() => snackBarQueue.enqueue('No answer', 'error', { label: 'Retry', run }));
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(run).toHaveBeenCalledTimes(1);
    expect(snackBarQueue.current).toBeNull();
  });

  it('slides in, stays two seconds, slides out, and is gone', () => {
    showSnackBar('Copied');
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
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('first');
      showSnackBar('second');
      showSnackBar('third');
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
    render(<SnackBarHost />);
    act(() => showSnackBar(''));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('', { exact: true });
  });

  it('a swipe ends the shown bar at once and the next follows', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('one');
      showSnackBar('two');
    });
    act(() => snackBarQueue.dismissCurrent());
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('two');
    // The dismissed bar's timers no longer run: "two" gets its full time.
    act(() => jest.advanceTimersByTime(total - 1));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('two');
  });

  it.each([
    [
      'a message of the same kind replaces the shown one at once',
      [
        ['Name required', 'error'],
        ['Age required', 'error'],
      ],
      'Age required',
      [],
    ],
    [
      'a message of the same kind waiting is not lost: both wait their turn',
      [
        ['Saved', undefined],
        ['Name required', 'error'],
        ['Age required', 'error'],
      ],
      'Saved',
      ['Name required', 'Age required'],
    ],
    [
      'the same message is queued once',
      [
        ['Saved', undefined],
        ['Offline', 'error'],
        ['Offline', 'error'],
      ],
      'Saved',
      ['Offline'],
    ],
    [
      'another kind waits its turn',
      [
        ['Name required', 'error'],
        ['Copied', 'confirmation'],
      ],
      'Name required',
      ['Copied'],
    ],
    [
      'messages without a kind all wait their turn',
      [
        ['one', undefined],
        ['two', undefined],
      ],
      'one',
      ['two'],
    ],
  ] as const)('%s', (_name, messages, shownText, waiting) => {
    render(<SnackBarHost />);
    act(() => {
      for (const [text, kind] of messages) showSnackBar(text, kind);
    });
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent(shownText);
    expect(snackBarQueue.pending).toEqual(waiting);
  });

  it('a replacing message gets its full time on screen', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Name required', 'error'));
    act(() => jest.advanceTimersByTime(SnackBarTiming.slideIn + SnackBarTiming.visible - 10));
    act(() => showSnackBar('Age required', 'error'));
    act(() => jest.advanceTimersByTime(SnackBarTiming.visible - 1));
    expect(snackBarQueue.current).toMatchObject({ text: 'Age required', phase: 'shown' });
  });

  it('is opaque and stays above a reported input bar', () => {
    snackBarClearance.set(90);
    render(<SnackBarHost />);
    act(() => showSnackBar('Copied'));
    const bar = StyleSheet.flatten(screen.getByTestId('snack-bar').props.style);
    expect(bar.backgroundColor).toBe(AppColors.snackBar);
    expect(AppColors.snackBar).toMatch(/^#[0-9A-F]{6}$/i);
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar-area').props.style).bottom).toBeGreaterThanOrEqual(90);
    // The host on screen follows the clearance: put it back inside act, as an input bar leaving would.
    act(() => snackBarClearance.set(0));
  });
});
