import { makeAutoObservable } from 'mobx';

import { serverReachability } from '../api/serverReachability';
import { debugLog } from '../utils/debugLog';
import { FallbackTranslationClient } from '../service/FallbackTranslationClient';
import { GoogleTranslateService } from '../service/GoogleTranslateService';

export interface QuickTranslateDependencies {
  /** Makes the client of the web endpoint for one translation. */
  createPrimary?: () => Pick<GoogleTranslateService, 'translateText'>;
  fallback?: Pick<FallbackTranslationClient, 'translate'>;
}

/**
 * The language pair and the translation of the quick-translation screen (one per screen).
 * A translation never fails towards the screen: the worst result is empty text.
 */
export class QuickTranslateController {
  selectedSourceLanguageIndex = 0;
  selectedTargetLanguageIndex = 1;
  /** Set only while the fallback path works. */
  isTranslationLoading = false;
  /** Set for the whole of a translation, the primary request included, so the learner sees it run. */
  isTranslating = false;
  /** The last translation reached no service at all (the result is empty for that reason). */
  translationFailed = false;
  private disposed = false;
  private readonly createPrimary: () => Pick<GoogleTranslateService, 'translateText'>;
  private readonly fallback: Pick<FallbackTranslationClient, 'translate'>;

  constructor(dependencies: QuickTranslateDependencies = {}) {
    this.createPrimary = dependencies.createPrimary ?? (() => new GoogleTranslateService());
    this.fallback = dependencies.fallback ?? new FallbackTranslationClient();
    makeAutoObservable<QuickTranslateController, 'disposed' | 'createPrimary' | 'fallback'>(
      this,
      { disposed: false, createPrimary: false, fallback: false },
      { autoBind: true },
    );
  }

  setSelectedSourceLanguageIndex(index: number): void {
    this.selectedSourceLanguageIndex = index;
  }
  setSelectedTargetLanguageIndex(index: number): void {
    this.selectedTargetLanguageIndex = index;
  }
  setIsTranslationLoading(value: boolean): void {
    if (this.disposed) return;
    this.isTranslationLoading = value;
  }

  /** The web endpoint first; when it gives nothing (an empty text is a result), the fallback. */
  async stringTranslation(source: string, text: string, target: string): Promise<string> {
    this.setTranslating(true);
    try {
      const primary = await this.createPrimary().translateText(text, target, source);
      if (primary !== undefined) return primary;
      return await this.simplyTranslate(source, text, target);
    } finally {
      this.setTranslating(false);
    }
  }

  setTranslating(value: boolean): void {
    if (this.disposed) return;
    this.isTranslating = value;
    if (value) this.translationFailed = false;
  }

  setTranslationFailed(value: boolean): void {
    if (this.disposed) return;
    this.translationFailed = value;
  }

  /** The fallback path alone; empty text when it fails. */
  async simplyTranslate(source: string, text: string, target: string): Promise<string> {
    this.setIsTranslationLoading(true);
    let result = '';
    try {
      result = await this.fallback.translate(text, source, target);
    } catch (error) {
      debugLog('====', error);
      result = '';
      this.setTranslationFailed(true);
    } finally {
      this.setIsTranslationLoading(false);
    }
    return result;
  }

  /** What the screen's connection indicator says: nothing while all is well. */
  get connection(): 'reconnecting' | 'unreachable' | null {
    if (this.translationFailed) return 'unreachable';
    return serverReachability.retrying ? 'reconnecting' : null;
  }

  /** The screen has closed: stop announcing changes. */
  dispose(): void {
    this.isTranslationLoading = false;
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
