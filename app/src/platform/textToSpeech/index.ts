import * as Speech from 'expo-speech';

import type { TextToSpeechEngine } from './types';

export type { TextToSpeechEngine } from './types';

/** expo-speech on Android and iOS; its web build speaks through the browser's speechSynthesis. */
class ExpoTextToSpeech implements TextToSpeechEngine {
  private awaitCompletion = false;
  private voice: string | undefined;
  private language: string | undefined;
  private volume: number | undefined;
  private pitch: number | undefined;
  private rate: number | undefined;

  async awaitSpeakCompletion(on: boolean) {
    this.awaitCompletion = on;
  }
  async setVoice(voice: { name: string; locale: string }) {
    this.voice = voice.name;
    this.language = voice.locale;
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async setPitch(pitch: number) {
    this.pitch = pitch;
  }
  async setSpeechRate(rate: number) {
    this.rate = rate;
  }
  speak(text: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const finish = () => resolve();
      Speech.speak(text, {
        language: this.language,
        voice: this.voice,
        volume: this.volume,
        pitch: this.pitch,
        rate: this.rate,
        onDone: finish,
        onStopped: finish,
        onError: finish,
      });
      if (!this.awaitCompletion) resolve();
    });
  }
  async stop() {
    await Speech.stop();
  }
}

export function createTextToSpeech(): TextToSpeechEngine {
  return new ExpoTextToSpeech();
}
