/*
 * Checks that the font loader asks for the right families and that the root is let through in each
 * outcome: loaded, failed or still waiting at the time limit. `expo-font` is mocked, so each case
 * decides how `loadAsync` settles and then watches the hook's `ready` and `error`.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { FONT_WAIT_MS, InterFamily, loadAppFonts, useAppFonts } from './fonts';

// `isLoaded` must answer false: the hook would otherwise start out ready and its effect would
// return before loading anything.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));
const loadAsync = jest.mocked(Font.loadAsync);

describe('Inter font loading', () => {
  beforeEach(() => loadAsync.mockReset());

  it('loads the five weights the text styles name', async () => {
    loadAsync.mockResolvedValue(undefined);
    await loadAppFonts();
    expect(Object.keys(loadAsync.mock.calls[0][0] as object).sort()).toEqual(Object.values(InterFamily).sort());
  });

  it.each([
    ['loaded', () => Promise.resolve(), null],
    ['failed', () => Promise.reject(new Error('no font file')), 'no font file'],
  ])('the root may draw once the fonts %s', async (_case, outcome, error) => {
    loadAsync.mockImplementation(outcome);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current.ready).toBe(false);
    // The empty async `act` lets the settled promise run its handlers and flushes the state update
    // they cause.
    await act(async () => undefined);
    expect(result.current.ready).toBe(true);
    expect(result.current.error?.message ?? null).toBe(error);
  });

  it('does not wait longer than FONT_WAIT_MS for fonts that never arrive', () => {
    jest.useFakeTimers();
    // This promise never settles, so the hook's timer alone can turn `ready` true: not yet at 2999
    // ms, but at 3000 ms.
    loadAsync.mockImplementation(() => new Promise(() => undefined));
    const { result } = renderHook(() => useAppFonts());
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(result.current.ready).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.ready).toBe(true);
    jest.useRealTimers();
  });
});
