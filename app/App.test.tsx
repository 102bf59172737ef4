import { act, render, screen } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Text } from 'react-native';
import { MyApp } from './App';
import { HttpClient } from './src/api/HttpClient';
import { registry } from './src/constants/registry';
import { AuthController } from './src/controllers/AuthController';
import { currentRoute, push, routeStack } from './src/navigation/navigator';
import { routes } from './src/navigation/routes';
import { connectivity } from './src/platform/connectivity/testDouble';
import { keyValueStore } from './src/platform/keyValueStore/testDouble';
import { deviceLocales } from './src/platform/locale/testDouble';
import { localeStore, tr } from './src/translation';
import { DeviceKeys, deviceStore } from './src/utils/deviceStore';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./src/widgets/core/fonts', () => ({
  ...jest.requireActual('./src/widgets/core/fonts'),
  useAppFonts: () => ({ ready: true, error: null }),
}));

const Title = () => <Text testID="title">{tr('login_title')}</Text>;
const ChatScreen = () => <Text>chat</Text>;
const testRoutes = {
  HomeScreen: { component: Title },
  ChatScreen: { component: ChatScreen },
  NoInternetScreen: routes.NoInternetScreen,
};

const auth = { setSelectedLang: jest.fn(), selectedLang: '', resetApp: jest.fn(async () => undefined) };

async function settle(ms = 20): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

beforeAll(() => {
  registry.clear();
  registry.put(auth as unknown as AuthController, AuthController);
  HttpClient.init({ log: null, retryTiming: { firstDelayMs: 10, maxDelayMs: 20 } });
});

beforeEach(async () => {
  keyValueStore.reset();
  connectivity.reset();
  deviceLocales.reset();
  auth.setSelectedLang.mockClear();
  await deviceStore.init();
});

describe('MyApp', () => {
  it('applies a stored "ar_AE": the first screen is Arabic and right to left', async () => {
    await deviceStore.set(DeviceKeys.selectedLang, 'ar_AE');
    render(<MyApp routes={testRoutes} initialRouteName="HomeScreen" />);
    await settle();
    expect(auth.setSelectedLang).toHaveBeenCalledWith('ar_AE');
    expect(localeStore.localeCode).toBe('ar_AE');
    expect(localeStore.isRTL).toBe(true);
    expect(screen.getByTestId('title')).not.toHaveTextContent('Login');
  });

  it('applies the stored language without a MobX warning (it is set in an action before the first frame)', async () => {
    localeStore.setLocale('en', 'US');
    await deviceStore.set(DeviceKeys.selectedLang, 'ko_KR');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      render(<MyApp routes={testRoutes} initialRouteName="HomeScreen" />);
      await settle();
      expect(localeStore.localeCode).toBe('ko_KR');
      expect(warn.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('[MobX]'))).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });

  it('without a stored language uses the device locale, falling back to English', async () => {
    deviceLocales.set('ja', 'JP');
    localeStore.resetToDevice();
    render(<MyApp routes={testRoutes} initialRouteName="HomeScreen" />);
    await settle();
    expect(auth.setSelectedLang).toHaveBeenCalledWith('');
    expect(localeStore.isRTL).toBe(false);
    expect(screen.getByTestId('title')).toHaveTextContent('Login');
  });

  it('shows one no-connection screen per loss and its end removes exactly that screen', async () => {
    render(<MyApp routes={testRoutes} initialRouteName="HomeScreen" />);
    await settle();
    act(() => push('ChatScreen'));
    act(() => connectivity.emit(['none']));
    await settle();
    expect(routeStack()).toEqual(['HomeScreen', 'ChatScreen', 'NoInternetScreen']);
    expect(screen.getByText('No Internet')).toBeTruthy();

    act(() => connectivity.emit(['none']));
    act(() => connectivity.emit(['mobile']));
    act(() => connectivity.emit(['none']));
    await settle();
    expect(routeStack()).toEqual(['HomeScreen', 'ChatScreen', 'NoInternetScreen']);

    act(() => connectivity.emit(['wifi']));
    await settle();
    expect(routeStack()).toEqual(['HomeScreen', 'ChatScreen']);
    act(() => connectivity.emit(['ethernet']));
    await settle();
    expect(routeStack()).toEqual(['HomeScreen', 'ChatScreen']);
  });

  it('covers the first screen at once when the app starts without a connection', async () => {
    connectivity.kinds = ['none'];
    render(<MyApp routes={testRoutes} initialRouteName="HomeScreen" />);
    await settle();
    expect(currentRoute()).toBe('/NoInternetScreen');
  });

  it('a request held through a loss and the root watcher show one screen and leave the stack as it was', async () => {
    let reachable = false;
    const server = http.createServer((request, response) => {
      if (!reachable) request.socket.destroy();
      else response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"success":true}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    server.close(); // refused while "offline"
    HttpClient.setBaseUrl(`http://127.0.0.1:${port}`);

    render(<MyApp routes={testRoutes} initialRouteName="HomeScreen" />);
    await settle();
    act(() => push('ChatScreen'));
    act(() => connectivity.emit(['none']));
    const call = HttpClient.client.get('/profile');
    await settle(100);
    expect(routeStack()).toEqual(['HomeScreen', 'ChatScreen', 'NoInternetScreen']);

    reachable = true;
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    act(() => connectivity.emit(['wifi']));
    await expect(call).resolves.toMatchObject({ status: 200 });
    await settle();
    expect(routeStack()).toEqual(['HomeScreen', 'ChatScreen']);
    await new Promise((resolve) => server.close(resolve));
  });
});
