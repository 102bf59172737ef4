/*
 * Checks the dropdown field with its popup, the list dialog inside that popup, and the two helper
 * functions that filter items and word load errors. Opening is a chain of steps: the field is
 * measured in the window, the card is placed from those numbers, and the list loads on a timer.
 * The tests therefore fake both the measurement and the clock, and have to advance time before
 * they look for items or expect the popup to be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { AppColors } from '../core/colors';
import { DropdownSearch, type DropdownSearchHandle } from './DropdownSearch';
import { POPUP_CLOSE_MS, POPUP_OPEN_MS } from './PopupMenuRouteLayout';
import { itemMatches, loadErrorText, SelectDialog } from './SelectDialog';
import { TextFieldProps } from './TextFieldProps';

// Where the field sits on screen: what measureInWindow reports for it (x, y, width, height).
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  measureInWindow: jest.Mock;
};
/**
 * Calls back synchronously, so the position is known within the press itself. The mock is a shared
 * object and keeps these numbers until the next call, which is why `beforeEach` sets a default
 * position.
 */
function placeField(x: number, y: number, width: number, height: number) {
  nativeMethods.measureInWindow.mockImplementation((cb: (...n: number[]) => void) => cb(x, y, width, height));
}

/**
 * The texts '18' to '49', 32 in all; the counts and the filter results below depend on this range.
 */
const ages = Array.from({ length: 32 }, (_, i) => String(18 + i));

/**
 * Advancing by the opening time also runs the shorter timer that loads the list, so the items are
 * there when this returns.
 */
function openPopup() {
  fireEvent.press(screen.getByTestId('dropdown-search'));
  // The list loads one turn after it is created; the card opens over 300 ms.
  act(() => jest.advanceTimersByTime(POPUP_OPEN_MS));
}

describe('DropdownSearch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The field spans y 100 to 148, so a card placed directly below it starts at 148.
    placeField(20, 100, 300, 48);
  });
  afterEach(() => jest.useRealTimers());

  it('shows the hint in grey while no item is chosen', () => {
    render(<DropdownSearch items={ages} hint="How old are you?" />);
    const hint = screen.getByTestId('dropdown-search-hint');
    expect(hint).toHaveTextContent('How old are you?');
    expect(StyleSheet.flatten(hint.props.style).color).toBe(AppColors.hint);
    expect(screen.queryByTestId('dropdown-search-value')).toBeNull();
  });

  it('opens the list of every item; choosing one shows it and reports it', () => {
    const onChanged = jest.fn();
    render(<DropdownSearch items={ages} hint="Age" selectedItem="18" onChanged={onChanged} />);
    openPopup();
    expect(screen.getAllByRole('menuitem')).toHaveLength(32);
    fireEvent.press(screen.getByRole('menuitem', { name: '25' }));
    // Time has not moved since the press, so this pins that a choice is reported and shown at
    // once, while the card is still closing.
    expect(onChanged).toHaveBeenCalledWith('25');
    expect(screen.getByTestId('dropdown-search-value')).toHaveTextContent('25');
    act(() => jest.advanceTimersByTime(POPUP_CLOSE_MS));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });

  it('the trailing picture opens the popup too', () => {
    render(<DropdownSearch items={ages} hint="Age" trailingIcon="assets/vectors/ic_up_down.svg" />);
    // Hidden from screen readers (the field itself is the control), but tappable.
    fireEvent.press(screen.getByTestId('dropdown-search-trailing', { includeHiddenElements: true }));
    act(() => jest.advanceTimersByTime(POPUP_OPEN_MS));
    expect(screen.getByTestId('popup-menu')).toBeTruthy();
  });

  it('a tap outside closes the popup, keeps the item and reports nothing', () => {
    const onChanged = jest.fn();
    render(<DropdownSearch items={ages} hint="Age" selectedItem="30" onChanged={onChanged} />);
    openPopup();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    act(() => jest.advanceTimersByTime(POPUP_CLOSE_MS));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    // Closing without a choice must not report the old item again, or a screen would take it for a
    // change.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('dropdown-search-value')).toHaveTextContent('30');
  });

  it.each([
    ['under a field high on the screen', 100, 148],
    ['moved up for a field near the bottom, so the whole card shows', 1300, 1334 - 200],
  ])('places the card %s', (_case, fieldTop, cardTop) => {
    // The second row's expected top is worked out from this height, so a different test window
    // fails here first, with a clear reason.
    expect(Dimensions.get('window').height).toBe(1334);
    placeField(20, fieldTop, 300, 48);
    render(<DropdownSearch items={ages} hint="Age" />);
    openPopup();
    // The test renderer computes no layout, so the height of 200 is handed in as an event. The
    // field at 1300 ends at 1348, below the 1334 window; the card is moved up to 1334 - 200 =
    // 1134. The field at 100 leaves enough room, and its card stays at 148.
    fireEvent(screen.getByTestId('popup-menu-entry-0'), 'layout', { nativeEvent: { layout: { height: 200 } } });
    const card = StyleSheet.flatten(screen.getByTestId('popup-menu').props.style);
    expect({ left: card.left, top: card.top }).toEqual({ left: 20, top: cardTop });
  });

  it('an empty list shows "No data found"', () => {
    render(<DropdownSearch items={[]} hint="Age" />);
    openPopup();
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  // The field shows a choice of its own without waiting for the screen to pass it back, yet a
  // changed `selectedItem` has to win over what it shows.
  it('follows a different selected item when the screen redraws it', () => {
    const { rerender } = render(<DropdownSearch items={ages} hint="Age" selectedItem="18" />);
    rerender(<DropdownSearch items={ages} hint="Age" selectedItem="42" />);
    expect(screen.getByTestId('dropdown-search-value')).toHaveTextContent('42');
  });

  it('validates on the learner choosing and on validate()', () => {
    const ref = createRef<DropdownSearchHandle>();
    const validator = (v: string | null | undefined) => (!v || v.trim() === '' ? 'Please enter a value' : null);
    render(<DropdownSearch ref={ref} items={['', '20']} hint="Age" validator={validator} />);
    // Nothing has been chosen or validated yet, so a fresh form shows no error even though its
    // value would fail.
    expect(screen.queryByTestId('dropdown-search-error')).toBeNull();
    // Starts as true so that the false expected below can only come from `validate()`. The call
    // sits inside `act` because it also makes the error text appear.
    let valid = true;
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('dropdown-search-error')).toHaveTextContent('Please enter a value');
    openPopup();
    // Choosing runs the validator again on the new value; '20' passes, so the error goes away
    // without another `validate()`.
    fireEvent.press(screen.getByRole('menuitem', { name: '20' }));
    expect(screen.queryByTestId('dropdown-search-error')).toBeNull();
  });

  it('does not open while disabled', () => {
    render(<DropdownSearch items={ages} hint="Age" enabled={false} />);
    fireEvent.press(screen.getByTestId('dropdown-search'));
    // Waits the full opening time, so a popup that merely came late would be caught too.
    act(() => jest.advanceTimersByTime(POPUP_OPEN_MS));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });
});

