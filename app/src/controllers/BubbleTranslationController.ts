import { action, makeObservable, observable, runInAction } from 'mobx';

import { LearningAPI, type GlossWord } from '../api/LearningAPI';
import { localeStore } from '../translation/localeStore';
import { QuickTranslateController } from './QuickTranslateController';

/** What one bubble shows under itself. */
export interface BubbleTranslation {
  visible: boolean;
  loading: boolean;
  /** The translation once it has arrived ('' when no service could translate). */
  text: string | null;
  /** The sentence word by word, when no real translation came (the development stand-in, or none). */
  gloss: GlossWord[] | null;
}

/** How the development translation stand-in marks a phrase it does not know. */
export const STAND_IN_MARK = '[dev translation]';

export type Gloss = (text: string) => Promise<GlossWord[]>;

/** The translation table's code of the interface language; Chinese readers get English. */
export function interfaceTranslationCode(languageCode: string = localeStore.locale.languageCode): string {
  return languageCode === 'zh' ? 'en' : languageCode;
}

export type Translate = (source: string, text: string, target: string) => Promise<string>;

/**
 * Translations of chat bubbles into the interface language, through the app's translation
 * service. A press shows a bubble's translation, the next hides it; each text is translated once
 * per target language and kept while the screen lives.
 */
export class BubbleTranslationController {
  /** Per bubble (keyed by its entry), observable so that the bubble redraws. */
  private readonly states = observable.map<object, BubbleTranslation>({}, { deep: true });
  private readonly known = new Map<string, Promise<{ text: string; gloss: GlossWord[] | null }>>();
  private readonly translate: Translate;
  private readonly gloss: Gloss;

  constructor(translate?: Translate, gloss: Gloss = LearningAPI.gloss) {
    const service = new QuickTranslateController();
    this.translate = translate ?? ((source, text, target) => service.stringTranslation(source, text, target));
    this.gloss = gloss;
    makeObservable(this, { toggle: action });
  }

  stateOf(key: object): BubbleTranslation | undefined {
    return this.states.get(key);
  }

  /** Shows the bubble's translation (translating it when needed) or hides it when shown. */
  async toggle(key: object, text: string, target: string = interfaceTranslationCode()): Promise<void> {
    const current = this.states.get(key);
    if (current?.visible) {
      current.visible = false;
      return;
    }
    // A translation that came back empty is asked for again.
    if (current?.text) {
      current.visible = true;
      return;
    }
    this.states.set(key, { visible: true, loading: true, text: null, gloss: null });
    const cacheKey = `${target}\u0000${text}`;
    let pending = this.known.get(cacheKey);
    if (!pending) {
      pending = this.translateOrGloss(text, target);
      this.known.set(cacheKey, pending);
    }
    const translated = await pending;
    if (translated.text === '' && !translated.gloss) this.known.delete(cacheKey);
    runInAction(() => {
      const state = this.states.get(key);
      if (!state) return;
      state.loading = false;
      state.text = translated.text;
      state.gloss = translated.gloss;
    });
  }

  /** The service's translation, or the words with their meanings when it gave none worth showing. */
  private async translateOrGloss(text: string, target: string): Promise<{ text: string; gloss: GlossWord[] | null }> {
    const translated = (await this.translate('zh-cn', text, target).catch(() => '')).trim();
    if (translated !== '' && !translated.startsWith(STAND_IN_MARK)) return { text: translated, gloss: null };
    const words = await this.gloss(text).catch(() => null);
    return words && words.some((w) => w.meaning) ? { text: '', gloss: words } : { text: '', gloss: null };
  }
}
