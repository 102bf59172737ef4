/** One text-to-speech engine; each learner bubble holds its own. */
export interface TextToSpeechEngine {
  /** When on, `speak` resolves only once the utterance has finished (or was stopped). */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  setVoice(voice: { name: string; locale: string }): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Speaking rate; 1.0 is the engine's normal rate. */
  setSpeechRate(rate: number): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}
