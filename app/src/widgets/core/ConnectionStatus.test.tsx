import { fireEvent, render, screen } from '@testing-library/react-native';
import { ConnectionStatus } from './ConnectionStatus';

it.each([
  ['connected', 'Always Active', false],
  ['connecting', 'Connecting…', false],
  ['reconnecting', 'Reconnecting…', false],
  ['unreachable', 'Cannot reach Orvalla', true],
] as const)('%s says %p, with Retry only when the server cannot be reached: %s', (state, words, retry) => {
  const onRetry = jest.fn();
  render(<ConnectionStatus state={state} onRetry={onRetry} testID="link" />);
  expect(screen.getByTestId(`link-${state}`)).toHaveTextContent(words);
  expect(screen.queryByTestId('link-retry') !== null).toBe(retry);
  if (retry) {
    fireEvent.press(screen.getByTestId('link-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  }
});
