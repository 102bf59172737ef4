// Build-time settings: one typed, frozen object. Values come from app.config.ts `extra`
// (which reads the environment at build time) or EXPO_PUBLIC_* variables; the development
// defaults below match the embedded development backend started by `npm start`.
import Constants from 'expo-constants';
import { devBackendOrigin } from './devDefaults';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface AppConfig {
  /** The client key sent as "headerkey"; agreed with the backend. */
  clientKey: string;
  /** Backend address used until the splash selects one from the remote tree. */
  defaultBaseUrl: string;
  /** Socket port text used until the splash selects one. */
  defaultSocketUrl: string;
  firebase: FirebaseOptions;
  /** Host (scheme + authority) of the public translation endpoint. */
  translateHost: string;
  /**
   * Fallback translation: base addresses of LibreTranslate-compatible services (POST /translate),
   * tried in turn. Comma-separated in EXPO_PUBLIC_TRANSLATE_FALLBACK_INSTANCES; none by default.
   */
  translateFallbackInstances: readonly string[];
  /** Time-out of one fallback request, in milliseconds. */
  translateFallbackTimeoutMs: number;
  /**
   * Time-out of every request to the backend, the remote tree's one-time read and the translation
   * endpoint, in milliseconds: a request that gets no reply in time ends in an error the screen shows.
   */
  requestTimeoutMs: number;
  /** API key of the fallback services where they ask for one; empty for none. Never logged. */
  translateFallbackApiKey: string;
  /** The application's page in the store, opened by the update dialog. */
  storeLink: string;
  androidPackage: string;
  iosBundleId: string;
  /** OAuth web client id that Google Sign-In asks ID tokens for (the backend verifies them). */
  googleWebClientId: string;
  placeholderName: string;
  placeholderEmail: string;
  /** Installed version and build as reported where the platform has no package manager (web). */
  appVersion: string;
  buildNumber: string;
  /** AdMob unit ids (AdMob's standard form; `rewarded`: chat time, coin store, translation breaks); Google's public test units by default. */
  adUnitIds: {
    banner: string;
    interstitial: string;
    rewarded: string;
  };
  /**
   * Meta Audience Network placement ids (two decimal numbers joined by "_"). Meta publishes no
   * test placements: the defaults are development placeholders, and development builds ask Meta
   * for test ads on the device.
   */
  metaPlacementIds: {
    banner: string;
    interstitial: string;
    rewardedVideo: string;
  };
  devMode: {
    /** Writes requests and replies to the debug console (never headers with secrets). */
    httpLog: boolean;
    /** Web build: development implementations for facilities the browser lacks. */
    webDevServices: boolean;
  };
  /** Web build: register the service worker that keeps the app shell for starts without a network. */
  webServiceWorker: boolean;
}

type Extra = Partial<Record<string, unknown>>;
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function text(key: string, env: string | undefined, fallback: string): string {
  const fromExtra = extra[key];
  if (typeof fromExtra === 'string' && fromExtra !== '') return fromExtra;
  if (env !== undefined && env !== '') return env;
  return fallback;
}

function flag(key: string, env: string | undefined, fallback: boolean): boolean {
  const fromExtra = extra[key];
  if (typeof fromExtra === 'boolean') return fromExtra;
  if (env === 'true' || env === '1') return true;
  if (env === 'false' || env === '0') return false;
  return fallback;
}

