import { Debouncer } from './Debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last action, 500 ms after the last call', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];
    debouncer.call(() => ran.push('a'));
    jest.advanceTimersByTime(400);
    debouncer.call(() => ran.push('b'));
    jest.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['b']);
    expect(debouncer.isPending).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual(['b']);
  });

  it('cancel drops the pending action', () => {
    const debouncer = new Debouncer();
    const action = jest.fn();
    debouncer.call(action);
    debouncer.cancel();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
