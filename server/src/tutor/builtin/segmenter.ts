import { createRequire } from 'node:module';
import { Jieba } from '@node-rs/jieba';

/**
 * Words of the default dictionary that swallow a learner's word boundaries (唱歌唱 → 唱/歌唱,
 * 哪国人 → 哪/国人, 我学习在家 → 在家, 我会说 → 我会/说): given the lowest frequency, so the pieces
 * around them win. 什么时候 is one question word. 从来不, 漂亮衣服 and 是从 hide the 不, the
 * adjective or the 是 the grammar checker looks for. The chat buddy reads the same cut.
 */
const DICTIONARY_CHANGES = [
  '歌唱 1',
  '国人 1',
  '我家 1',
  '你家 1',
  '他家 1',
  '在家 1',
  '很漂亮 1',
  '时候 1',
  '也好 1',
  '打开门 1',
  '给我发 1',
  '听的歌 1',
  '学生会 1',
  '非常简单 1',
  '从来不 1',
  '我会 1',
  '懂吗 1',
  '漂亮衣服 0',
  '是从 0',
  '什么时候 99999',
];

// One segmenter per process for the chat buddy and the grammar checker, made on first use:
// loading the dictionary takes a moment.
let instance: Jieba | null = null;
function jieba(): Jieba {
  if (!instance) {
    const { dict } = createRequire(import.meta.url)('@node-rs/jieba/dict.js') as { dict: Uint8Array };
    instance = Jieba.withDict(dict);
    instance.loadDict(Buffer.from(DICTIONARY_CHANGES.join('\n')));
  }
  return instance;
}

/** The words made rare above, which the chat buddy reads whole where the text has them side by side. */
const REJOINED = new Set(DICTIONARY_CHANGES.filter((c) => c.endsWith(' 1')).map((c) => c.slice(0, -2)));

/**
 * The words of a Chinese text in order, punctuation kept as words of its own: the chat buddy's cut,
 * which joins again the pieces of a word made rare for the grammar checker (在/家 → 在家).
 */
export function segmentWords(text: string): string[] {
  const cut = jieba()
    .cut(text, false)
    .filter((w) => w.trim() !== '');
  const out: string[] = [];
  for (const word of cut) {
    const last = out[out.length - 1];
    if (last !== undefined && REJOINED.has(last + word)) out[out.length - 1] = last + word;
    else out.push(word);
  }
  return out;
}

/** The words of a text with jieba's part-of-speech tags (n noun, v verb, a adjective, r pronoun …). */
export function tagWords(text: string): { word: string; tag: string }[] {
  return jieba().tag(text, false);
}
