import { LearningAPI, type GlossWord } from '../api/LearningAPI';

/** Texts the backend may segment at once (its limit). */
export const GLOSS_MAX_CHARS = 500;
const CACHE_SIZE = 300;

export type GlossText = (text: string) => Promise<GlossWord[]>;

/**
 * The words of Chinese texts, segmented by the backend's dictionary, once per text: the promise is
 * kept (so a hundred bubbles with one text ask once) and the oldest texts leave past the cache's
 * size; a failed request is asked again the next time.
 */
export class WordSegments {
  private readonly known = new Map<string, Promise<GlossWord[]>>();

  constructor(private readonly gloss: GlossText = LearningAPI.gloss) {}

  segment(text: string): Promise<GlossWord[]> {
    if (text.length === 0 || text.length > GLOSS_MAX_CHARS) return Promise.reject(new Error('text not segmented'));
    const cached = this.known.get(text);
    if (cached) {
      // Most recently used last.
      this.known.delete(text);
      this.known.set(text, cached);
      return cached;
    }
    const pending = this.gloss(text);
    this.known.set(text, pending);
    pending.catch(() => {
      if (this.known.get(text) === pending) this.known.delete(text);
    });
    while (this.known.size > CACHE_SIZE) this.known.delete(this.known.keys().next().value as string);
    return pending;
  }
}
