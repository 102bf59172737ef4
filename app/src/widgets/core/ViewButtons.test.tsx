import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { close } from '../../navigation/navigator';
import { haptics } from '../../platform/haptics/testDouble';
import { localeStore } from '../../translation';
import { BackButton, CloseButton, roundBackButton } from './ViewButtons';

jest.mock('../../navigation/navigator', () => ({ close: jest.fn() }));

const arrow = () => screen.UNSAFE_getByType('SvgAsset' as never).props.svgName as string;

/** Which side of the screen a slot aligned with `alignSelf` lands on in the current layout direction. */
function physicalSide(): 'left' | 'right' {
  const { alignSelf } = StyleSheet.flatten(screen.getByTestId('round-back-button-slot').props.style);
  const atStart = alignSelf !== 'flex-end';
  return atStart !== localeStore.isRTL ? 'left' : 'right';
}

describe('back and close buttons', () => {
  beforeEach(() => {
    jest.mocked(close).mockClear();
    haptics.reset();
  });
  afterEach(() => act(() => localeStore.setLocale('en', 'US')));

  it.each([
    ['en', 'US', 'left', 'ic_arrow_back.svg'],
    ['ar', 'AE', 'right', 'ic_arrow_forward.svg'],
    // Arabic of another country is laid out right to left, but keeps the left-hand button.
    ['ar', 'SA', 'left', 'ic_arrow_back.svg'],
    ['fr', 'FR', 'left', 'ic_arrow_back.svg'],
  ])('in %s_%s the round back button sits at the %s with %s', (language, country, side, picture) => {
    act(() => localeStore.setLocale(language, country));
    render(roundBackButton());
    expect(physicalSide()).toBe(side);
    expect(arrow()).toBe(picture);
  });

  it.each([
    ['de', 'DE', 'Zurück'],
    ['ar', 'AE', 'رجوع'],
    ['zh', 'CN', '返回'],
  ])('in %s_%s the back button is named in the interface language: %s', (language, country, name) => {
    act(() => localeStore.setLocale(language, country));
    render(roundBackButton());
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('the round back button runs its callback instead of closing', () => {
    const callback = jest.fn();
    render(roundBackButton(callback));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(haptics.taps).toBe(1);
  });

  it.each([
    ['round back button', () => roundBackButton()],
    ['back button', () => <BackButton />],
  ])('the %s without callback taps lightly and closes the screen', (_name, make) => {
    render(make());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(haptics.taps).toBe(1);
  });

  it('the close button closes the screen, or runs its own action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CloseButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    rerender(<CloseButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the arrow follows a locale switch without a new render call', () => {
    act(() => localeStore.setLocale('en', 'US'));
    render(<BackButton />);
    expect(arrow()).toBe('ic_arrow_back.svg');
    act(() => localeStore.setLocale('ar', 'AE'));
    expect(arrow()).toBe('ic_arrow_forward.svg');
  });
});
