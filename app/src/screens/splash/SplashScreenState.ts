// The splash's logic: the 3-second animation cycle, the remote start-up steps and the routing.
import { makeAutoObservable, runInAction } from 'mobx';
import { HttpClient } from '../../api/HttpClient';
import { APIConstants } from '../../constants/APIConstants';
import { config } from '../../constants/config';
import type { AuthController } from '../../controllers/AuthController';
import type { RemoteConfigController } from '../../controllers/RemoteConfigController';
import { selectAddresses } from '../../model/remoteConfig/addressSelection';
import { FirebaseDataModel } from '../../model/remoteConfig/FirebaseDataModel';
import { replaceAll, type RouteParams } from '../../navigation/navigator';
import { connectivity, isOffline } from '../../platform/connectivity';
import { crashReporting } from '../../platform/crashReporting';
import { firebaseApp } from '../../platform/firebaseApp';
import { remoteTree } from '../../platform/remoteTree';
import { DeviceKeys, deviceStore } from '../../utils/deviceStore';
import { maintenanceWatch } from './maintenanceWatch';
import { takeSplashCycle, type SplashCycle } from './SplashCycle';

let errorHooksInstalled = false;

/** Turns crash collection on and installs the error hooks (once per process). */
export async function startCrashReporting(): Promise<void> {
  await crashReporting.setCollectionEnabled(true);
  if (errorHooksInstalled) return;
  errorHooksInstalled = true;
  let asyncHookInstalled = false;
  crashReporting.onFrameworkError((error) => {
    console.log(`Got error: ${error.stack ?? String(error)}`);
    crashReporting.recordError(error, 'framework');
    if (asyncHookInstalled) return;
    asyncHookInstalled = true;
    crashReporting.onAsyncError((asyncError) => {
      console.log('Reporting to the crashlytics');
      crashReporting.recordError(asyncError, 'async');
    });
  });
}

/** The first screen chosen from the stored flags. */
export function firstRoute(): { name: string; params?: RouteParams } {
  const isLogin = deviceStore.flag(DeviceKeys.isLogin);
  if (isLogin && deviceStore.flag(DeviceKeys.isVerified)) {
    return { name: 'HomeScreen', params: { showCoinCollection: false } };
  }
  if (isLogin) {
    return {
      name: 'PersonalDetailsScreen',
      params: { isFromSettings: false, initialName: deviceStore.text(DeviceKeys.name) },
    };
  }
  if (deviceStore.flag(DeviceKeys.isNotFirstTime)) return { name: 'LoginScreen' };
  return { name: 'LanguageScreen', params: { isFirstTime: true } };
}

export class SplashScreenState {
  /** The 3-second animation cycle; on the web build it has run since the page's first frame. */
  readonly cycle: SplashCycle = takeSplashCycle();
  /** Set when the live watch reports that the service is not under maintenance. */
  ready = false;
  /** The remote steps failed; the view offers a retry. */
  failed = false;
  private mounted = false;
  private leaving = false;
  private remoteRunning = false;
  private waitForConnection: (() => void) | null = null;
  private detachMaintenance: (() => void) | null = null;

  constructor(
    private readonly auth: AuthController,
    private readonly remote: RemoteConfigController,
  ) {
    makeAutoObservable<SplashScreenState, 'auth' | 'remote'>(
      this,
      { auth: false, remote: false, cycle: false },
      { autoBind: true },
    );
  }

  /**
   * The splash's initialisation: connectivity check (not waited for), then the first cycle, unless
   * it runs already since the first frame.
   */
  start(): void {
    this.mounted = true;
    void this.initConnectivity();
    this.cycle.setCycleEndHandler(this.cycleEnded);
    this.cycle.start();
  }

  dispose(): void {
    this.mounted = false;
    this.cycle.stop();
    this.cycle.setCycleEndHandler(null);
    this.waitForConnection?.();
    this.waitForConnection = null;
    this.detachMaintenance?.();
    this.detachMaintenance = null;
  }

  async initConnectivity(): Promise<void> {
    let kinds;
    try {
      kinds = await connectivity.check();
    } catch (error) {
      console.log(`Couldn't check connectivity status --- ${String(error)}`);
      this.startWhenConnected();
      return;
    }
    if (!this.mounted) return;
    if (!kinds.includes('none')) void this.initFirebase();
    else this.startWhenConnected();
  }

  /** Started offline (or the check failed): run the remote steps once a connection is reported. */
  private startWhenConnected(): void {
    if (!this.mounted || this.waitForConnection) return;
    this.waitForConnection = connectivity.subscribe((kinds) => {
      if (isOffline(kinds)) return;
      this.waitForConnection?.();
      this.waitForConnection = null;
      if (this.mounted) void this.initFirebase();
    });
  }

  /** The remote steps, each waited for; a failure ends them there and shows the retry state. */
  async initFirebase(): Promise<void> {
    if (this.remoteRunning) return;
    this.remoteRunning = true;
    runInAction(() => {
      this.failed = false;
    });
    try {
      await firebaseApp.initialize(config.firebase);
      await this.getVersion();
      await this.setBaseUrlAndSocket();
      await startCrashReporting();
      this.watchMaintenance();
    } catch (error) {
      console.log(`Start-up steps failed: ${String(error)}`);
      runInAction(() => {
        this.failed = this.mounted;
      });
    } finally {
      this.remoteRunning = false;
    }
  }

  /** The retry state's action. */
  retry(): void {
    if (this.failed) void this.initFirebase();
  }

  async getVersion(): Promise<void> {
    if (!this.mounted) return;
    await APIConstants.appVersionInstance.appVersionFun();
    console.log(`version ${APIConstants.appVersionInstance.version}`);
  }

  async setBaseUrlAndSocket(): Promise<void> {
    const root = await remoteTree.read('');
    const model = FirebaseDataModel.fromJson(FirebaseDataModel.toPlainJson(root));
    this.remote.setFirebaseModel(model);
    const selected = selectAddresses(APIConstants.appVersionInstance.version, model.appConfig);
    console.log(`appVersion: ${selected.installed}`);
    APIConstants.baseUrl = selected.baseUrl;
    APIConstants.socketUrl = selected.socketUrl;
    HttpClient.setBaseUrl(selected.baseUrl);
    console.log(`BaseUrl: ${HttpClient.client.defaults.baseURL ?? ''}`);
  }

  /** Attaches to the process's one maintenance watch (which outlives this splash). */
  private watchMaintenance(): void {
    this.detachMaintenance?.();
    this.detachMaintenance = maintenanceWatch.attach(
      () =>
        runInAction(() => {
          this.ready = true;
        }),
      (error) => {
        console.log(`Maintenance watch ended: ${error.message}`);
        runInAction(() => {
          this.failed = this.mounted && !this.ready;
        });
      },
    );
  }

  /** At the end of each cycle: leave once the ready flag is set, otherwise cycle again. */
  private cycleEnded(): boolean {
    if (!this.mounted) return true;
    if (!this.ready) return false;
    void this.navigation();
    return true;
  }

  async navigation(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.auth.init();
    if (!this.mounted) return;
    const route = firstRoute();
    replaceAll(route.name, route.params);
  }
}
