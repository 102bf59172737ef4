import { contextReadings } from './contextReadings';
import { loadPinyinLibrary, type PinyinLibrary } from './pinyinLibrary';

// The pinyin library is large: it is loaded when pinyin is first wanted (switched on, or a chat
// opens), never on the start-up path. Readings are computed once per text and kept.

export interface PinyinSegment {
  /** The characters as written. */
  text: string;
  /** Their pinyin with tone marks ("juéde"); null for anything that is not Chinese. */
  pinyin: string | null;
}

const HAN = /\p{Script=Han}/u;
const CACHE_LIMIT = 4000;

let library: PinyinLibrary | null = null;
let loading: Promise<PinyinLibrary> | null = null;
const cache = new Map<string, PinyinSegment[]>();

/** Loads the library once; later calls share the first load. */
export function loadPinyin(): Promise<void> {
  loading ??= loadPinyinLibrary().then((lib) => {
    lib.customPinyin(contextReadings);
    library = lib;
    return lib;
  });
  return loading.then(() => undefined);
}

export function isPinyinLoaded(): boolean {
  return library !== null;
}

/**
 * The text cut into words with their readings, polyphones read in context; characters that are
 * not Chinese stay together as one segment without pinyin. Null until the library is loaded.
 */
export function pinyinSegments(text: string): readonly PinyinSegment[] | null {
  if (!library) return null;
  const known = cache.get(text);
  if (known) return known;
  const segments: PinyinSegment[] = [];
  if (HAN.test(text)) {
    const parts = library.segment(text, { format: library.OutputFormat.AllSegment }) as {
      origin: string;
      result: string;
    }[];
    for (const part of parts) {
      const chinese = HAN.test(part.origin);
      const last = segments[segments.length - 1];
      if (!chinese && last && last.pinyin === null) last.text += part.origin;
      else segments.push({ text: part.origin, pinyin: chinese ? part.result : null });
    }
  } else if (text !== '') segments.push({ text, pinyin: null });
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(text, segments);
  return segments;
}

/** The pinyin of a whole text, words separated by spaces ("wǒ juéde tā …"); null until loaded. */
export function pinyinLine(text: string): string | null {
  const segments = pinyinSegments(text);
  if (!segments) return null;
  return segments
    .map((s) => s.pinyin)
    .filter((p): p is string => p !== null)
    .join(' ');
}
