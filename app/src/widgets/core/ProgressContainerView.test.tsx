import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ProgressContainerView, SLOW_WAIT_MS } from './ProgressContainerView';
import { RoundedButton } from './RoundedButton';

describe('ProgressContainerView', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('with show %s the button beneath gets %i presses', (show, presses) => {
    const onPressed = jest.fn();
    render(
      <ProgressContainerView show={show}>
        <RoundedButton text="Submit" onPressed={onPressed} />
      </ProgressContainerView>,
    );
    expect(screen.queryByTestId('progress-overlay') !== null).toBe(show);
    fireEvent.press(screen.getByText('Submit', { includeHiddenElements: true }));
    expect(onPressed).toHaveBeenCalledTimes(presses);
  });
});

describe('a long wait under the veil', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says it is taking longer than usual after a while, and forgets it once the wait ends', () => {
    const { rerender } = render(<ProgressContainerView show />);
    act(() => jest.advanceTimersByTime(SLOW_WAIT_MS - 1));
    expect(screen.queryByTestId('progress-slow')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('progress-slow')).toHaveTextContent('Still working… this is taking longer than usual.');
    rerender(<ProgressContainerView show={false} />);
    rerender(<ProgressContainerView show />);
    expect(screen.queryByTestId('progress-slow')).toBeNull();
  });
});
