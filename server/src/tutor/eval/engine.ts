import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { copiedRun } from '../builtin/conversation/converse.js';
import { emptyMemory, type ChatTurn, type LearnerMemory, type TutorEngine } from '../types.js';

// The project's corpora on any engine, through its TutorEngine interface (the built-in tutor, a
// local model, a model server): the grammar figures as the built-in evaluation prints them, the
// conversation figures without the topic labels (only the built-in chat buddy reports a topic),
// and the reply time of every turn.

const corporaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'corpora');
const CJK = /[\u3400-\u9fff]/u;
const FALLBACKS = ['不明白', '不懂', '不太懂', '看不懂', '听不懂', '你想说什么'];
const ECHO_LENGTH = 5;

interface ErrorSentence {
  family: string;
  wrong: string;
  right: string[];
}
interface ScriptTurn {
  say?: string;
  recall?: string[];
  reconnect?: boolean;
}
interface Script {
  name: string;
  turns: ScriptTurn[];
}

export interface EngineEvaluationOptions {
  /** At most this many items of each corpus file (a quick look at a slow model). */
  limit?: number;
  /** Conversations replayed at once, each as its own learner (the queue's wait shows in the reply time). */
  learners?: number;
  details?: boolean;
  /** History exchanges kept, as the chat socket keeps them. */
  keepExchanges?: number;
}

const percent = (n: number, of: number) => (of === 0 ? '–' : `${((100 * n) / of).toFixed(1)}%`);

/** The value at a share (0–1) of the sorted times, nearest rank. */
function quantile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

export function timeLine(label: string, times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (n: number) =>
    Number.isNaN(n)
      ? '–'
      : n >= 100
        ? `${Math.round(n)} ms`
        : n >= 1
          ? `${n.toFixed(1)} ms`
          : `${Math.round(n * 1000)} µs`;
  return `${label}: median ${ms(quantile(sorted, 0.5))}, p95 ${ms(quantile(sorted, 0.95))} (${sorted.length} replies)`;
}

async function files(pattern: RegExp): Promise<string[]> {
  const names = (await readdir(corporaDir)).filter((f) => pattern.test(f));
  // heldout, heldout-2, heldout-3 … in their numeric order
  const order = (f: string) => (f.includes('tuning') ? 0 : Number(/-(\d+)\.json$/u.exec(f)?.[1] ?? 1));
  return names.sort((a, b) => order(a) - order(b) || a.localeCompare(b));
}

async function load<T>(file: string): Promise<T> {
  return JSON.parse(await readFile(path.join(corporaDir, file), 'utf8')) as T;
}

/** Runs `work` over the items, `parallel` at a time, in order within each lane. */
async function inLanes<T>(items: readonly T[], parallel: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.max(1, parallel) }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

async function timed<T>(times: number[], run: () => Promise<T>): Promise<T | null> {
  const started = performance.now();
  try {
    return await run();
  } catch {
    return null;
  } finally {
    times.push(performance.now() - started);
  }
}

/** The grammar figures of an engine: errors fixed, wrong changes, right sentences kept. */
export async function evaluateEngineGrammar(
  engine: TutorEngine,
  options: EngineEvaluationOptions = {},
): Promise<{ lines: string[]; times: number[] }> {
  const take = <T>(items: T[]) => items.slice(0, options.limit ?? items.length);
  const times: number[] = [];
  const lines: string[] = [];
  let failed = 0;
  const correct = async (sentence: string) => {
    const reply = await timed(times, () =>
      engine.correctGrammar(sentence, { language: 'en', history: [], memory: emptyMemory() }),
    );
    if (!reply) failed++;
    return reply?.correction ?? sentence;
  };
  const errorSets = [
    ...(await files(/^grammar-errors-tuning\.json$/u)),
    ...(await files(/^grammar-errors-heldout(-\d+)?\.json$/u)),
  ];
  let fixedAll = 0;
  let totalAll = 0;
  let wrongAll = 0;
  for (const file of errorSets) {
    const sentences = take((await load<{ sentences: ErrorSentence[] }>(file)).sentences);
    let fixed = 0;
    let wrong = 0;
    const misses: string[] = [];
    await inLanes(sentences, options.learners ?? 1, async (s) => {
      const corrected = await correct(s.wrong);
      if (s.right.includes(corrected)) fixed++;
      else {
        if (corrected !== s.wrong) wrong++;
        misses.push(`      not fixed [${s.family}] ${s.wrong} → ${corrected} (wanted ${s.right.join(' / ')})`);
      }
    });
    fixedAll += fixed;
    totalAll += sentences.length;
    wrongAll += wrong;
    lines.push(
      `    ${file}: ${fixed}/${sentences.length} fixed (${percent(fixed, sentences.length)}), ${wrong} changed wrongly`,
    );
    if (options.details) lines.push(...misses);
  }
  const kept = async (pattern: RegExp, label: string) => {
    let keptCount = 0;
    let total = 0;
    const misses: string[] = [];
    for (const file of await files(pattern)) {
      const sentences = take((await load<{ sentences: string[] }>(file)).sentences);
      total += sentences.length;
      await inLanes(sentences, options.learners ?? 1, async (s) => {
        const corrected = await correct(s);
        if (corrected === s) keptCount++;
        else misses.push(`      changed ${s} → ${corrected}`);
      });
    }
    lines.push(`  ${label}: ${keptCount}/${total} (${percent(keptCount, total)})`);
    if (options.details) lines.push(...misses);
  };
  await kept(/^grammar-lookalikes(-\d+)?\.json$/u, 'right look-alike sentences kept');
  await kept(/^grammar-plain(-\d+)?\.json$/u, 'plain right sentences kept');
  return {
    lines: [
      `Grammar (${engine.name}): errors fixed ${fixedAll}/${totalAll} (${percent(fixedAll, totalAll)}), ${wrongAll} changed wrongly, ${failed} without a reply`,
      ...lines,
      timeLine('  reply time per sentence', times),
    ],
    times,
  };
}

