/** One earlier turn of a chat-buddy conversation, oldest first. */
export interface ChatTurn {
  role: 'learner' | 'tutor';
  text: string;
}

export interface ChatBuddyReply {
  /** The learner's message corrected; exactly the learner's text when nothing needed changing. */
  correction: string;
  /** Mirel's reply. */
  answer: string;
}

export interface GrammarReply {
  /** The sentence corrected; exactly the learner's text when nothing needed changing. Never empty. */
  correction: string;
  /** Each change as "wrong → right", joined with "；"; empty when nothing changed. */
  mark: string;
  /** A short explanation of the changes. */
  explain: string;
  /** An encouragement, or a plain word that the sentence was not understood. */
  greeting: string;
}

/** The tutor behind both chat modes. */
export interface TutorEngine {
  readonly name: string;
  chatBuddy(history: readonly ChatTurn[], message: string): Promise<ChatBuddyReply>;
  correctGrammar(sentence: string): Promise<GrammarReply>;
}

/** The tutor could not produce a usable reply (model server down, time-out, unusable answer). */
export class TutorUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TutorUnavailableError';
  }
}

const TRAILING = /[\s。．.!！?？~～…]+$/u;
const SPACES = /\s+/gu;

/**
 * True when two texts differ only in white space or final punctuation. A correction that changes
 * nothing else is reported as the learner's own text, so the app shows no correction for it.
 */
export function sameSentence(a: string, b: string): boolean {
  return a.replace(SPACES, '').replace(TRAILING, '') === b.replace(SPACES, '').replace(TRAILING, '');
}
