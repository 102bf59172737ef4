import { fireEvent, render, screen } from '@testing-library/react-native';
import { ProgressContainerView } from './ProgressContainerView';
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
