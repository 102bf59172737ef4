import { makeAutoObservable, observableRef } from 'mobx';

import { showFailureSnackBar } from '../api/errors';
import { QuizAPI } from '../api/QuizAPI';
import type { QuestionAnswerModel } from '../model/quiz';

/** A uniform shuffle (Fisher–Yates) in place; `random` gives numbers in [0, 1). */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** The "ids" text of a report: decimal ids joined by "," without spaces, in answering order. */
export function idsText(ids: readonly number[]): string {
  return ids.map((id) => String(id)).join(',');
}

/** The score shown at the end: right answers "/" questions, without spaces. */
export function scoreText(correct: number, total: number): string {
  return `${correct}/${total}`;
}

/**
 * State of one run of today's quiz. The quiz screen makes its own and drops it with the screen;
 * nothing of a quiz is stored. Whether a pick is right is decided here by comparing texts.
 */
export class QuizController {
  showProgress = false;
  questionList: QuestionAnswerModel[] = [];
  currentIndex = 0;
  correctAnswerIds: number[] = [];
  isExplanationShows = false;
  isPlaying = false;

  constructor(private readonly random: () => number = Math.random) {
    // The question records are plain objects: changes to them are announced by replacing the list.
    makeAutoObservable<QuizController, 'random'>(
      this,
      { questionList: observableRef, random: false },
      { autoBind: true },
    );
  }

  setShowProgress(value: boolean): void {
    this.showProgress = value;
  }
  setQuestionList(list: QuestionAnswerModel[]): void {
    this.questionList = list;
  }
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }
  setIsPlaying(value: boolean): void {
    this.isPlaying = value;
  }
  setIsExplanationShows(value: boolean): void {
    this.isExplanationShows = value;
  }

  /** Redraws whatever shows a question record. */
  private notifyQuestions(): void {
    this.questionList = this.questionList.slice();
  }

  /** Fetches today's questions and shuffles each one's options; `onLoaded` runs only on success. */
  async getQuestions(onLoaded: () => void): Promise<void> {
    this.setShowProgress(true);
    try {
      const list = await QuizAPI.getQuestionList();
      for (const question of list) shuffleInPlace(question.options, this.random);
      this.setQuestionList(list);
      onLoaded();
    } catch (error) {
      showFailureSnackBar(error);
    } finally {
      this.setShowProgress(false);
    }
  }

  /** Reports the correct answers; true on success, undefined when the report failed (already shown). */
  async updateQuizAnswer(ids: string): Promise<boolean | undefined> {
    this.setShowProgress(true);
    try {
      const result = await QuizAPI.updateQuizAnswer(ids);
      return result;
    } catch (error) {
      showFailureSnackBar(error);
      return undefined;
    } finally {
      this.setShowProgress(false);
    }
  }

  selectAnswer(option: string, index: number): void {
    const question = this.questionList[index];
    if (!question) return;
    question.selectedAnswer = option;
    question.isSelected = true;
    this.notifyQuestions();
  }

  /** Makes the pick final; a right pick adds the question's id (0 without one) once. */
  submitAnswer(index: number): void {
    const question = this.questionList[index];
    if (!question) return;
    question.isSubmitted = true;
    if (question.answer !== undefined && question.selectedAnswer === question.answer) {
      const id = question.id ?? 0;
      if (!this.correctAnswerIds.includes(id)) this.correctAnswerIds.push(id);
    }
    this.notifyQuestions();
  }

  /** Marks which option of the current question speaks; undefined clears the mark. */
  onOptionPlay(position: number | undefined): void {
    const question = this.questionList[this.currentIndex];
    if (!question) return;
    question.playingOptionIndex = position;
    this.notifyQuestions();
  }

  get score(): string {
    return scoreText(this.correctAnswerIds.length, this.questionList.length);
  }
}
