import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { SpeechInitOptions, SpeechListenOptions, SpeechRecognizer } from './types';

export type { SpeechInitOptions, SpeechListenOptions, SpeechRecognizer } from './types';

type Subscription = { remove(): void };

/** expo-speech-recognition covers Android, iOS and the browser's Web Speech API alike. */
class ExpoSpeechRecognizer implements SpeechRecognizer {
  private listening = false;
  private readonly listeners = new Set<(listening: boolean) => void>();
  private subscriptions: Subscription[] = [];
  private options: SpeechInitOptions | undefined;
  private finalTimer: ReturnType<typeof setTimeout> | undefined;

  get isListening(): boolean {
    return this.listening;
  }

  onListeningChange(listener: (listening: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async hasPermission(): Promise<boolean> {
    try {
      const response = await ExpoSpeechRecognitionModule.getPermissionsAsync();
      return response.granted;
    } catch {
      return false;
    }
  }

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    this.options = options;
    try {
      const response = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      if (!response.granted) return false;
      return ExpoSpeechRecognitionModule.isRecognitionAvailable();
    } catch (error) {
      options.onError(String(error));
      return false;
    }
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    this.detach();
    this.subscriptions = [
      ExpoSpeechRecognitionModule.addListener('result', (event) => {
        options.onResult(event.results[0]?.transcript ?? '', event.isFinal);
        if (event.isFinal) this.clearFinalTimer();
      }),
      ExpoSpeechRecognitionModule.addListener('error', (event) => {
        if (this.options?.debugLogging) console.debug('STT error: ' + event.error);
        this.options?.onError(`${event.error}: ${event.message}`);
      }),
      ExpoSpeechRecognitionModule.addListener('end', () => this.setListening(false)),
    ];
    this.setListening(true);
    try {
      ExpoSpeechRecognitionModule.start({ lang: options.localeId, interimResults: options.partialResults });
    } catch (error) {
      this.options?.onError(String(error));
      this.setListening(false);
    }
  }

  async stop(): Promise<void> {
    if (!this.listening) return;
    ExpoSpeechRecognitionModule.stop();
    // Give the recognizer its final time-out to deliver the last result, then end regardless.
    this.clearFinalTimer();
    this.finalTimer = setTimeout(() => this.setListening(false), this.options?.finalTimeoutMs ?? 5000);
  }

  private clearFinalTimer() {
    if (this.finalTimer !== undefined) clearTimeout(this.finalTimer);
    this.finalTimer = undefined;
  }

  private detach() {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
  }

  private setListening(listening: boolean) {
    if (!listening) {
      this.clearFinalTimer();
      this.detach();
    }
    if (this.listening === listening) return;
    this.listening = listening;
    for (const l of [...this.listeners]) l(listening);
  }
}

/** The one process-wide recognizer. */
export const speechRecognizer: SpeechRecognizer = new ExpoSpeechRecognizer();
