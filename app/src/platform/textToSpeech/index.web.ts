// The browser speaks through speechSynthesis and picks a voice by the language. A voice name is not
// passed on: for a name it does not know, expo-speech's web module takes the browser's first voice
// (another language's), and with no voices installed it waits for a voice list that never comes.
import { ExpoTextToSpeech } from './ExpoTextToSpeech';
import type { TextToSpeechEngine } from './types';

export type { TextToSpeechEngine } from './types';

export function createTextToSpeech(): TextToSpeechEngine {
  return new ExpoTextToSpeech(false);
}
