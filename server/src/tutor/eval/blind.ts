import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { emptyMemory, type ChatTurn, type LearnerMemory, type TutorEngine } from '../types.js';

// Replays a folder of blind sets (corpora/blind/ by default, or another folder beside it, written by a teacher who had not seen the tutor) through
// any engine. The mechanical checks are only a floor: a reply that passes them may still be
// generic, so every reply is also written out for a person to grade as useful, generic or bad.

interface BlindTurn {
  say?: string;
  expect?: string;
  /** Every inner list is a set of alternatives; one of each must appear in the reply. */
  mustInclude?: string[][];
  /** Words of a fact told earlier; all must appear in the reply. */
  recall?: string[];
  reconnect?: boolean;
}
interface BlindConversation {
  name: string;
  turns: BlindTurn[];
}

export interface BlindTurnResult {
  conversation: string;
  turn: number;
  say: string;
  expect: string;
  answer: string;
  correction: string;
  mark?: string;
  explain?: string;
  chinese: boolean;
  /** Undefined when the turn has no checkable answer. */
  included?: boolean;
  recalled?: boolean;
  ms: number;
}

export interface BlindGrammarResult {
  errors: { wrong: string; family: string; correction: string; fixed: boolean; changed: boolean }[];
  right: { sentence: string; correction: string; kept: boolean }[];
}

const corporaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'corpora');
export const blindDir = path.join(corporaDir, 'blind');

/** A folder of blind sets by its name under corpora/ ("blind", "blind-2", …); names only, no paths. */
export function blindSetDir(name = 'blind'): string {
  if (!/^blind(-\d+)?$/.test(name)) throw new Error(`unknown blind set "${name}" (blind, blind-2, …)`);
  return path.join(corporaDir, name);
}
const CJK = /[\u3400-\u9fff]/u;
const FINAL = /[。．.!！?？]+$/u;

async function loadJson<T>(dir: string, file: string): Promise<T> {
  return JSON.parse(await readFile(path.join(dir, file), 'utf8')) as T;
}

export async function blindConversations(dir = blindDir): Promise<BlindConversation[]> {
  const files = (await readdir(dir)).filter((f) => /^conversation-blind-\d+\.json$/.test(f)).sort();
  const sets = await Promise.all(files.map((f) => loadJson<{ conversations: BlindConversation[] }>(dir, f)));
  return sets.flatMap((s) => s.conversations);
}

const includes = (text: string, word: string) => text.toLowerCase().includes(word.toLowerCase());

/** One conversation, turn by turn; a reconnection keeps only the learner's memory, as the socket does. */
export async function replayBlind(
  engine: TutorEngine,
  script: BlindConversation,
  language = 'en',
): Promise<BlindTurnResult[]> {
  let memory: LearnerMemory = emptyMemory();
  let history: ChatTurn[] = [];
  const conversation = {};
  const results: BlindTurnResult[] = [];
  for (const [i, turn] of script.turns.entries()) {
    if (turn.reconnect) {
      history = [];
      continue;
    }
    if (!turn.say) continue;
    const started = performance.now();
    const reply = await engine.chatBuddy(turn.say, { language, history, memory, conversation });
    const ms = performance.now() - started;
    if (reply.memory) memory = reply.memory;
    history = [
      ...history,
      { role: 'learner' as const, text: turn.say },
      { role: 'tutor' as const, text: reply.answer },
    ].slice(-60);
    const seen = `${reply.answer}\n${reply.explain ?? ''}`;
    results.push({
      conversation: script.name,
      turn: i + 1,
      say: turn.say,
      expect: turn.expect ?? '',
      answer: reply.answer,
      correction: reply.correction,
      mark: reply.mark,
      explain: reply.explain,
      chinese: CJK.test(reply.answer),
      included: turn.mustInclude
        ? turn.mustInclude.every((alternatives) => alternatives.some((w) => includes(seen, w)))
        : undefined,
      recalled: turn.recall ? turn.recall.every((w) => includes(seen, w)) : undefined,
      ms,
    });
  }
  engine.endConversation?.(conversation);
  return results;
}

const bare = (s: string) => s.trim().replace(FINAL, '');

