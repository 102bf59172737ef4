import { render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';

/** Sets state on a timer started at mount, as a list's batched cell update or a modal root does. */
class DeferredUpdate extends Component<object, { settled: boolean }> {
  override state = { settled: false };
  private timer?: ReturnType<typeof setTimeout>;

  override componentDidMount() {
    this.timer = setTimeout(() => this.setState({ settled: true }), 0);
  }

  override componentWillUnmount() {
    clearTimeout(this.timer);
  }

  override render() {
    return <Text>{this.state.settled ? 'settled' : 'pending'}</Text>;
  }
}

// Records what React reports and passes it on (nothing is silenced).
const errors = jest.spyOn(console, 'error');

describe('a screen still mounted when its test ends', () => {
  // Twice: a test that follows another starts inside the previous clean-up's turn of the event
  // loop, and from there the next clean-up's yield lets due timers run first.
  it.each([1, 2])('test %i ends with a timer-driven update already due', () => {
    render(<DeferredUpdate />);
    expect(screen.getByText('pending')).toBeTruthy();
    // The timer falls due before the test ends, as on a busy machine.
    const start = Date.now();
    while (Date.now() - start < 5) {
      // busy: no event-loop turn until the test returns
    }
  });

  it('is unmounted before that update can run outside act', () => {
    const actWarnings = errors.mock.calls.filter((args) =>
      args.some((arg) => String(arg).includes('not wrapped in act')),
    );
    expect(actWarnings).toEqual([]);
  });
});
