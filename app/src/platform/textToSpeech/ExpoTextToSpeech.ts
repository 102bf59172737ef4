import * as Speech from 'expo-speech';

import type { TextToSpeechEngine } from './types';

/** expo-speech on Android and iOS; its web build speaks through the browser's speechSynthesis. */
export class ExpoTextToSpeech implements TextToSpeechEngine {
  /**
   * @param useVoiceNames whether voice names are handed to the engine. Off in the web build: the
   * names are the phones' voice names, which a browser does not know.
   */
  constructor(private readonly useVoiceNames = true) {}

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
        voice: this.useVoiceNames ? this.voice : undefined,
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
