import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkGrammar } from '../builtin/grammar.js';

// Measures the built-in grammar checker over the team's own corpora: learner sentences with an
// error and native references (fixed = the correction equals one reference exactly), right
// sentences written to look like the errors, and plain right sentences (kept = left exactly as
// written). The error sentences come in two tuning sets (the second with right look-alikes of its
// own) and held-out sets, all reported apart.

interface ErrorSentence {
  family: string;
  wrong: string;
  right: string[];
}
interface ErrorCorpus {
  sentences: ErrorSentence[];
}
interface RightCorpus {
  sentences: string[];
}

const corporaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'corpora');

async function load<T>(file: string): Promise<T> {
  return JSON.parse(await readFile(path.join(corporaDir, file), 'utf8')) as T;
}

const percent = (n: number, of: number) => (of === 0 ? 'n/a' : `${((100 * n) / of).toFixed(1)}%`);

export interface ErrorResult {
  fixed: number;
  /** Sentences changed into something that is none of the references (a wrong correction). */
  miscorrected: number;
  total: number;
  families: Map<string, { fixed: number; total: number }>;
  misses: string[];
}

export function scoreErrors(sentences: readonly ErrorSentence[]): ErrorResult {
  const families = new Map<string, { fixed: number; total: number }>();
  const misses: string[] = [];
  let fixed = 0;
  let miscorrected = 0;
  for (const s of sentences) {
    const corrected = checkGrammar(s.wrong).corrected;
    const ok = s.right.includes(corrected);
    const family = families.get(s.family) ?? { fixed: 0, total: 0 };
    family.total++;
    if (ok) {
      family.fixed++;
      fixed++;
    } else {
      if (corrected !== s.wrong) miscorrected++;
      misses.push(`  not fixed [${s.family}] ${s.wrong} → ${corrected} (wanted ${s.right.join(' / ')})`);
    }
    families.set(s.family, family);
  }
  return { fixed, miscorrected, total: sentences.length, families, misses };
}

export function scoreRight(sentences: readonly string[]): { kept: number; total: number; misses: string[] } {
  const misses: string[] = [];
  for (const s of sentences) {
    const check = checkGrammar(s);
    if (check.corrected !== s)
      misses.push(`  changed ${s} → ${check.corrected} (${check.fixes.map((f) => f.rule).join(', ')})`);
  }
  return { kept: sentences.length - misses.length, total: sentences.length, misses };
}

function summaryLine(title: string, r: ErrorResult): string {
  return `${title}: ${r.fixed}/${r.total} fixed (${percent(r.fixed, r.total)}), ${r.miscorrected} changed wrongly`;
}

function familyLines(r: ErrorResult): string[] {
  return [...r.families]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([family, f]) => `    ${family}: ${f.fixed}/${f.total} (${percent(f.fixed, f.total)})`);
}

const TUNING = 'grammar-errors-tuning.json';
/** A second tuning set, of real-looking learner sentences, with right look-alikes of its own. */
const TUNING_2 = 'grammar-errors-tuning-2.json';
const LOOKALIKES_TUNING_2 = 'grammar-lookalikes-tuning-2.json';
/** A third tuning set, for the families added with it, with right look-alikes of its own. */
const TUNING_3 = 'grammar-errors-tuning-3.json';
const LOOKALIKES_TUNING_3 = 'grammar-lookalikes-tuning-3.json';
/** Held-out error sets, each written before its first run and never tuned against; reported apart. */
const HELD_OUT = [
  'grammar-errors-heldout.json',
  'grammar-errors-heldout-2.json',
  'grammar-errors-heldout-3.json',
  'grammar-errors-heldout-4.json',
  'grammar-errors-heldout-5.json',
  'grammar-errors-heldout-6.json',
  'grammar-errors-heldout-7.json',
  'grammar-errors-heldout-8.json',
  'grammar-errors-heldout-9.json',
  'grammar-errors-heldout-10.json',
  'grammar-errors-heldout-11.json',
  'grammar-errors-heldout-12.json',
  'grammar-errors-heldout-13.json',
  'grammar-errors-heldout-14.json',
  'grammar-errors-heldout-15.json',
  'grammar-errors-heldout-16.json',
  'grammar-errors-heldout-17.json',
  'grammar-errors-heldout-18.json',
  'grammar-errors-heldout-19.json',
  'grammar-errors-heldout-20.json',
];
const LOOKALIKES = [
  'grammar-lookalikes.json',
  'grammar-lookalikes-2.json',
  'grammar-lookalikes-3.json',
  'grammar-lookalikes-4.json',
  'grammar-lookalikes-5.json',
  'grammar-lookalikes-6.json',
  'grammar-lookalikes-7.json',
  'grammar-lookalikes-8.json',
  'grammar-lookalikes-9.json',
  'grammar-lookalikes-10.json',
  'grammar-lookalikes-11.json',
  'grammar-lookalikes-12.json',
  'grammar-lookalikes-13.json',
  'grammar-lookalikes-14.json',
  'grammar-lookalikes-15.json',
  'grammar-lookalikes-16.json',
  'grammar-lookalikes-17.json',
  'grammar-lookalikes-18.json',
];
const PLAIN = ['grammar-plain.json', 'grammar-plain-2.json', 'grammar-plain-3.json', 'grammar-plain-4.json'];

