// The built-in engine's grammar reply: the corrected sentence, the changes marked, and what the
// learner reads under it — why each change was made, in the learner's interface language.
import type { GrammarReply } from '../../types.js';
import { checkGrammar } from './checker.js';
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
