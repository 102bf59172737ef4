import { crashReporting } from '../../platform/crashReporting/testDouble';
import { startCrashReporting } from './SplashScreenState';

describe('startCrashReporting', () => {
  it('turns collection on; the first framework error installs the asynchronous-error hook', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await startCrashReporting();
    expect(crashReporting.enabled).toBe(true);
    expect(crashReporting.frameworkHandler).not.toBeNull();
    expect(crashReporting.asyncHandler).toBeNull();

    crashReporting.frameworkHandler!(new Error('render failed'));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Got error: '));
    expect(crashReporting.recorded.map((r) => r.error.message)).toEqual(['render failed']);
    expect(crashReporting.asyncHandler).not.toBeNull();

    crashReporting.asyncHandler!(new Error('rejected'));
    expect(log).toHaveBeenCalledWith('Reporting to the crashlytics');
    expect(crashReporting.recorded.map((r) => r.error.message)).toEqual(['render failed', 'rejected']);

    // A second start (the splash restarted) keeps the hooks it has.
    const installed = crashReporting.frameworkHandler;
    await startCrashReporting();
    expect(crashReporting.frameworkHandler).toBe(installed);
    log.mockRestore();
  });
});
