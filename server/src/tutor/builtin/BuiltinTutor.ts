import type { ChatBuddyReply, GrammarReply, TutorContext, TutorEngine } from '../types.js';
import { checkGrammar } from './grammar.js';
import { HAS_CJK } from './lexicon.js';
import { converse } from './conversation/converse.js';

const PRAISE_AFTER_FIX = ['很好的尝试！这个错误很常见。', '别担心，你已经很棒了。加油！', '差一点就对了！继续努力。'];

/** The same sentence always gets the same words, so the tutor stays deterministic. */
function pick(options: readonly string[], seed: string): string {
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  return options[hash % options.length];
}

/**
 * The offline tutor: a rule-based checker over a curated table of frequent learner mistakes, and a
 * conversation engine that reads the learner's clauses (intents, topics, the words it knows) and
 * answers from its own tested reply forms, remembering what the learner tells it.
 */
export class BuiltinTutor implements TutorEngine {
  readonly name = 'builtin';

  async chatBuddy(message: string, context: TutorContext): Promise<ChatBuddyReply> {
    const check = checkGrammar(message);
    const reply = converse(message, { history: context.history, memory: context.memory });
    return { correction: check.corrected, answer: reply.answer, ...(reply.memory ? { memory: reply.memory } : {}) };
  }

  async correctGrammar(sentence: string, _context?: TutorContext): Promise<GrammarReply> {
    if (!HAS_CJK.test(sentence)) {
      return {
        correction: sentence,
        mark: '',
        explain: '这不是中文句子，我看不懂。(This is not a Chinese sentence.)',
        greeting: '我看不懂这句话。请写一句中文，比如：“我很高兴。”',
      };
    }
    const check = checkGrammar(sentence);
    if (check.fixes.length === 0) {
      return {
        correction: sentence,
        mark: '',
        explain: '我没有发现常见的错误。(I found none of the common mistakes I know.)',
        greeting: '我没有发现常见的错误，继续加油！',
      };
    }
    return {
      correction: check.corrected,
      mark: check.fixes.map((f) => `${f.wrong} → ${f.right}`).join('；'),
      explain: check.fixes.map((f) => f.explain).join(' '),
      greeting: pick(PRAISE_AFTER_FIX, sentence),
    };
  }
}
