import { prefetchLaterScreens } from '../navigation/laterScreens';
import { DeviceKeys, deviceStore } from '../utils/deviceStore';
import { startServices } from './appStart';
import { main, startup } from './main';

jest.mock('../../App', () => ({ MyApp: () => null }));
jest.mock('../platform/offlineShell', () => ({ offlineShell: { register: jest.fn(async () => undefined) } }));
jest.mock('../navigation/laterScreens', () => ({ prefetchLaterScreens: jest.fn() }));
jest.mock('./main', () => ({ main: jest.fn(), startup: { phase: 'starting' }, createEntry: jest.fn() }));

describe('startServices', () => {
  it.each([
    ['a stored session', 'running', true, true, false],
    ['no session', 'running', false, false, false],
    ['a failed start-up', 'failed', true, false, true],
  ] as const)(
    '%s (start-up %s): the screens after sign-in are fetched ahead only for a stored session',
    async (_label, phase, signedIn, prefetched, failed) => {
      jest.mocked(prefetchLaterScreens).mockClear();
      jest.spyOn(deviceStore, 'flag').mockImplementation((key) => key === DeviceKeys.isLogin && signedIn);
      let done!: () => void;
      jest.mocked(main).mockImplementation(
        () =>
          new Promise<void>((resolve) => {
            done = () => {
              (startup as { phase: string }).phase = phase;
              resolve();
            };
          }),
      );
      const onFailed = jest.fn();
      startServices(onFailed);
      // Nothing is fetched before the start-up steps are done (the store is read then).
      expect(prefetchLaterScreens).not.toHaveBeenCalled();
      done();
      await new Promise((resolve) => setImmediate(resolve));
      expect(jest.mocked(prefetchLaterScreens).mock.calls.length).toBe(prefetched ? 1 : 0);
      expect(onFailed.mock.calls.length).toBe(failed ? 1 : 0);
    },
  );
});
