import { chatReplyFrom, chatRequest, grammarReplyFrom, grammarRequest, replyLanguage } from '../model/design.js';
import type { ChatBuddyReply, ConversationKey, GrammarReply, TutorContext, TutorEngine } from '../types.js';
import type { LocalModel } from './LocalModel.js';

/**
 * Mirel on a language model in this very process. Learners share the one model through its fair
 * queue (a conversation is one learner there); when a conversation ends, its replies still
 * waiting or being generated are cancelled.
 */
export class LocalTutor implements TutorEngine {
  readonly name = 'local';
  /** Replies under way, by conversation, so that the end of one cancels them. */
  private readonly running = new Map<ConversationKey, Set<AbortController>>();

  constructor(
    private readonly model: LocalModel,
    private readonly historyTurns: number,
  ) {}

  async chatBuddy(message: string, context: TutorContext): Promise<ChatBuddyReply> {
    const raw = await this.generate(context, (signal) =>
      this.model.generate(this.learnerOf(context), chatRequest(message, context, this.historyTurns), signal),
    );
    return chatReplyFrom(raw, message, context.memory);
  }

  async correctGrammar(sentence: string, context: TutorContext): Promise<GrammarReply> {
    const raw = await this.generate(context, (signal) =>
      this.model.generate(this.learnerOf(context), grammarRequest(sentence, context), signal),
    );
    return grammarReplyFrom(raw, sentence, replyLanguage(context));
  }

  endConversation(conversation: ConversationKey): void {
    const replies = this.running.get(conversation);
    this.running.delete(conversation);
    for (const reply of replies ?? []) reply.abort();
  }

  close(): Promise<void> {
    return this.model.close();
  }

  /** Without a conversation, each message queues as a learner of its own. */
  private learnerOf(context: TutorContext): object {
    return context.conversation ?? {};
  }

  private async generate(context: TutorContext, run: (signal: AbortSignal) => Promise<string>): Promise<string> {
    const own = new AbortController();
    const signal = context.signal ? AbortSignal.any([context.signal, own.signal]) : own.signal;
    const key = context.conversation;
    if (key) {
      const replies = this.running.get(key) ?? new Set();
      replies.add(own);
      this.running.set(key, replies);
    }
    try {
      return await run(signal);
    } finally {
      if (key) {
        const replies = this.running.get(key);
        replies?.delete(own);
        if (replies?.size === 0) this.running.delete(key);
      }
    }
  }
}
