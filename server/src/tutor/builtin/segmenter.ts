import { Jieba } from '@node-rs/jieba';
import { dict } from '@node-rs/jieba/dict.js';

// One segmenter per process, made on first use: loading the dictionary takes a moment.
let jieba: Jieba | null = null;

/** The words of a Chinese text in order, punctuation kept as words of its own. */
export function segmentWords(text: string): string[] {
  jieba ??= Jieba.withDict(dict);
  return jieba.cut(text, false).filter((w) => w.trim() !== '');
}