export async function replayBlindGrammar(
  engine: TutorEngine,
  language = 'en',
  dir = blindDir,
): Promise<BlindGrammarResult> {
  const errors = await loadJson<{ sentences: { family: string; wrong: string; right: string[] }[] }>(
    dir,
    'grammar-blind-errors.json',
  );
  const right = await loadJson<{ sentences: string[] }>(dir, 'grammar-blind-right.json');
  const context = () => ({ language, history: [], memory: emptyMemory() });
  const result: BlindGrammarResult = { errors: [], right: [] };
  for (const s of errors.sentences) {
    const { correction } = await engine.correctGrammar(s.wrong, context());
    result.errors.push({
      wrong: s.wrong,
      family: s.family,
      correction,
      fixed: s.right.some((r) => bare(r) === bare(correction)),
      changed: bare(correction) !== bare(s.wrong),
    });
  }
  for (const sentence of right.sentences) {
    const { correction } = await engine.correctGrammar(sentence, context());
    result.right.push({ sentence, correction, kept: bare(correction) === bare(sentence) });
  }
  return result;
}

const pct = (n: number, of: number) => (of ? `${((100 * n) / of).toFixed(1)}%` : 'n/a');

/** The mechanical figures of a blind run, one line each. */
export function blindFigures(turns: readonly BlindTurnResult[], grammar: BlindGrammarResult): string[] {
  const checked = turns.filter((t) => t.included !== undefined);
  const recalls = turns.filter((t) => t.recalled !== undefined);
  const fixed = grammar.errors.filter((e) => e.fixed).length;
  const miscorrected = grammar.errors.filter((e) => e.changed && !e.fixed).length;
  const kept = grammar.right.filter((r) => r.kept).length;
  const times = turns.map((t) => t.ms).sort((a, b) => a - b);
  const at = (q: number) =>
    times.length ? times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1) : 'n/a';
  return [
    `blind conversations: ${turns.length} replies, ${turns.filter((t) => t.chinese).length} in Chinese`,
    `blind answers checked: ${checked.filter((t) => t.included).length}/${checked.length} (${pct(checked.filter((t) => t.included).length, checked.length)})`,
    `blind facts recalled: ${recalls.filter((t) => t.recalled).length}/${recalls.length} (${pct(recalls.filter((t) => t.recalled).length, recalls.length)})`,
    `blind grammar errors fixed: ${fixed}/${grammar.errors.length} (${pct(fixed, grammar.errors.length)}), changed wrongly ${miscorrected}`,
    `blind right sentences kept: ${kept}/${grammar.right.length}`,
    `reply time per turn: median ${at(0.5)} ms, p95 ${at(0.95)} ms`,
  ];
}

/** Every reply with what the teacher expected, for grading by a person. */
export function blindTranscript(turns: readonly BlindTurnResult[], grammar: BlindGrammarResult): string {
  const lines: string[] = ['# Blind run transcript', ''];
  let current = '';
  for (const t of turns) {
    if (t.conversation !== current) {
      current = t.conversation;
      lines.push(`## ${current}`, '');
    }
    const checks = [
      t.included === undefined ? '' : `answer check ${t.included ? 'passed' : 'FAILED'}`,
      t.recalled === undefined ? '' : `recall ${t.recalled ? 'passed' : 'FAILED'}`,
    ].filter(Boolean);
    lines.push(`${t.turn}. learner: ${t.say}`, `   expected: ${t.expect}`, `   Mirel: ${t.answer}`);
    if (t.correction && bare(t.correction) !== bare(t.say))
      lines.push(`   correction: ${t.correction}${t.explain ? ` — ${t.explain}` : ''}`);
    if (checks.length) lines.push(`   ${checks.join(', ')}`);
    lines.push('');
  }
  lines.push('## grammar: error sentences', '');
  for (const e of grammar.errors)
    lines.push(
      `- [${e.fixed ? 'fixed' : e.changed ? 'CHANGED WRONGLY' : 'missed'}] ${e.family}: ${e.wrong} → ${e.correction}`,
    );
  lines.push('', '## grammar: right sentences', '');
  for (const r of grammar.right)
    lines.push(`- [${r.kept ? 'kept' : 'CHANGED'}] ${r.sentence}${r.kept ? '' : ` → ${r.correction}`}`);
  return lines.join('\n') + '\n';
}
