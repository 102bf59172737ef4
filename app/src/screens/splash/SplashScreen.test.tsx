import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HttpClient } from '../../api/HttpClient';
import { APIConstants } from '../../constants/APIConstants';
import { registry } from '../../constants/registry';
import { AuthController } from '../../controllers/AuthController';
import { RemoteConfigController } from '../../controllers/RemoteConfigController';
import { AppNavigator } from '../../navigation/AppNavigator';
import { currentRoute, flushPendingNavigation, navigationRef, push, routeStack } from '../../navigation/navigator';
import { routes } from '../../navigation/routes';
import { connectivity } from '../../platform/connectivity/testDouble';
import { crashReporting } from '../../platform/crashReporting/testDouble';
import { deviceInfo } from '../../platform/deviceInfo/testDouble';
import { keyValueStore } from '../../platform/keyValueStore/testDouble';
import { remoteTree } from '../../platform/remoteTree/testDouble';
import { DeviceKeys, deviceStore, type DeviceKey } from '../../utils/deviceStore';
import { maintenanceWatch } from './maintenanceWatch';
import { firstSplashCycle } from './SplashCycle';

jest.mock('./SplashAnimation', () => ({ SplashAnimation: () => null }));

const Params = ({ route }: { route: { name: string; params?: unknown } }) => (
  <Text testID="params">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);
const testRoutes = {
  SplashScreen: routes.SplashScreen,
  UnderMaintenanceView: routes.UnderMaintenanceView,
  NoInternetScreen: routes.NoInternetScreen,
  LanguageScreen: { component: Params },
  LoginScreen: { component: Params },
  PersonalDetailsScreen: { component: Params },
  HomeScreen: { component: Params },
  ChatScreen: { component: Params },
};

const auth = { init: jest.fn(async () => undefined), setFirebaseModel: jest.fn() };

function publishedTree(maintenance: boolean | undefined) {
  return {
    app_config: {
      android_app_version: 1.4,
      ios_app_version: 1.4,
      test_url: 'https://test.example',
      live_url: 'https://live.example',
      test_socket_url: '3001',
      live_socket_url: '3000',
      is_show_banner_ad: false,
    },
    ...(maintenance === undefined
      ? {}
      : { app_status: { is_android_under_maintenance: maintenance, is_ios_under_maintenance: false } }),
  };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function showApp() {
  render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <AppNavigator routes={testRoutes} />
    </NavigationContainer>,
  );
}

beforeAll(() => {
  registry.clear();
  registry.put(auth as unknown as AuthController, AuthController);
  registry.put(auth as unknown as RemoteConfigController, RemoteConfigController);
  HttpClient.init({ log: null });
});

