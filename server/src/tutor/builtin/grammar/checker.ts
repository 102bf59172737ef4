// Runs the rules over a learner's text clause by clause. A clause is segmented into words, the rules
// are tried in order, and after each fix the clause is segmented again and checked once more, so
// several mistakes in one clause are all corrected. Text that no rule recognises is kept as written.
import { explanationText } from './explanations.js';
import type { Clause, Family, Fix, Rule } from './rule.js';
import { adjectiveOrderRule } from './rules/adjectiveOrder.js';
import { adverbRule } from './rules/adverbs.js';
import { againRule } from './rules/again.js';
import { companionRule } from './rules/companion.js';
import { ageRule, menRule, taiRule, yijingRule } from './rules/everyday.js';
import { modalRule, reduplicationRule, yidianrPositionRule } from './rules/modals.js';
import { resultRule } from './rules/results.js';
import { comparisonRule } from './rules/comparison.js';
import { deRule } from './rules/de.js';
import { adjectiveDeRule, youYidianrRule } from './rules/degree.js';
import { leRule } from './rules/le.js';
import { measureWordRule } from './rules/measure.js';
import { negationRule } from './rules/negation.js';
import { twoRule } from './rules/numbers.js';
import { haishiRule, questionMaRule } from './rules/questions.js';
import { shiAdjectiveRule } from './rules/shiAdjective.js';
import { timePlaceRule } from './rules/timePlace.js';
import { typoRule } from './rules/typos.js';
import { verbObjectRule } from './rules/verbObject.js';
import { segment } from './segmenter.js';

export interface GrammarCheck {
  /** The text with every recognised mistake corrected; the learner's exact text when none was found. */
  corrected: string;
  fixes: Fix[];
}

/** Tried in this order on each clause. */
const RULES: readonly Rule[] = [
  typoRule,
  measureWordRule,
  twoRule,
  negationRule,
  shiAdjectiveRule,
  comparisonRule,
  deRule,
  adjectiveDeRule,
  youYidianrRule,
  verbObjectRule,
  adverbRule,
  timePlaceRule,
  companionRule,
  resultRule,
  modalRule,
  yidianrPositionRule,
  reduplicationRule,
  againRule,
  ageRule,
  menRule,
  taiRule,
  leRule,
  yijingRule,
  questionMaRule,
  haishiRule,
  adjectiveOrderRule,
];

const CLAUSE_BREAK = /([，,。．！!？?；;：:、\n]+)/u;
const CJK = '\\u3400-\\u4dbf\\u4e00-\\u9fff\\uf900-\\ufaff';
const SPACE_BETWEEN_CJK = new RegExp(`(?<=[${CJK}])\\s+(?=[${CJK}])`, 'gu');
const MAX_FIXES_PER_CLAUSE = 6;

export interface CheckOptions {
  /** Families whose rules are not tried. */
  skip?: ReadonlySet<Family>;
}

/** Words that link a clause to the one before (因为他住在中国五年): the rules read what follows them. */
const LINKING = new Set(['因为', '所以', '但是', '可是', '而且', '然后', '不过', '还有', '并且', '所以说', '后来']);

function checkClause(text: string, place: Omit<Clause, 'tokens'>, fixes: Fix[], rules: readonly Rule[]): string {
  const first = segment(text)[0];
  if (first && LINKING.has(first.w) && text.length > first.w.length) {
    return first.w + checkClause(text.slice(first.w.length), place, fixes, rules);
  }
  const seen = new Set([text]);
  let current = text;
  for (let round = 0; round < MAX_FIXES_PER_CLAUSE && current.trim() !== ''; round++) {
    const clause: Clause = { ...place, tokens: segment(current) };
    let found = null;
    for (const rule of rules) {
      const finding = rule.check(clause);
      if (finding && !seen.has(finding.text)) {
        found = finding;
        break;
      }
    }
    if (!found) break;
    current = found.text;
    seen.add(current);
    fixes.push({ ...found.fix, explain: explanationText(found.fix.key, found.fix.words, 'zh') });
  }
  return current;
}

/** Corrects the beginner's mistakes the rules know in a text and says which rules fired. */
export function checkGrammar(text: string, options: CheckOptions = {}): GrammarCheck {
  const rules = options.skip ? RULES.filter((r) => !options.skip!.has(r.family)) : RULES;
  const normalized = text.trim().replace(SPACE_BETWEEN_CJK, '');
  const parts = normalized.split(CLAUSE_BREAK);
  const fixes: Fix[] = [];
  for (let i = 0; i < parts.length; i += 2) {
    parts[i] = checkClause(
      parts[i],
      { first: i === 0, end: parts[i + 1] ?? '', next: parts[i + 2] ?? '', previous: parts[i - 2] ?? '' },
      fixes,
      rules,
    );
  }
  return fixes.length === 0 ? { corrected: text, fixes } : { corrected: parts.join(''), fixes };
}
