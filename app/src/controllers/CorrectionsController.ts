import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { CorrectionsAPI } from '../api/CorrectionsAPI';
import { showFailureSnackBar } from '../api/errors';
import type { CorrectionModel } from '../model/corrections/CorrectionModel';
import { createTextToSpeech, type TextToSpeechEngine } from '../platform/textToSpeech';

export const CORRECTIONS_PAGE_SIZE = 20;

/**
 * State of the "My corrections" screen (one per screen): the learner's past corrections, newest
 * first, read page by page; deleting one; reading one aloud in Chinese.
 */
export class CorrectionsController {
  showProgress = false;
  loadingMore = false;
  /** True once the first page has arrived (an empty list then means there are none). */
  loaded = false;
  corrections: CorrectionModel[] = [];
  nextBeforeId: number | null = null;
  /** Id of the correction being read aloud; null when none. */
  playingId: number | null = null;
  private readonly deleting = new Set<number>();
  private readonly engine: TextToSpeechEngine;
  private voiceReady: Promise<void> | null = null;

  constructor(engine: TextToSpeechEngine = createTextToSpeech()) {
    this.engine = engine;
    makeAutoObservable<CorrectionsController, 'deleting' | 'engine' | 'voiceReady'>(
      this,
      { corrections: observableRef, deleting: false, engine: false, voiceReady: false },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.nextBeforeId !== null;
  }

  /** The first page, replacing whatever was shown. */
  async load(): Promise<void> {
    this.showProgress = true;
    try {
      const page = await CorrectionsAPI.list(CORRECTIONS_PAGE_SIZE);
      runInAction(() => {
        this.corrections = page.corrections;
        this.nextBeforeId = page.nextBeforeId;
        this.loaded = true;
      });
    } catch (error) {
      showFailureSnackBar(error);
    } finally {
      runInAction(() => (this.showProgress = false));
    }
  }

  /** The next page, once at a time (the list asks again as it nears its end). */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.nextBeforeId === null) return;
    this.loadingMore = true;
    try {
      const page = await CorrectionsAPI.list(CORRECTIONS_PAGE_SIZE, this.nextBeforeId);
      runInAction(() => {
        const known = new Set(this.corrections.map((c) => c.id));
        this.corrections = [...this.corrections, ...page.corrections.filter((c) => !known.has(c.id))];
        this.nextBeforeId = page.nextBeforeId;
      });
    } catch (error) {
      showFailureSnackBar(error);
    } finally {
      runInAction(() => (this.loadingMore = false));
    }
  }

  /** Deletes one correction; a second press while the first is on its way sends nothing more. */
  async remove(id: number): Promise<void> {
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      await CorrectionsAPI.remove(id);
      runInAction(() => {
        this.corrections = this.corrections.filter((c) => c.id !== id);
        if (this.playingId === id) this.playingId = null;
      });
    } catch (error) {
      showFailureSnackBar(error);
    } finally {
      this.deleting.delete(id);
    }
  }

  /** Reads the corrected sentence aloud in Chinese; pressed again while reading, stops. */
  async speak(correction: CorrectionModel): Promise<void> {
    if (this.playingId === correction.id) {
      this.playingId = null;
      await this.engine.stop();
      return;
    }
    this.voiceReady ??= (async () => {
      await this.engine.awaitSpeakCompletion(true);
      await this.engine.setVoice({ name: 'zh-CN-language', locale: 'zh-CN' });
    })();
    await this.voiceReady;
    runInAction(() => (this.playingId = correction.id));
    await this.engine.stop();
    await this.engine.speak(correction.correction);
    runInAction(() => {
      if (this.playingId === correction.id) this.playingId = null;
    });
  }

  dispose(): void {
    void this.engine.stop();
  }
}
