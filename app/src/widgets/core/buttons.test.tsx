/*
 * Puts both common buttons through the same cases, so a change to one that the other does not
 * follow fails here. A press has to give one haptic tap before the callback runs, and a button
 * that cannot act must be disabled, silent and without effect. The haptics double holds the shared
 * tap count that the cases read, so it is reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';
import { haptics } from '../../platform/haptics/testDouble';
import { RoundedButton } from './RoundedButton';
import { RoundedOutlinedButton } from './RoundedOutlinedButton';

// Jest hoists this call above the imports, so the factory requires the double itself instead of
// using an imported name. Both routes reach the same module instance, which is why taps made by a
// button show up in `haptics.taps`.
jest.mock('../../platform/haptics', () => require('../../platform/haptics/testDouble'));

const buttons = [
  ['RoundedButton', RoundedButton],
  ['RoundedOutlinedButton', RoundedOutlinedButton],
] as const;

describe.each(buttons)('%s', (_name, Button) => {
  beforeEach(() => haptics.reset());

  it('taps lightly, releases the keyboard focus, then runs onPressed', () => {
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('focus released'));
    // The tap count is read while the callback runs, so the recorded text proves that the tap came
    // first. The order between the tap and the focus release is not pinned.
    const onPressed = jest.fn(() => order.push(`pressed after ${haptics.taps} tap`));
    render(<Button text="Continue" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(order).toEqual(['focus released', 'pressed after 1 tap']);
    dismiss.mockRestore();
  });

  it.each([
    ['without onPressed', { onPressed: undefined }],
    ['with onPressed null', { onPressed: null }],
    ['when disabled', { onPressed: jest.fn(), disabled: true }],
  ])('does nothing %s and says it is disabled', (_case, props) => {
    render(<Button text="Submit" {...props} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(haptics.taps).toBe(0);
    // Only the disabled case brings a mock; the other two have no callback to check.
    if (props.onPressed) expect(props.onPressed).not.toHaveBeenCalled();
  });

  it('shows the child instead of the label when both are given', () => {
    render(
      <Button text="Label" onPressed={() => undefined}>
        <Text>Child</Text>
      </Button>,
    );
    expect(screen.getByText('Child')).toBeTruthy();
    expect(screen.queryByText('Label')).toBeNull();
  });
});
