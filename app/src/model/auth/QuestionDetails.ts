import { makeAutoObservable } from 'mobx';

import { asObject, readInt } from './json';

/** The three questionnaire answers: ids of the chosen choices of the first, second and third question. */
export class QuestionDetails {
  first: number | null;
  second: number | null;
  third: number | null;

  constructor(init: { first?: number | null; second?: number | null; third?: number | null } = {}) {
    this.first = init.first ?? null;
    this.second = init.second ?? null;
    this.third = init.third ?? null;
    // Observable so that an answer changed in place redraws the questionnaire.
    makeAutoObservable(this, { toJson: false });
  }

  static fromJson(value: unknown): QuestionDetails {
    const json = asObject(value, 'user_question_details');
    return new QuestionDetails({
      first: readInt(json, 'first'),
      second: readInt(json, 'second'),
      third: readInt(json, 'third'),
    });
  }

  toJson(): { first: number | null; second: number | null; third: number | null } {
    return { first: this.first, second: this.second, third: this.third };
  }
}
