import { getCrashlytics, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import { asError, type CrashReporting } from './types';

export type { CrashReporting } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils: { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };
declare const HermesInternal:
  | {
      enablePromiseRejectionTracker?: (options: {
        allRejections: boolean;
        onUnhandled: (id: number, error: unknown) => void;
      }) => void;
    }
  | undefined;

export const crashReporting: CrashReporting = {
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  recordError(error, context) {
    recordError(getCrashlytics(), error, context);
  },
  onFrameworkError(handler) {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      handler(asError(error));
      // A fatal error still ends the app the platform's way (and reaches the crash report).
      if (isFatal) previous(error, isFatal);
    });
  },
  onAsyncError(handler) {
    HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(asError(error)),
    });
  },
};