// Development client key, identical to the development server's CLIENT_KEY default.
const DEV_CLIENT_KEY =
  'EB)OO@L(Ur@p?0<v!4*VDm%*v9..yfhh^iMz&1}(&4RZkJNp};qyUQr8mdD8S5nL3+:&Ad%jdKY^qATU%LL,O:;c^_I1s4dh5:|lZ,D>j<9V#a+l)X~';

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export const config: Readonly<AppConfig> = Object.freeze({
  clientKey: text('clientKey', process.env.EXPO_PUBLIC_CLIENT_KEY, DEV_CLIENT_KEY),
  defaultBaseUrl: text('defaultBaseUrl', process.env.EXPO_PUBLIC_DEFAULT_BASE_URL, devBackendOrigin),
  defaultSocketUrl: text('defaultSocketUrl', process.env.EXPO_PUBLIC_DEFAULT_SOCKET_URL, ''),
  firebase: Object.freeze({
    apiKey: text('firebaseApiKey', process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'orvalla-development'),
    appId: text('firebaseAppId', process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:android:0000000000000000'),
    messagingSenderId: text(
      'firebaseMessagingSenderId',
      process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      '000000000000',
    ),
    projectId: text('firebaseProjectId', process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'orvalla-development'),
    databaseURL: text('firebaseDatabaseUrl', process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, `${devBackendOrigin}/rtdb`),
    storageBucket: text(
      'firebaseStorageBucket',
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      'orvalla-development.appspot.com',
    ),
  }),
  translateHost: text('translateHost', process.env.EXPO_PUBLIC_TRANSLATE_HOST, devBackendOrigin),
  translateFallbackInstances: Object.freeze(
    text('translateFallbackInstances', process.env.EXPO_PUBLIC_TRANSLATE_FALLBACK_INSTANCES, '')
      .split(',')
      .map((address) => address.trim())
      .filter((address) => address !== ''),
  ),
  translateFallbackTimeoutMs:
    Number(text('translateFallbackTimeoutMs', process.env.EXPO_PUBLIC_TRANSLATE_FALLBACK_TIMEOUT_MS, '8000')) || 8000,
  requestTimeoutMs: Number(text('requestTimeoutMs', process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '20000')) || 20_000,
  translateFallbackApiKey: text('translateFallbackApiKey', process.env.EXPO_PUBLIC_TRANSLATE_FALLBACK_API_KEY, ''),
  storeLink: text(
    'storeLink',
    process.env.EXPO_PUBLIC_STORE_LINK,
    'https://play.google.com/store/apps/details?id=com.orvalla.app',
  ),
  androidPackage: text('androidPackage', process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.orvalla.app'),
  iosBundleId: text('iosBundleId', process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, 'com.orvalla.app'),
  googleWebClientId: text('googleWebClientId', process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  placeholderName: text('placeholderName', process.env.EXPO_PUBLIC_PLACEHOLDER_NAME, 'Learner'),
  placeholderEmail: text('placeholderEmail', process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL, 'learner@example.com'),
  appVersion: text('appVersion', process.env.EXPO_PUBLIC_APP_VERSION, Constants.expoConfig?.version ?? '1.0.0'),
  buildNumber: text('buildNumber', process.env.EXPO_PUBLIC_BUILD_NUMBER, '1'),
  adUnitIds: Object.freeze({
    banner: text('bannerAdUnitId', process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111'),
    interstitial: text(
      'interstitialAdUnitId',
      process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/1033173712',
    ),
    rewarded: text(
      'rewardedAdUnitId',
      process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/5224354917',
    ),
  }),
  metaPlacementIds: Object.freeze({
    banner: text(
      'metaBannerPlacementId',
      process.env.EXPO_PUBLIC_META_BANNER_PLACEMENT_ID,
      '000000000000000_000000000000001',
    ),
    interstitial: text(
      'metaInterstitialPlacementId',
      process.env.EXPO_PUBLIC_META_INTERSTITIAL_PLACEMENT_ID,
      '000000000000000_000000000000002',
    ),
    rewardedVideo: text(
      'metaRewardedVideoPlacementId',
      process.env.EXPO_PUBLIC_META_REWARDED_VIDEO_PLACEMENT_ID,
      '000000000000000_000000000000003',
    ),
  }),
  devMode: Object.freeze({
    httpLog: flag('httpLog', process.env.EXPO_PUBLIC_HTTP_LOG, isDev),
    webDevServices: flag('webDevServices', process.env.EXPO_PUBLIC_WEB_DEV_SERVICES, true),
  }),
  webServiceWorker: flag('webServiceWorker', process.env.EXPO_PUBLIC_WEB_SERVICE_WORKER, true),
});
