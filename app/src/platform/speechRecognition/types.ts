/** The device speech recognizer as the chat input bar sees it. */
export interface SpeechInitOptions {
  debugLogging: boolean;
  onError: (error: string) => void;
  /** How long to wait for the final result after listening stops. */
  finalTimeoutMs: number;
}

export interface SpeechListenOptions {
  localeId: string;
  partialResults: boolean;
  /** Every result, partial or final, with the whole recognized text so far. */
  onResult: (recognizedWords: string, isFinal: boolean) => void;
}

export interface SpeechRecognizer {
  /** Whether the microphone (and recognizer) permission is granted, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks for the permission when needed; resolves with whether recognition is available. */
  initialize(options: SpeechInitOptions): Promise<boolean>;
  listen(options: SpeechListenOptions): Promise<void>;
  stop(): Promise<void>;
  readonly isListening: boolean;
  /** Called whenever `isListening` changes. Returns the unsubscribe function. */
  onListeningChange(listener: (listening: boolean) => void): () => void;
}
