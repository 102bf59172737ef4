import type { ChatBuddyReply, ConversationKey, GrammarReply, TutorContext, TutorEngine } from './types.js';

/**
 * A tutor that always answers within a time budget: the primary engine gets the budget (its
 * request is aborted when it ends), and when it fails or runs out of time the fallback engine
 * answers instead, so the learner gets a reply in the chat rather than losing it. Only when the
 * fallback fails too does the error reach the caller.
 */
export class FallbackTutor implements TutorEngine {
  readonly name: string;

  constructor(
    private readonly primary: TutorEngine,
    private readonly fallback: TutorEngine,
    private readonly budgetMs: number,
    /** Told why the fallback answered (no message text, no learner data). */
    private readonly onFallback: (engine: string, reason: string) => void = () => {},
  ) {
    this.name = primary.name;
  }

  chatBuddy(message: string, context: TutorContext): Promise<ChatBuddyReply> {
    return this.answer(
      context,
      (c) => this.primary.chatBuddy(message, c),
      (c) => this.fallback.chatBuddy(message, c),
    );
  }

  correctGrammar(sentence: string, context: TutorContext): Promise<GrammarReply> {
    return this.answer(
      context,
      (c) => this.primary.correctGrammar(sentence, c),
      (c) => this.fallback.correctGrammar(sentence, c),
    );
  }

  endConversation(conversation: ConversationKey): void {
    this.primary.endConversation?.(conversation);
    this.fallback.endConversation?.(conversation);
  }

  private async answer<T>(
    context: TutorContext,
    primary: (context: TutorContext) => Promise<T>,
    fallback: (context: TutorContext) => Promise<T>,
  ): Promise<T> {
    const budget = new AbortController();
    const timer = setTimeout(() => budget.abort(new Error('The reply budget ran out')), this.budgetMs);
    const signal = context.signal ? AbortSignal.any([context.signal, budget.signal]) : budget.signal;
    try {
      // The race ends the wait even for an engine that does not listen to its signal.
      return await Promise.race([primary({ ...context, signal }), whenAborted(signal)]);
    } catch (error) {
      this.onFallback(
        this.primary.name,
        signal.aborted ? 'out of time' : error instanceof Error ? error.message : 'unknown',
      );
      const { signal: _budget, ...unbounded } = context;
      return fallback(unbounded);
    } finally {
      clearTimeout(timer);
    }
  }
}

function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new Error('The reply budget ran out'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}
