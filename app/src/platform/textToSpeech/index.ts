import { ExpoTextToSpeech } from './ExpoTextToSpeech';
import type { TextToSpeechEngine } from './types';

export type { TextToSpeechEngine } from './types';

export function createTextToSpeech(): TextToSpeechEngine {
  return new ExpoTextToSpeech();
}
