export { checkGrammar, type GrammarCheck } from './checker.js';
export { chatCorrection, grammarReply } from './reply.js';
export type { Family, Fix } from './rule.js';
export {
  LANGUAGES,
  explanationText,
  languageOf,
  notChineseText,
  nothingFoundText,
  type ExplanationKey,
  type Language,
} from './explanations.js';
