import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { discardFirstCycle, takeSplashCycle } from '../screens/splash/SplashCycle';
import { createWebEntry } from './entry.web';

jest.mock('../screens/splash/SplashAnimation', () => ({ SplashAnimation: () => null }));

type AppStart = typeof import('./appStart');

/** The app's file as the page would get it: arriving (or failing) when the test says. */
function appFile() {
  let arrive!: (module: AppStart) => void;
  let fail!: (error: Error) => void;
  const file = new Promise<AppStart>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  const started: (() => void)[] = [];
  const starting: unknown[] = [];
  const module = {
    appEntry: (Starting?: () => React.ReactNode) => {
      starting.push(Starting);
      return function Root() {
        return <Text testID="root">root</Text>;
      };
    },
    startServices: (onFailed?: () => void) => void started.push(onFailed ?? (() => undefined)),
  } as unknown as AppStart;
  return { file, arrive: () => arrive(module), fail, started, starting };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  discardFirstCycle();
  jest.useRealTimers();
});

describe('web entry', () => {
  it("draws the splash at once, then runs the app's start with the splash shown until its root is up", async () => {
    const app = appFile();
    const Entry = createWebEntry(app.file);
    render(<Entry />);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    expect(app.started).toHaveLength(0);
    // The first frame's cycle runs while the code is on its way.
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.getByTestId('SplashAnimation-lottie')).toBeTruthy();

    await act(async () => app.arrive());
    expect(app.started).toHaveLength(1);
    expect(app.starting).toHaveLength(1);
    expect(screen.getByTestId('root')).toBeTruthy();
    // The routed splash carries the same cycle on.
    const routed = takeSplashCycle();
    expect([routed.cycle, routed.phase]).toEqual([1, 'lottie']);
    routed.stop();
  });

  it("a start-up step that fails stops the first frame's cycle", async () => {
    const app = appFile();
    const Entry = createWebEntry(app.file);
    render(<Entry />);
    await act(async () => app.arrive());
    act(() => app.started[0]());
    const next = takeSplashCycle();
    expect(next.running).toBe(false);
  });

  it("shows the start-up error screen when the app's file does not load", async () => {
    const app = appFile();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const Entry = createWebEntry(app.file);
    render(<Entry />);
    await act(async () => app.fail(new Error('chunk 404')));
    expect(screen.getByTestId('StartupErrorScreen')).toHaveTextContent(/app's code failed: chunk 404/);
    expect(takeSplashCycle().running).toBe(false);
    log.mockRestore();
  });
});
