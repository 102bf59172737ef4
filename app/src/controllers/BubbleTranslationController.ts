import { action, makeObservable, observable, runInAction } from 'mobx';

import { localeStore } from '../translation/localeStore';
import { QuickTranslateController } from './QuickTranslateController';

/** What one bubble shows under itself. */
export interface BubbleTranslation {
  visible: boolean;
  loading: boolean;
  /** The translation once it has arrived ('' when no service could translate). */
  text: string | null;
}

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
  private readonly known = new Map<string, Promise<string>>();
  private readonly translate: Translate;

  constructor(translate?: Translate) {
    const service = new QuickTranslateController();
    this.translate = translate ?? ((source, text, target) => service.stringTranslation(source, text, target));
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
    this.states.set(key, { visible: true, loading: true, text: null });
    const cacheKey = `${target}\u0000${text}`;
    let pending = this.known.get(cacheKey);
    if (!pending) {
      pending = this.translate('zh-cn', text, target).catch(() => '');
      this.known.set(cacheKey, pending);
    }
    const translated = await pending;
    if (translated === '') this.known.delete(cacheKey);
    runInAction(() => {
      const state = this.states.get(key);
      if (!state) return;
      state.loading = false;
      state.text = translated;
    });
  }
}
