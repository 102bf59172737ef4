import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { converse, copiedRun } from '../builtin/conversation/converse.js';
import { emptyMemory, type ChatTurn, type LearnerMemory } from '../types.js';

// Measures the built-in chat buddy over scripted beginner conversations. A turn is understood when
// the reply is Chinese, is none of the engine's "say that again" answers, copies no five characters
// in a row from the learner's message, and is about the topic the turn was annotated with.
// Facts recalled: turns that ask for something told earlier (often after a reconnection, which
// starts a new conversation with only the learner's memory) and whose reply holds every expected word.

interface ScriptTurn {
  say?: string;
  topic?: string;
  recall?: string[];
  reconnect?: boolean;
}
interface Script {
  name: string;
  turns: ScriptTurn[];
}
interface Corpus {
  conversations: Script[];
}

export interface TurnResult {
  conversation: string;
  say: string;
  answer: string;
  understood: boolean;
  why: string;
  recall?: { expected: string[]; recalled: boolean };
}

const corporaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'corpora');
const CJK = /[\u3400-\u9fff]/u;
const FALLBACKS = ['不明白', '不懂', '不太懂', '看不懂', '听不懂', '你想说什么'];
const ECHO_LENGTH = 5;

/** The exchanges of history the chat socket keeps for the tutor. */
export const SOCKET_HISTORY_EXCHANGES = 30;

/**
 * Replays one scripted conversation turn by turn, keeping the learner's memory across reconnections.
 * With `keepExchanges`, only that many of the last exchanges go along, as the chat socket does.
 */
export function replay(script: Script, keepExchanges = Infinity): TurnResult[] {
  let memory: LearnerMemory = emptyMemory();
  let history: ChatTurn[] = [];
  const results: TurnResult[] = [];
  for (const turn of script.turns) {
    if (turn.reconnect) {
      history = [];
      continue;
    }
    if (!turn.say) continue;
    const reply = converse(turn.say, { history, memory });
    if (reply.memory) memory = reply.memory;
    const exchange: ChatTurn[] = [
      { role: 'learner', text: turn.say },
      { role: 'tutor', text: reply.answer },
    ];
    history = [...history, ...exchange].slice(-2 * keepExchanges);
    const topics = (turn.topic ?? '').split('/');
    const problems = [
      CJK.test(reply.answer) ? '' : 'no Chinese',
      FALLBACKS.some((f) => reply.answer.includes(f)) ? 'fallback' : '',
      // Mirel's own name ("您好，Mirel！") is no echo of the learner.
      copiedRun(turn.say.replace(/mirel/giu, ''), reply.answer) >= ECHO_LENGTH ? 'echo' : '',
      topics.includes(reply.topic) ? '' : `topic ${reply.topic}, not ${turn.topic}`,
    ].filter(Boolean);
    results.push({
      conversation: script.name,
      say: turn.say,
      answer: reply.answer,
      understood: problems.length === 0,
      why: problems.join(', '),
      recall: turn.recall
        ? { expected: turn.recall, recalled: turn.recall.every((w) => reply.answer.includes(w)) }
        : undefined,
    });
  }
  return results;
}

async function loadCorpus(file: string): Promise<Corpus> {
  return JSON.parse(await readFile(path.join(corporaDir, file), 'utf8')) as Corpus;
}

const percent = (n: number, of: number) => (of === 0 ? '–' : `${((100 * n) / of).toFixed(1)}%`);

function figures(results: readonly TurnResult[]): string {
  const understood = results.filter((r) => r.understood).length;
  const recalls = results.filter((r) => r.recall);
  const recalled = recalls.filter((r) => r.recall?.recalled).length;
  return `turns understood ${understood}/${results.length} (${percent(understood, results.length)}), facts recalled ${recalled}/${recalls.length} (${percent(recalled, recalls.length)})`;
}

function summarise(label: string, corpus: Corpus, details: boolean): string[] {
  const results = corpus.conversations.flatMap((c) => replay(c));
  // The same conversations with only the history the chat socket keeps: what a learner meets.
  const windowed = corpus.conversations.flatMap((c) => replay(c, SOCKET_HISTORY_EXCHANGES));
  const lines = [
    `chat buddy, ${label} (${corpus.conversations.length} conversations): ${figures(results)}; with the socket's last ${SOCKET_HISTORY_EXCHANGES} exchanges: ${figures(windowed)}`,
  ];
  if (details) {
    for (const r of results) {
      if (!r.understood) lines.push(`  not understood [${r.conversation}] ${r.say} → ${r.answer} (${r.why})`);
      if (r.recall && !r.recall.recalled)
        lines.push(
          `  not recalled [${r.conversation}] ${r.say} → ${r.answer} (wanted ${r.recall.expected.join('、')})`,
        );
    }
  }
  return lines;
}

/**
 * The chat-buddy figures: turns understood and facts recalled on the tuning conversations and,
 * separately, on held-out ones the engine was never tuned to. With details, each miss is listed.
 */
export async function evaluateConversations(options: { details?: boolean } = {}): Promise<string[]> {
  const details = options.details ?? false;
  return [
    ...summarise('tuning conversations', await loadCorpus('conversation-tuning.json'), details),
    ...summarise('held-out conversations', await loadCorpus('conversation-heldout.json'), details),
    ...summarise('second held-out set', await loadCorpus('conversation-heldout-2.json'), details),
    ...summarise('third held-out set', await loadCorpus('conversation-heldout-3.json'), details),
    ...summarise('fourth held-out set', await loadCorpus('conversation-heldout-4.json'), details),
  ];
}
