import type { ChatBuddyReply, GrammarReply, TutorContext, TutorEngine } from '../types.js';
import { chatCorrection, grammarReply } from './grammar.js';
import { converse } from './conversation/converse.js';

/** The built-in chat buddy's reply, worked out on the calling thread. */
export function chatBuddyReply(
  message: string,
  context: Pick<TutorContext, 'history' | 'memory'> & Partial<Pick<TutorContext, 'language'>>,
): ChatBuddyReply {
  const correction = chatCorrection(message, context.language);
  const reply = converse(message, { history: context.history, memory: context.memory });
  return { ...correction, answer: reply.answer, ...(reply.memory ? { memory: reply.memory } : {}) };
}

/**
 * The offline tutor: a rule-based checker over a curated table of frequent learner mistakes, and a
 * conversation engine that reads the learner's clauses (intents, topics, the words it knows) and
 * answers from its own tested reply forms, remembering what the learner tells it.
 */
export class BuiltinTutor implements TutorEngine {
  readonly name = 'builtin';

  async chatBuddy(message: string, context: TutorContext): Promise<ChatBuddyReply> {
    return chatBuddyReply(message, context);
  }

  async correctGrammar(sentence: string, context?: TutorContext): Promise<GrammarReply> {
    return grammarReply(sentence, context?.language);
  }
}