describe('SelectDialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('narrows the list by the filter text, reloading 500 ms after the last change', () => {
    const props = new TextFieldProps();
    render(
      <SelectDialog
        items={ages}
        itemAsString={String}
        textFieldProps={props}
        onItemSelected={() => undefined}
        maxHeight={200}
      />,
    );
    // The list loads on a timer even for items already in memory, so the first drawing shows the
    // loading state until time is advanced.
    expect(screen.getByTestId('select-dialog-loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getAllByRole('menuitem')).toHaveLength(32);
    act(() => props.controller.setText('2'));
    act(() => jest.advanceTimersByTime(300));
    // This change comes 300 ms after the first and restarts the wait. After 499 ms more, 799 ms
    // since '2' was typed, the old list still stands; one more millisecond filters by '4' alone. A
    // timer left running from '2' would have narrowed the list at 500 ms.
    act(() => props.controller.setText('4'));
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getAllByRole('menuitem')).toHaveLength(32);
    act(() => jest.advanceTimersByTime(1));
    // 24, 34, 40 to 49
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      '24',
      '34',
      '40',
      '41',
      '42',
      '43',
      '44',
      '45',
      '46',
      '47',
      '48',
      '49',
    ]);
  });

  it.each([
    [
      'a lost connection of the HTTP client',
      { isAxiosError: true, message: 'Network Error' },
      'No Internet Connection!',
    ],
    ['an error with a text', new Error('Server unhappy'), 'Server unhappy'],
    ['anything else', {}, 'Error'],
  ])('shows what went wrong for %s', async (_case, error, text) => {
    render(
      <SelectDialog
        items={[]}
        asyncItems={() => Promise.reject(error)}
        itemAsString={String}
        onItemSelected={() => undefined}
      />,
    );
    // The timer starts the load, but the rejection arrives in a later microtask; the async `act`
    // waits for it and for the redraw.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(loadErrorText(error)).toBe(text);
  });
});

describe('itemMatches', () => {
  type Lang = { code: string; toString(): string };
  // Its own text 'fr_FR' and its label 'French' differ on purpose, so the rows show which one
  // matched. 'FR_' occurs only in the first and 'fren' only in the second, both regardless of
  // case; 'de' is in neither, and an empty filter lets the item through.
  const french: Lang = { code: 'fr', toString: () => 'fr_FR' };
  it.each([
    ['', true],
    ['FR_', true],
    ['fren', true],
    ['FRENCH', true],
    ['de', false],
  ])('filter %j → %s', (filter, expected) => {
    expect(itemMatches(french, filter, () => 'French')).toBe(expected);
  });
});
