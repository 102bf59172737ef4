import type { SpeechInitOptions, SpeechListenOptions, SpeechRecognizer } from './types';

export type { SpeechInitOptions, SpeechListenOptions, SpeechRecognizer } from './types';

/** In-memory recognizer for unit tests: tests grant permission and feed results. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  permissionGranted = false;
  /** What a permission request answers. */
  grantOnRequest = true;
  available = true;
  initCalls: SpeechInitOptions[] = [];
  listenCalls: SpeechListenOptions[] = [];
  private listening = false;
  private readonly listeners = new Set<(listening: boolean) => void>();

  get isListening() {
    return this.listening;
  }
  onListeningChange(listener: (listening: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async hasPermission() {
    return this.permissionGranted;
  }
  async initialize(options: SpeechInitOptions) {
    this.initCalls.push(options);
    if (!this.permissionGranted) this.permissionGranted = this.grantOnRequest;
    return this.permissionGranted && this.available;
  }
  async listen(options: SpeechListenOptions) {
    this.listenCalls.push(options);
    this.setListening(true);
  }
  async stop() {
    this.setListening(false);
  }
  /** Delivers a result to the last listen call. */
  emitResult(words: string, isFinal = false) {
    this.listenCalls[this.listenCalls.length - 1]?.onResult(words, isFinal);
  }
  reset() {
    this.permissionGranted = false;
    this.grantOnRequest = true;
    this.available = true;
    this.initCalls = [];
    this.listenCalls = [];
    this.setListening(false);
  }
  private setListening(value: boolean) {
    if (this.listening === value) return;
    this.listening = value;
    for (const l of [...this.listeners]) l(value);
  }
}

export const speechRecognizer = new FakeSpeechRecognizer();
