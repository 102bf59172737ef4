import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { haptics } from '../../platform/haptics/testDouble';
import { localeStore } from '../../translation';
import { AppIconButton } from './AppIconButton';
import { CoinChip } from './CoinChip';
import { IconLabels } from './IconLabels';
import { buildConfig, moveFocus } from './KeyboardToolbar';
import { LanguageCustomRadio } from './LanguageCustomRadio';
import { FieldFocus } from './FieldState';

describe('CoinChip', () => {
  beforeEach(() => haptics.reset());

  it('is the "Coins" button showing the balance; a tap gives a light tap, then opens the store', () => {
    const onPress = jest.fn(() => expect(haptics.taps).toBe(1));
    render(<CoinChip coinBalance={125} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: '125 Coins' });
    expect(screen.getByTestId('coin-chip-balance')).toHaveTextContent('125');
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppIconButton', () => {
  it.each([
    [IconLabels.send, 'assets/vectors/ic_send.svg'],
    [IconLabels.microphone, 'assets/icons/ic_mic.svg'],
    [IconLabels.copy, 'assets/icons/ic_copy.png'],
    [IconLabels.swap, 'assets/icons/ic_translation.png'],
  ] as const)('is found by its action name %s', (label, icon) => {
    const onPress = jest.fn();
    render(<AppIconButton icon={icon} accessibilityLabel={label} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled', () => {
    const onPress = jest.fn();
    render(<AppIconButton icon="assets/vectors/ic_send.svg" accessibilityLabel="Send" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('LanguageCustomRadio', () => {
  afterEach(() => act(() => localeStore.setLocale('en', 'US')));

  it.each([
    ['a key is looked up', 'hello_text', true],
    ['a text that is no key shows as it is', 'Deutsch', false],
  ])('%s', (_case, label, isKey) => {
    render(<LanguageCustomRadio code="de" label={label} selected={false} onChanged={() => undefined} />);
    const row = screen.getByRole('radio');
    if (isKey) expect(row).not.toHaveTextContent(label);
    else expect(row).toHaveTextContent(label);
  });

  it('a tap anywhere on the row reports the row code; the selected row says so', () => {
    const onChanged = jest.fn();
    render(<LanguageCustomRadio code="zh_CN" label="中文" selected onChanged={onChanged} />);
    fireEvent.press(screen.getByText('中文'));
    expect(onChanged).toHaveBeenCalledWith('zh_CN');
    expect(screen.getByRole('radio')).toBeSelected();
  });
});

describe('buildConfig (keyboard toolbar)', () => {
  it.each([
    ['ios', 1, true, false],
    ['ios', 3, true, true],
    ['android', 3, false, true],
    ['web', 2, false, true],
  ])('on %s with %i fields: shown %s, moves between fields %s', (platform, count, enabled, nextFocus) => {
    const nodes = Array.from({ length: count }, () => new FieldFocus());
    const config = buildConfig(nodes, platform);
    expect(config).toMatchObject({ enabled, nextFocus, alignment: 'end', barColor: 'transparent' });
    expect(config.actions.map((a) => a.focusNode)).toEqual(nodes);
  });

  it('moves the focus to the next and previous field, not past the ends', () => {
    const nodes = [new FieldFocus(), new FieldFocus()];
    const spies = nodes.map((n) => jest.spyOn(n, 'requestFocus'));
    const config = buildConfig(nodes, 'ios');
    nodes[0].setHasFocus(true);
    moveFocus(config, 1);
    moveFocus(config, -1);
    expect(spies[1]).toHaveBeenCalledTimes(1);
    expect(spies[0]).not.toHaveBeenCalled();
    const single = buildConfig([nodes[0]], 'ios');
    moveFocus(single, 1);
    expect(spies[1]).toHaveBeenCalledTimes(1);
  });
});
