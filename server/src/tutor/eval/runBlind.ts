// npm run eval:blind -w server [-- --out FILE] — the blind sets' first-run figures for the built-in
// tutor, and every reply written to FILE (default: blind-transcript.md in the working folder) for a
// person to grade.
import { writeFile } from 'node:fs/promises';
import { BuiltinTutor } from '../builtin/BuiltinTutor.js';
import { blindConversations, blindFigures, blindTranscript, replayBlind, replayBlindGrammar } from './blind.js';

const outAt = process.argv.indexOf('--out');
const out = outAt > 0 ? process.argv[outAt + 1] : 'blind-transcript.md';
const engine = new BuiltinTutor();
const turns = [];
for (const conversation of await blindConversations()) turns.push(...(await replayBlind(engine, conversation)));
const grammar = await replayBlindGrammar(engine);
for (const line of blindFigures(turns, grammar)) console.log(line);
await writeFile(out, blindTranscript(turns, grammar));
console.log(`transcript: ${out}`);
