// npm run eval:tutor -w server — the built-in tutor's figures: grammar correction and conversation.
// Pass --details to list every miss.
//
// With --engine builtin|local|openai the corpora run through that engine as the chat would call
// it, with the reply time per turn: `local` loads TUTOR_MODEL_PATH (or --model <file>; --model
// tiny writes the tests' tiny model), `openai` asks TUTOR_BASE_URL / TUTOR_MODEL. --limit <n>
// takes the first n items of each corpus file; --learners <n> replays n conversations at once.
import { evaluateConversations } from './conversation.js';
import { createEvalEngine } from './evalEngine.js';
import { evaluateEngineConversations, evaluateEngineGrammar, timeLine } from './engine.js';
import { evaluateGrammar } from './grammar.js';

const args = process.argv.slice(2);
const details = args.includes('--details');
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const count = (name: string): number | undefined => {
  const value = option(name);
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} takes a whole number of at least 1`);
  return n;
};

const engineName = option('--engine');
if (!engineName) {
  for (const line of [...(await evaluateGrammar({ details })), ...(await evaluateConversations({ details }))])
    console.log(line);
} else {
  const { engine, waits, dispose } = await createEvalEngine(engineName, option('--model'));

  const options = { limit: count('--limit'), learners: count('--learners'), details };
  try {
    for (const line of (await evaluateEngineGrammar(engine, options)).lines) console.log(line);
    waits.length = 0;
    for (const line of (await evaluateEngineConversations(engine, options)).lines) console.log(line);
    if (waits.length > 0) console.log(timeLine('  wait for a sequence per turn', waits));
  } finally {
    await dispose();
  }
}
