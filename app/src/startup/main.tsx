// The start-up sequence: platform services in a fixed order, each waited for, then the root.
// A failing step shows a plain error screen instead of a blank app.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { devGoogleIdToken } from '../api/AuthAPI';
import { HttpClient } from '../api/HttpClient';
import { config } from '../constants/config';
import { registry } from '../constants/registry';
import { AuthController } from '../controllers/AuthController';
import { CoinWallet } from '../controllers/CoinController';
import { QuestionnaireController } from '../controllers/QuestionnaireController';
import { RemoteConfigController } from '../controllers/RemoteConfigController';
import { firebaseApp } from '../platform/firebaseApp';
import { googleSignIn } from '../platform/googleSignIn';
import { orientation } from '../platform/orientation';
import { setAppShell } from '../utils/appShell';
import { deviceStore } from '../utils/deviceStore';
import { screensShell } from './appShell';
import { enablePushAutoInit, initMobileAds, setupPushNotifications, startPurchaseHandOver } from './services';
import { endSessionThroughAccount } from './endSession';
import { StartupErrorScreen } from './StartupErrorScreen';

export interface StartupStep {
  name: string;
  run: () => Promise<void> | void;
}

/** The start-up steps in their fixed order (the framework itself is bound before any of them). */
export const startupSteps: StartupStep[] = [
  // First: what the lower layers show and open goes to the screens from here on.
  { name: 'app shell', run: () => setAppShell(screensShell) },
  { name: 'mobile ads', run: initMobileAds },
  { name: 'key-value store', run: () => deviceStore.init() },
  { name: 'Firebase', run: () => firebaseApp.initialize(config.firebase) },
  { name: 'push auto-initialisation', run: enablePushAutoInit },
  { name: 'push service', run: setupPushNotifications },
  {
    name: 'account controller',
    run: () => {
      registry.put(new RemoteConfigController());
      const auth = registry.put(new AuthController(registry.put(new CoinWallet())));
      registry.put(new QuestionnaireController(auth));
    },
  },
  {
    name: 'portrait lock',
    // Not waited for: a platform that cannot lock (desktop browsers) still starts.
    run: () =>
      void orientation.lockPortrait().catch((error: unknown) => console.log(`Orientation lock: ${String(error)}`)),
  },
  {
    name: 'HTTP client',
    run: () => {
      HttpClient.init({ onSessionEnded: endSessionThroughAccount });
      googleSignIn.useDevTokenIssuer(devGoogleIdToken);
    },
  },
  { name: 'purchase recovery', run: startPurchaseHandOver },
];

class StartupState {
  phase: 'starting' | 'running' | 'failed' = 'starting';
  failedStep = '';
  failure = '';
  constructor() {
    makeAutoObservable(this);
  }
  fail(step: string, error: unknown) {
    this.phase = 'failed';
    this.failedStep = step;
    this.failure = error instanceof Error ? error.message : String(error);
  }
  run() {
    this.phase = 'running';
  }
}

export const startup = new StartupState();

/** Runs every start-up step in order; on the first failure the app shows the start-up error screen. */
export async function main(steps: StartupStep[] = startupSteps): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      console.log(`Start-up step "${step.name}" failed: ${String(error)}`);
      startup.fail(step.name, error);
      return;
    }
  }
  startup.run();
}

function Blank() {
  return <View style={styles.blank} />;
}

/**
 * What the platform runs: `Starting` (a blank screen on phones, the splash's first frames on the
 * web) until the steps are done, then the root or the error screen.
 */
export function createEntry(Root: () => React.ReactNode, Starting: () => React.ReactNode = Blank) {
  return observer(function Entry() {
    if (startup.phase === 'failed') return <StartupErrorScreen step={startup.failedStep} message={startup.failure} />;
    if (startup.phase === 'starting') return <Starting />;
    return <Root />;
  });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#F7F6F2' },
});
