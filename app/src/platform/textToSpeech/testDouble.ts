import type { TextToSpeechEngine } from './types';

export type { TextToSpeechEngine } from './types';

/** Engine for unit tests: utterances stay open until a test finishes or stops them. */
export class FakeTextToSpeech implements TextToSpeechEngine {
  settings: {
    awaitCompletion?: boolean;
    voice?: { name: string; locale: string };
    volume?: number;
    pitch?: number;
    rate?: number;
  } = {};
  spoken: string[] = [];
  stopCalls = 0;
  private pending: (() => void)[] = [];

  async awaitSpeakCompletion(on: boolean) {
    this.settings.awaitCompletion = on;
  }
  async setVoice(voice: { name: string; locale: string }) {
    this.settings.voice = voice;
  }
  async setVolume(volume: number) {
    this.settings.volume = volume;
  }
  async setPitch(pitch: number) {
    this.settings.pitch = pitch;
  }
  async setSpeechRate(rate: number) {
    this.settings.rate = rate;
  }
  speak(text: string) {
    this.spoken.push(text);
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }
  async stop() {
    this.stopCalls += 1;
    this.finishAll();
  }
  /** Ends every running utterance as if it had been spoken to the end. */
  finishAll() {
    const done = this.pending;
    this.pending = [];
    done.forEach((r) => r());
  }
}

export const createdEngines: FakeTextToSpeech[] = [];

export function createTextToSpeech(): TextToSpeechEngine {
  const engine = new FakeTextToSpeech();
  createdEngines.push(engine);
  return engine;
}
