// Test doubles for every platform facility are installed here.
jest.mock('./src/platform/speechRecognition', () => require('./src/platform/speechRecognition/testDouble'));
jest.mock('./src/platform/textToSpeech', () => require('./src/platform/textToSpeech/testDouble'));
jest.mock('./src/platform/ads', () => require('./src/platform/ads/testDouble'));
jest.mock('./src/platform/locale', () => require('./src/platform/locale/testDouble'));
