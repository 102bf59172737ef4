import type { MessageKey } from '../../translation/types';
import type { ChatMode } from './sendAction';

/** A sentence a beginner can start with, and the key of its meaning in the interface language. */
export interface StarterSentence {
  text: string;
  hintKey: MessageKey;
}

/** Mirel's greeting of an empty chat and the three sentences offered to start it, per mode. */
export const chatOpeners: Record<ChatMode, { greetingKey: MessageKey; starters: readonly StarterSentence[] }> = {
  buddy: {
    greetingKey: 'chat_welcome_greeting',
    starters: [
      { text: '你好！我叫安娜。', hintKey: 'starter_cb_hello' },
      { text: '你今天怎么样？', hintKey: 'starter_cb_how_are_you' },
      { text: '我想学习中文。', hintKey: 'starter_cb_learn_chinese' },
    ],
  },
  // Sentences with the mistakes beginners make most, so the first correction shows what it does.
  grammar: {
    greetingKey: 'grammar_welcome_greeting',
    starters: [
      { text: '他跑的很快。', hintKey: 'starter_gc_runs_fast' },
      { text: '我去学校昨天。', hintKey: 'starter_gc_school_yesterday' },
      { text: '我是很高兴。', hintKey: 'starter_gc_very_happy' },
    ],
  },
};
