// The built-in engine's grammar reply: the corrected sentence, the changes marked, and what the
// learner reads under it — why each change was made, in the learner's interface language.
import type { ChatBuddyReply, GrammarReply } from '../../types.js';
import { checkGrammar } from './checker.js';
import type { Family } from './rule.js';
import { explanationText, languageOf, notChineseText, nothingFoundText } from './explanations.js';

const HAS_CJK = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/u;

/** Checks one sentence and explains the result in the language of `languageCode` (English when unknown). */
export function grammarReply(sentence: string, languageCode: string | undefined): GrammarReply {
  const language = languageOf(languageCode);
  if (!HAS_CJK.test(sentence)) {
    return { correction: sentence, mark: '', explain: notChineseText('zh'), greeting: notChineseText(language) };
  }
  const check = checkGrammar(sentence);
  if (check.fixes.length === 0) {
    return { correction: sentence, mark: '', explain: nothingFoundText('zh'), greeting: nothingFoundText(language) };
  }
  return {
    correction: check.corrected,
    mark: check.fixes.map((f) => `${f.wrong} → ${f.right}`).join('；'),
    explain: check.fixes.map((f) => f.explain).join(' '),
    greeting: check.fixes.map((f) => explanationText(f.key, f.words, language)).join(' '),
  };
}

/**
 * Families left out in chat, where messages are casual: 或者 in a question and 太 without 了
 * (今天太热！) are everyday speech there.
 */
const NOT_IN_CHAT: ReadonlySet<Family> = new Set(['haishi_huozhe', 'tai_le']);
/** Latin letters: English or pinyin, which the chat buddy answers without correcting. */
const LATIN = /[A-Za-zÀ-ɏ]/u;

/**
 * The chat buddy's correction of a learner's message: the message as corrected, and, when something
 * was changed, each change marked and why in the learner's interface language.
 */
export function chatCorrection(
  message: string,
  languageCode: string | undefined,
): Pick<ChatBuddyReply, 'correction' | 'mark' | 'explain'> {
  if (!HAS_CJK.test(message) || LATIN.test(message)) return { correction: message };
  const check = checkGrammar(message, { skip: NOT_IN_CHAT });
  if (check.fixes.length === 0) return { correction: message };
  const language = languageOf(languageCode);
  return {
    correction: check.corrected,
    mark: check.fixes.map((f) => `${f.wrong} → ${f.right}`).join('；'),
    explain: check.fixes.map((f) => explanationText(f.key, f.words, language)).join(' '),
  };
}
