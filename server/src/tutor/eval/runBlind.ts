// npm run eval:blind -w server [-- --engine builtin|local|openai] [--model FILE|tiny] [--out FILE]
//   [--sets blind|blind-2|…]
// The blind sets' first-run figures for one engine, and every reply written to FILE (default:
// blind-transcript.md in the working folder) for a person to grade.
import { writeFile } from 'node:fs/promises';
import {
  blindConversations,
  blindFigures,
  blindSetDir,
  blindTranscript,
  replayBlind,
  replayBlindGrammar,
  type BlindTurnResult,
} from './blind.js';
import { createEvalEngine } from './evalEngine.js';
import { timeLine } from './engine.js';

const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const out = option('--out') ?? 'blind-transcript.md';
const sets = blindSetDir(option('--sets'));
const { engine, waits, dispose } = await createEvalEngine(option('--engine') ?? 'builtin', option('--model'));
try {
  const turns: BlindTurnResult[] = [];
  for (const conversation of await blindConversations(sets)) turns.push(...(await replayBlind(engine, conversation)));
  const grammar = await replayBlindGrammar(engine, 'en', sets);
  console.log(`engine: ${engine.name}`);
  for (const line of blindFigures(turns, grammar)) console.log(line);
  if (waits.length > 0) console.log(timeLine('wait for a sequence per turn', waits));
  await writeFile(out, blindTranscript(turns, grammar));
  console.log(`transcript: ${out}`);
} finally {
  await dispose();
}
