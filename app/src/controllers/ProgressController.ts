import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { showFailureSnackBar } from '../api/errors';
import { LearningAPI, type Progress, type ProgressDay } from '../api/LearningAPI';
import { deviceTimeZone } from '../platform/locale';

export const PROGRESS_DAYS = 14;

/** State of the progress screen: the learner's last two weeks, by their own calendar days. */
export class ProgressController {
  loading = false;
  progress: Progress | null = null;
  private readonly timeZone: () => string;

  constructor(timeZone: () => string = deviceTimeZone) {
    this.timeZone = timeZone;
    makeAutoObservable<ProgressController, 'timeZone'>(
      this,
      { progress: observableRef, timeZone: false },
      { autoBind: true },
    );
  }

  get today(): ProgressDay | null {
    const days = this.progress?.days ?? [];
    return days.find((d) => d.day === this.progress?.today) ?? null;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const progress = await LearningAPI.progress(PROGRESS_DAYS, this.timeZone());
      runInAction(() => (this.progress = progress));
    } catch (error) {
      showFailureSnackBar(error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}