/** The grammar figures as printable lines; with details, every miss is listed too. */
export async function evaluateGrammar(options: { details?: boolean } = {}): Promise<string[]> {
  const details = options.details ?? false;
  const tuning = (await load<ErrorCorpus>(TUNING)).sentences;
  const tuning2 = (await load<ErrorCorpus>(TUNING_2)).sentences;
  const lookalikes2 = scoreRight((await load<RightCorpus>(LOOKALIKES_TUNING_2)).sentences);
  const tuning3 = (await load<ErrorCorpus>(TUNING_3)).sentences;
  const lookalikes3 = scoreRight((await load<RightCorpus>(LOOKALIKES_TUNING_3)).sentences);
  const heldOut = await Promise.all(
    HELD_OUT.map(async (file) => ({ file, sentences: (await load<ErrorCorpus>(file)).sentences })),
  );
  const lookalikes = scoreRight(
    (await Promise.all(LOOKALIKES.map((f) => load<RightCorpus>(f)))).flatMap((c) => c.sentences),
  );
  const plain = scoreRight((await Promise.all(PLAIN.map((f) => load<RightCorpus>(f)))).flatMap((c) => c.sentences));
  const all = scoreErrors([...tuning, ...tuning2, ...tuning3, ...heldOut.flatMap((h) => h.sentences)]);
  const fresh = scoreErrors(heldOut.flatMap((h) => h.sentences));
  return [
    `Grammar: errors fixed ${all.fixed}/${all.total} (${percent(all.fixed, all.total)}), ${all.miscorrected} changed wrongly`,
    summaryLine('  tuning error sentences', scoreErrors(tuning)),
    ...(details ? scoreErrors(tuning).misses : []),
    summaryLine('  tuning error sentences, second set', scoreErrors(tuning2)),
    ...familyLines(scoreErrors(tuning2)),
    ...(details ? scoreErrors(tuning2).misses : []),
    summaryLine('  tuning error sentences, third set', scoreErrors(tuning3)),
    ...familyLines(scoreErrors(tuning3)),
    ...(details ? scoreErrors(tuning3).misses : []),
    summaryLine('  held-out error sentences, all sets', fresh),
    ...familyLines(fresh),
    ...heldOut.flatMap((h) => {
      const r = scoreErrors(h.sentences);
      return [summaryLine(`    ${h.file}`, r), ...(details ? r.misses : [])];
    }),
    `  right look-alike sentences kept: ${lookalikes.kept}/${lookalikes.total} (${percent(lookalikes.kept, lookalikes.total)})`,
    ...(details ? lookalikes.misses : []),
    `  right look-alike sentences of the second tuning set kept: ${lookalikes2.kept}/${lookalikes2.total} (${percent(lookalikes2.kept, lookalikes2.total)})`,
    ...(details ? lookalikes2.misses : []),
    `  right look-alike sentences of the third tuning set kept: ${lookalikes3.kept}/${lookalikes3.total} (${percent(lookalikes3.kept, lookalikes3.total)})`,
    ...(details ? lookalikes3.misses : []),
    `  plain right sentences kept: ${plain.kept}/${plain.total} (${percent(plain.kept, plain.total)})`,
    ...(details ? plain.misses : []),
  ];
}
