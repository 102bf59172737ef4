import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { showFailureSnackBar } from '../api/errors';
import { LearningAPI, type WordLookup } from '../api/LearningAPI';
import { createTextToSpeech, type TextToSpeechEngine } from '../platform/textToSpeech';

/** The tone (1–4, 5 for the neutral tone) of each syllable of tone-marked pinyin. */
export function tonesOf(pinyin: string): { syllable: string; tone: number }[] {
  return pinyin
    .split(/\s+/)
    .filter(Boolean)
    .map((syllable) => {
      const marks = syllable.normalize('NFD');
      const tone = marks.includes('\u0304')
        ? 1
        : marks.includes('\u0301')
          ? 2
          : marks.includes('\u030C')
            ? 3
            : marks.includes('\u0300')
              ? 4
              : 5;
      return { syllable, tone };
    });
}

/** State of one word card: the dictionary's entry, saving the word, reading it aloud. */
export class WordCardController {
  loading = true;
  lookup: WordLookup | null = null;
  saving = false;
  saved = false;
  /** A character's stroke data from the backend (stable, for the drawings' effects). */
  readonly loadStrokes = (character: string): Promise<unknown> => LearningAPI.strokeData(character);
  private readonly engine: TextToSpeechEngine;
  private voiceReady: Promise<void> | null = null;

  constructor(
    readonly word: string,
    engine: TextToSpeechEngine = createTextToSpeech(),
  ) {
    this.engine = engine;
    makeAutoObservable<WordCardController, 'engine' | 'voiceReady'>(
      this,
      { lookup: observableRef, engine: false, voiceReady: false, word: false, loadStrokes: false },
      { autoBind: true },
    );
  }

  get found(): boolean {
    return (this.lookup?.entries.length ?? 0) > 0;
  }

  async load(): Promise<void> {
    try {
      const lookup = await LearningAPI.lookUp(this.word);
      runInAction(() => (this.lookup = lookup));
    } catch (error) {
      showFailureSnackBar(error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** Saves the word for review once; pressing again while it is on its way sends nothing. */
  async save(): Promise<void> {
    if (this.saving || this.saved) return;
    this.saving = true;
    try {
      await LearningAPI.saveWord(this.lookup?.word ?? this.word);
      runInAction(() => (this.saved = true));
    } catch (error) {
      showFailureSnackBar(error);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  async speak(): Promise<void> {
    this.voiceReady ??= (async () => {
      await this.engine.awaitSpeakCompletion(false);
      await this.engine.setVoice({ name: 'zh-CN-language', locale: 'zh-CN' });
    })();
    await this.voiceReady;
    await this.engine.stop();
    await this.engine.speak(this.lookup?.word ?? this.word);
  }

  dispose(): void {
    void this.engine.stop();
  }
}
