// Expo app configuration. Build-time settings of the app are read from the environment here and
// handed to the app as `extra` (src/constants/config.ts holds their types and development defaults).
import type { ExpoConfig } from 'expo/config';

const env = process.env;

// The system's permission prompts (iOS shows these texts; Android has its own): English here, every
// language of the app in src/translation/permissions (written into the iOS build's InfoPlist.strings).
const usage = require('./src/translation/permissions/en.json') as Record<string, string>;
const PERMISSION_LOCALES = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'id', 'it', 'ko', 'pt', 'ru', 'zh-Hans'];

/**
 * Android permissions the release build declares: the camera (profile photo), notifications (Android
 * 13 and later ask for them), the microphone (added by the speech plugin) and the store's billing.
 * Storage and overlay permissions, which the template and libraries bring, are removed: the system
 * photo picker needs none.
 */
const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

function setting(name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

const version = setting('APP_VERSION') ?? '1.0.0';
const buildNumber = setting('APP_BUILD_NUMBER') ?? '1';
const androidPackage = setting('EXPO_PUBLIC_ANDROID_PACKAGE') ?? 'com.orvalla.app';
const iosBundleId = setting('EXPO_PUBLIC_IOS_BUNDLE_ID') ?? 'com.orvalla.app';

const config: ExpoConfig = {
  name: 'Orvalla',
  slug: 'orvalla',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: iosBundleId,
    buildNumber,
    googleServicesFile: setting('GOOGLE_SERVICES_PLIST'),
  },
  locales: Object.fromEntries(PERMISSION_LOCALES.map((code) => [code, `./src/translation/permissions/${code}.json`])),
  android: {
    package: androidPackage,
    versionCode: Number.parseInt(buildNumber, 10) || 1,
    predictiveBackGestureEnabled: false,
    googleServicesFile: setting('GOOGLE_SERVICES_JSON'),
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // Secrets are kept without biometric unlock: no Face ID prompt.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    [
      'expo-speech-recognition',
      {
        microphonePermission: usage.NSMicrophoneUsageDescription,
        speechRecognitionPermission: usage.NSSpeechRecognitionUsageDescription,
        androidSpeechServicePackages: ['com.google.android.googlequicksearchbox'],
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: usage.NSCameraUsageDescription,
        photosPermission: usage.NSPhotoLibraryUsageDescription,
        // Dictation is the speech plugin's; the picker records no video.
        microphonePermission: usage.NSMicrophoneUsageDescription,
      },
    ],
    'expo-image',
    [
      'react-native-google-mobile-ads',
      {
        // Google's public test app ids by default; a store build sets its own.
        androidAppId: setting('ADMOB_ANDROID_APP_ID') ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: setting('ADMOB_IOS_APP_ID') ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
    'react-native-fbads',
    ['expo-notifications', { icon: './assets/icons/ic_notification.png' }],
    'expo-iap',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/crashlytics',
    '@react-native-google-signin/google-signin',
    'expo-font',
  ],
  extra: {
    clientKey: setting('EXPO_PUBLIC_CLIENT_KEY'),
    defaultBaseUrl: setting('EXPO_PUBLIC_DEFAULT_BASE_URL'),
    defaultSocketUrl: setting('EXPO_PUBLIC_DEFAULT_SOCKET_URL'),
    firebaseApiKey: setting('EXPO_PUBLIC_FIREBASE_API_KEY'),
    firebaseAppId: setting('EXPO_PUBLIC_FIREBASE_APP_ID'),
    firebaseMessagingSenderId: setting('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
    firebaseProjectId: setting('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
    firebaseDatabaseUrl: setting('EXPO_PUBLIC_FIREBASE_DATABASE_URL'),
    firebaseStorageBucket: setting('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
    translateHost: setting('EXPO_PUBLIC_TRANSLATE_HOST'),
    storeLink: setting('EXPO_PUBLIC_STORE_LINK'),
    androidPackage,
    iosBundleId,
    googleWebClientId: setting('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
    placeholderName: setting('EXPO_PUBLIC_PLACEHOLDER_NAME'),
    placeholderEmail: setting('EXPO_PUBLIC_PLACEHOLDER_EMAIL'),
    appVersion: version,
    buildNumber,
    bannerAdUnitId: setting('EXPO_PUBLIC_BANNER_AD_UNIT_ID'),
    interstitialAdUnitId: setting('EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID'),
    rewardedAdUnitId: setting('EXPO_PUBLIC_REWARDED_AD_UNIT_ID'),
    metaBannerPlacementId: setting('EXPO_PUBLIC_META_BANNER_PLACEMENT_ID'),
    metaInterstitialPlacementId: setting('EXPO_PUBLIC_META_INTERSTITIAL_PLACEMENT_ID'),
    metaRewardedVideoPlacementId: setting('EXPO_PUBLIC_META_REWARDED_VIDEO_PLACEMENT_ID'),
  },
};

export default config;