/** Replays one scripted conversation through the engine, keeping the memory across reconnections. */
async function replay(engine: TutorEngine, script: Script, keepExchanges: number, times: number[]) {
  let memory: LearnerMemory = emptyMemory();
  let history: ChatTurn[] = [];
  let conversation = {};
  const results: { say: string; answer: string; understood: boolean; why: string; recall?: boolean }[] = [];
  for (const turn of script.turns) {
    if (turn.reconnect) {
      engine.endConversation?.(conversation);
      conversation = {};
      history = [];
      continue;
    }
    if (!turn.say) continue;
    const reply = await timed(times, () =>
      engine.chatBuddy(turn.say!, { language: 'en', history, memory, conversation }),
    );
    const answer = reply?.answer ?? '';
    if (reply?.memory) memory = reply.memory;
    history = [
      ...history,
      { role: 'learner' as const, text: turn.say },
      { role: 'tutor' as const, text: answer },
    ].slice(-2 * keepExchanges);
    const problems = [
      reply ? '' : 'no reply',
      CJK.test(answer) ? '' : 'no Chinese',
      FALLBACKS.some((f) => answer.includes(f)) ? 'fallback' : '',
      copiedRun(turn.say.replace(/mirel/giu, ''), answer) >= ECHO_LENGTH ? 'echo' : '',
    ].filter(Boolean);
    results.push({
      say: turn.say,
      answer,
      understood: problems.length === 0,
      why: problems.join(', '),
      recall: turn.recall ? turn.recall.every((w) => answer.includes(w)) : undefined,
    });
  }
  engine.endConversation?.(conversation);
  return results;
}

/** The conversation figures of an engine: turns answered in Chinese (no echo, no "not understood"), facts recalled. */
export async function evaluateEngineConversations(
  engine: TutorEngine,
  options: EngineEvaluationOptions = {},
): Promise<{ lines: string[]; times: number[] }> {
  const times: number[] = [];
  const lines: string[] = [];
  const learners = options.learners ?? 1;
  for (const file of await files(/^conversation-.*\.json$/u)) {
    const scripts = (await load<{ conversations: Script[] }>(file)).conversations.slice(0, options.limit ?? Infinity);
    // Each conversation replayed by `learners` learners at once.
    const runs = await Promise.all(
      Array.from({ length: learners }, async () => {
        const results = [];
        for (const script of scripts)
          results.push(...(await replay(engine, script, options.keepExchanges ?? 30, times)));
        return results;
      }),
    );
    const results = runs.flat();
    const understood = results.filter((r) => r.understood).length;
    const recalls = results.filter((r) => r.recall !== undefined);
    const recalled = recalls.filter((r) => r.recall).length;
    lines.push(
      `chat buddy (${engine.name}), ${file} (${scripts.length} conversations${learners > 1 ? ` × ${learners} learners at once` : ''}): turns answered ${understood}/${results.length} (${percent(understood, results.length)}), facts recalled ${recalled}/${recalls.length} (${percent(recalled, recalls.length)})`,
    );
    if (options.details) {
      for (const r of results) if (!r.understood) lines.push(`  not answered ${r.say} → ${r.answer} (${r.why})`);
    }
  }
  lines.push(timeLine(`  reply time per turn${learners > 1 ? `, ${learners} learners at once` : ''}`, times));
  return { lines, times };
}
