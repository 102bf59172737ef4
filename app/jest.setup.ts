// Test doubles for every platform facility are installed here.
jest.mock('./src/platform/speechRecognition', () => require('./src/platform/speechRecognition/testDouble'));
jest.mock('./src/platform/textToSpeech', () => require('./src/platform/textToSpeech/testDouble'));
jest.mock('./src/platform/ads', () => require('./src/platform/ads/testDouble'));
jest.mock('./src/platform/locale', () => require('./src/platform/locale/testDouble'));
jest.mock('./src/platform/googleSignIn', () => require('./src/platform/googleSignIn/testDouble'));
jest.mock('./src/platform/imagePicker', () => require('./src/platform/imagePicker/testDouble'));
jest.mock('./src/platform/photoResizer', () => require('./src/platform/photoResizer/testDouble'));
jest.mock('./src/platform/keyValueStore', () => require('./src/platform/keyValueStore/testDouble'));
jest.mock('./src/platform/secureStore', () => require('./src/platform/secureStore/testDouble'));
jest.mock('./src/platform/secureRandom', () => require('./src/platform/secureRandom/testDouble'));
jest.mock('./src/platform/connectivity', () => require('./src/platform/connectivity/testDouble'));
jest.mock('./src/platform/remoteTree', () => require('./src/platform/remoteTree/testDouble'));
jest.mock('./src/platform/crashReporting', () => require('./src/platform/crashReporting/testDouble'));
jest.mock('./src/platform/deviceInfo', () => require('./src/platform/deviceInfo/testDouble'));
jest.mock('./src/platform/haptics', () => require('./src/platform/haptics/testDouble'));
jest.mock('./src/platform/clipboard', () => require('./src/platform/clipboard/testDouble'));
jest.mock('./src/platform/share', () => require('./src/platform/share/testDouble'));
jest.mock('./src/platform/urlLauncher', () => require('./src/platform/urlLauncher/testDouble'));
jest.mock('./src/platform/orientation', () => require('./src/platform/orientation/testDouble'));
jest.mock('./src/platform/firebaseApp', () => require('./src/platform/firebaseApp/testDouble'));
jest.mock('./src/platform/billing', () => require('./src/platform/billing/testDouble'));
jest.mock('./src/platform/storeReview', () => require('./src/platform/storeReview/testDouble'));
jest.mock('./src/platform/push', () => require('./src/platform/push/testDouble'));

// The app's debug and progress lines (console.debug/log/info) are for a developer's console; in
// tests they would bury real warnings. TEST_LOGS=1 shows them; warnings and errors always show.
if (process.env.TEST_LOGS !== '1') {
  for (const level of ['debug', 'log', 'info'] as const) console[level] = () => undefined;
}
