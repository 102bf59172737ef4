/** One earlier turn of a chat-buddy conversation, oldest first. */
export interface ChatTurn {
  role: 'learner' | 'tutor';
  text: string;
}

/**
 * Exchanges of a conversation kept for the tutor. The built-in tutor follows the topic and avoids
 * repeating itself over all of them; a model tutor sends only its own last `historyTurns`.
 */
const CONVERSATION_WINDOW_EXCHANGES = 30;

/** Turns of a conversation kept (by the chat, or by an engine that keeps its conversations). */
export function conversationWindowTurns(historyTurns: number): number {
  return 2 * Math.max(CONVERSATION_WINDOW_EXCHANGES, historyTurns);
}

/**
 * What Mirel remembers of one learner across conversations, devices and reconnections. Kept per
 * learner in the database; both engines read it and hand back an updated copy when it changed.
 */
export interface LearnerMemory {
  /**
   * Facts the learner told Mirel, by key ("name", "country", "city", "age", "job", "study",
   * "likes", "dislikes", "family", "pets", "plan", …), each value as short Chinese text.
   */
  facts: Record<string, string>;
  /** A short rolling summary of the conversations so far (a few sentences at most). */
  summary: string;
}

export const emptyMemory = (): LearnerMemory => ({ facts: {}, summary: '' });

/** The learner's own answer to "How much Chinese do you know?". */
export type LearnerLevel = 'beginner' | 'elementary' | 'intermediate' | 'advanced';

/** Where learner memories are kept (the database in the server, a map in tests). */
export interface LearnerMemoryStore {
  load(userId: number): Promise<LearnerMemory>;
  save(userId: number, memory: LearnerMemory): Promise<void>;
}

/** Everything an engine knows about the conversation besides the message itself. */
export interface TutorContext {
  /** The learner's interface language code as the app sends it ("en", "zh", "ar", …); explanations use it. */
  language: string;
  /** Earlier turns of this conversation, oldest first. */
  history: readonly ChatTurn[];
  /** What Mirel remembers of this learner. */
  memory: LearnerMemory;
  /** How much Chinese the learner knows (their questionnaire answer); model engines pitch their words to it. */
  level?: LearnerLevel;
  /** Aborted when the reply's time budget is over: an engine stops waiting then. */
  signal?: AbortSignal;
  /**
   * The conversation this message belongs to, the same object for all of its messages. An engine
   * may keep what it worked out for it (the built-in tutor's pool answers it in one worker, which
   * holds its turns). Its earlier turns are then taken as unchanging objects: a turn is appended or
   * dropped, never edited in place.
   */
  conversation?: ConversationKey;
}

/** Stands for one conversation; compared by identity only. */
export type ConversationKey = object;

export interface ChatBuddyReply {
  /** The learner's message corrected; exactly the learner's text when nothing needed changing. */
  correction: string;
  /** Mirel's reply. */
  answer: string;
  /** Each change to the learner's message as "wrong → right", joined with "；"; absent when nothing changed. */
  mark?: string;
  /** Why, in one line in the learner's interface language; absent when nothing changed. */
  explain?: string;
  /** The learner's memory after this message, present only when it changed. */
  memory?: LearnerMemory;
}

export interface GrammarReply {
  /** The sentence corrected; exactly the learner's text when nothing needed changing. Never empty. */
  correction: string;
  /** Each change as "wrong → right", joined with "；"; empty when nothing changed. */
  mark: string;
  /** A short explanation of the changes. */
  explain: string;
  /**
   * What the learner reads under the correction: what was changed and why, in the learner's
   * interface language, or an honest word that nothing was found or the text was not understood.
   */
  greeting: string;
}

/** The tutor behind both chat modes. */
export interface TutorEngine {
  readonly name: string;
  chatBuddy(message: string, context: TutorContext): Promise<ChatBuddyReply>;
  correctGrammar(sentence: string, context: TutorContext): Promise<GrammarReply>;
  /** The conversation is over: whatever the engine kept for it may go. */
  endConversation?(conversation: ConversationKey): void;
  /**
   * The engine keeps each conversation's turns itself (the learner's messages and its own
   * replies, in the chat buddy mode): the caller keeps none and sends an empty history with the
   * conversation. Its replies still hand back the learner's memory when it changed, which is
   * what outlives a conversation the engine lost.
   */
  readonly keepsTurns?: boolean;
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
