// The application root: fixes the app-wide settings, applies the stored interface language and
// watches connectivity for the life of the process.
import { NavigationContainer, DefaultTheme, DarkTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { serverReachability } from './src/api/serverReachability';
import { registry } from './src/constants/registry';
import { AuthController } from './src/controllers/AuthController';
import { AppNavigator, type AppNavigatorProps } from './src/navigation/AppNavigator';
import {
  closeNoInternetScreen,
  flushPendingNavigation,
  navigationRef,
  openNoInternetScreen,
} from './src/navigation/navigator';
import { connectivity, isOffline, type ConnectionKind } from './src/platform/connectivity';
import { initialSafeArea } from './src/platform/safeArea';
import { getFCMToken, preloadInterstitials } from './src/startup/services';
import { LocaleRoot, localeStore } from './src/translation';
import { DeviceKeys, deviceStore } from './src/utils/deviceStore';
import { UiKitRoot } from './src/widgets/core/UiKitRoot';

export const APP_TITLE = 'Orvalla';
const SCREEN_BACKGROUND = '#F7F6F2';
const DEEP_PURPLE = '#673AB7';

export class MyAppState {
  readonly authController: AuthController;
  /** The interface locale chosen from the store; null until `setLanguage` applied one. */
  locale: string | null = null;
  private connectivitySubscription: (() => void) | null = null;

  constructor() {
    this.authController = registry.find(AuthController);
  }

  /**
   * The root's initialisation. The stored language is applied first, before the first frame, so
   * that the first screen already shows in it; the rest starts once the root is mounted.
   */
  init(): void {
    preloadInterstitials();
    this.connectivitySubscription = connectivity.subscribe((results) => this.updateConnectionStatus(results));
    getFCMToken().catch((error: unknown) => console.log(`Push token: ${String(error)}`));
  }

  dispose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  /**
   * Applies the stored interface language ("en_US"); an empty one leaves the device locale. One
   * explicit action: it runs while the root is first drawn, where MobX refuses plain changes.
   */
  setLanguage(): void {
    runInAction(() => {
      const stored = deviceStore.text(DeviceKeys.selectedLang);
      this.authController.setSelectedLang(stored);
      if (stored === '') return;
      const [languageCode, countryCode] = stored.split('_');
      localeStore.setLocale(languageCode, countryCode);
      this.locale = stored;
    });
  }

  /** One connectivity report: a loss shows one no-connection screen, its end removes exactly that one. */
  updateConnectionStatus(results: ConnectionKind[]): void {
    if (isOffline(results)) {
      openNoInternetScreen(() => console.log('No internet'));
    } else {
      closeNoInternetScreen(() => console.log('Internet connected'));
    }
  }
}

function appTheme(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: DEEP_PURPLE, background: SCREEN_BACKGROUND, card: SCREEN_BACKGROUND },
  };
}

export type MyAppProps = Pick<AppNavigatorProps, 'routes' | 'initialRouteName'>;

/** The root: the navigator with the splash as first screen, inside the locale and UI-kit roots. */
export const MyApp = observer(function MyApp(props: MyAppProps) {
  const [state] = useState(() => {
    const created = new MyAppState();
    created.setLanguage();
    return created;
  });
  const [safeArea] = useState(initialSafeArea);
  const scheme = useColorScheme();
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <LocaleRoot>
        <UiKitRoot reachability={serverReachability}>
          <NavigationContainer
            ref={navigationRef}
            theme={appTheme(scheme === 'dark')}
            direction={localeStore.direction}
            onReady={flushPendingNavigation}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <AppNavigator {...props} />
          </NavigationContainer>
        </UiKitRoot>
      </LocaleRoot>
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
});

export default MyApp;