beforeEach(async () => {
  jest.useFakeTimers();
  auth.init.mockClear();
  auth.setFirebaseModel.mockClear();
  keyValueStore.reset();
  maintenanceWatch.resetForTests();
  remoteTree.reset();
  connectivity.reset();
  crashReporting.reset();
  deviceInfo.reset();
  deviceInfo.packageInfo = { version: '1.4', buildNumber: '7' };
  remoteTree.tree = publishedTree(false);
  await deviceStore.init();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('runs the remote steps, then leaves at the end of the first 3-second cycle', async () => {
    showApp();
    await advance(500);
    expect(auth.setFirebaseModel).toHaveBeenCalledTimes(1);
    expect(APIConstants.baseUrl).toBe('https://live.example');
    expect(APIConstants.socketUrl).toBe('3000');
    expect(HttpClient.client.defaults.baseURL).toBe('https://live.example');
    expect(APIConstants.appVersionInstance).toMatchObject({
      version: '1.4',
      buildNumber: '7',
      deviceName: 'TestBrand (TestModel)',
    });
    expect(crashReporting.enabled).toBe(true);

    await advance(2400);
    expect(currentRoute()).toBe('/SplashScreen');
    await advance(200);
    expect(auth.init).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('/LanguageScreen');
    expect(routeStack()).toEqual(['LanguageScreen']);
  });

  it('shows the vector animation only in the middle second of a cycle', async () => {
    connectivity.kinds = ['none'];
    showApp();
    await advance(10);
    expect(screen.getByTestId('SplashAnimation-forward')).toHaveStyle({ opacity: 0 });
    await advance(1000);
    expect(screen.getByTestId('SplashAnimation-lottie')).toHaveStyle({ opacity: 1 });
    await advance(1000);
    expect(screen.getByTestId('SplashAnimation-reverse')).toHaveStyle({ opacity: 0 });
    await advance(1000);
    expect(screen.getByTestId('SplashAnimation-forward')).toBeTruthy();
  });

  it("drawn after the first frame's splash (web), carries its cycle on and leaves 3 seconds after that frame", async () => {
    firstSplashCycle().start();
    await advance(1500);
    showApp();
    expect(screen.getByTestId('SplashAnimation-lottie')).toBeTruthy();
    await advance(1400);
    expect(currentRoute()).toBe('/SplashScreen');
    await advance(200);
    expect(currentRoute()).toBe('/LanguageScreen');
  });

  it('started offline: starts the remote steps when a connection appears and leaves at the next cycle end', async () => {
    connectivity.kinds = ['none'];
    showApp();
    await advance(3500);
    expect(remoteTree.reads).toBe(0);
    expect(currentRoute()).toBe('/SplashScreen');
    act(() => connectivity.emit(['wifi']));
    await advance(2400);
    expect(remoteTree.reads).toBe(1);
    expect(currentRoute()).toBe('/SplashScreen');
    await advance(200);
    expect(currentRoute()).toBe('/LanguageScreen');
  });

  it('starts the remote steps once a connection appears after the connectivity check failed', async () => {
    connectivity.checkError = new Error('no permission');
    connectivity.kinds = ['none'];
    showApp();
    await advance(100);
    expect(remoteTree.reads).toBe(0);
    connectivity.checkError = null;
    act(() => connectivity.emit(['none']));
    act(() => connectivity.emit(['mobile']));
    await advance(3000);
    expect(remoteTree.reads).toBe(1);
    expect(currentRoute()).toBe('/LanguageScreen');
  });

  it.each([
    ['a fresh installation', 'LanguageScreen', { isFirstTime: true }, {}],
    ['after a sign-out', 'LoginScreen', {}, { isNotFirstTime: true }],
    [
      'signed in, not onboarded',
      'PersonalDetailsScreen',
      { isFromSettings: false, initialName: 'Ana' },
      { isLogin: true, isVerified: false, name: 'Ana' },
    ],
    [
      'signed in and onboarded',
      'HomeScreen',
      { showCoinCollection: false },
      { isLogin: true, isVerified: true, isNotFirstTime: true },
    ],
  ])('routes %s to %s', async (_name, route, params, stored) => {
    for (const [key, value] of Object.entries(stored)) await deviceStore.set(key as DeviceKey, value as never);
    showApp();
    await advance(3100);
    expect(screen.getByTestId('params')).toHaveTextContent(`${route} ${JSON.stringify(params)}`);
  });

  it('selects the test addresses for a build newer than the published one', async () => {
    deviceInfo.packageInfo = { version: '1.5', buildNumber: '8' };
    showApp();
    await advance(100);
    expect(APIConstants.baseUrl).toBe('https://test.example');
    expect(APIConstants.socketUrl).toBe('3001');
  });

  it.each([
    ['maintenance on', true],
    ['no app_status node', undefined],
  ])(
    '%s at start: shows the maintenance screen at the first event, and off restarts the splash',
    async (_name, flag) => {
      remoteTree.tree = publishedTree(flag);
      showApp();
      await advance(50);
      expect(routeStack()).toEqual(['UnderMaintenanceView']);
      expect(screen.getByText('Server Down')).toBeTruthy();

      act(() =>
        remoteTree.setNode('app_status', { is_android_under_maintenance: false, is_ios_under_maintenance: false }),
      );
      await advance(50);
      expect(routeStack()).toEqual(['SplashScreen']);
      expect(remoteTree.reads).toBe(2);
      await advance(3000);
      expect(currentRoute()).toBe('/LanguageScreen');
    },
  );

  it('every splash started again after maintenance keeps the one maintenance watch', async () => {
    remoteTree.tree = publishedTree(true);
    showApp();
    await advance(50);
    for (let round = 0; round < 3; round += 1) {
      act(() => remoteTree.setNode('app_status/is_android_under_maintenance', false));
      await advance(3100);
      expect(currentRoute()).toBe('/LanguageScreen');
      expect(remoteTree.watcherCount).toBe(1);
      act(() => remoteTree.setNode('app_status/is_android_under_maintenance', true));
      await advance(50);
      expect(routeStack()).toEqual(['UnderMaintenanceView']);
    }
  });

  it('maintenance ending while the no-connection screen covers the maintenance screen restarts the splash', async () => {
    remoteTree.tree = publishedTree(true);
    showApp();
    await advance(50);
    act(() => push('NoInternetScreen'));
    expect(routeStack()).toEqual(['UnderMaintenanceView', 'NoInternetScreen']);
    act(() => remoteTree.setNode('app_status/is_android_under_maintenance', false));
    await advance(50);
    expect(routeStack()).toEqual(['SplashScreen']);
  });

  it('maintenance switched on later replaces every screen with the maintenance screen, once', async () => {
    await deviceStore.set(DeviceKeys.isLogin, true);
    await deviceStore.set(DeviceKeys.isVerified, true);
    showApp();
    await advance(3100);
    act(() => push('ChatScreen'));
    expect(routeStack()).toEqual(['HomeScreen', 'ChatScreen']);
    act(() => remoteTree.setNode('app_status/is_android_under_maintenance', true));
    await advance(10);
    expect(routeStack()).toEqual(['UnderMaintenanceView']);
    act(() => remoteTree.setNode('app_status/is_ios_under_maintenance', true));
    await advance(10);
    expect(routeStack()).toEqual(['UnderMaintenanceView']);
  });

  it('a failed tree read keeps the splash cycling with a retry, which resumes the steps', async () => {
    remoteTree.readError = new Error('offline database');
    showApp();
    await advance(7000);
    expect(currentRoute()).toBe('/SplashScreen');
    expect(auth.init).not.toHaveBeenCalled();
    remoteTree.readError = null;
    fireEvent.press(screen.getByLabelText('Retry'));
    await advance(3000);
    expect(currentRoute()).toBe('/LanguageScreen');
  });

  it('a tree that fails to parse stops the steps before the addresses and the maintenance watch', async () => {
    APIConstants.baseUrl = 'unchanged';
    remoteTree.tree = { custom_ad: { title: 'no is_show' } };
    showApp();
    await advance(4000);
    expect(APIConstants.baseUrl).toBe('unchanged');
    expect(crashReporting.enabled).toBeNull();
    expect(remoteTree.watcherCount).toBe(0);
    expect(screen.getByLabelText('Retry')).toBeTruthy();
  });
});
