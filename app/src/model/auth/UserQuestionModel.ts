import { QuestionnaireQuestion } from './QuestionnaireQuestion';
import { asObject, readObject } from './json';

/** The onboarding question list: up to three questions. */
export class UserQuestionModel {
  first: QuestionnaireQuestion | null;
  second: QuestionnaireQuestion | null;
  third: QuestionnaireQuestion | null;

  constructor(
    init: {
      first?: QuestionnaireQuestion | null;
      second?: QuestionnaireQuestion | null;
      third?: QuestionnaireQuestion | null;
    } = {},
  ) {
    this.first = init.first ?? null;
    this.second = init.second ?? null;
    this.third = init.third ?? null;
  }

  static fromJson(value: unknown): UserQuestionModel {
    const json = asObject(value, 'question list');
    const first = readObject(json, 'first');
    const second = readObject(json, 'second');
    const third = readObject(json, 'third');
    return new UserQuestionModel({
      first: first ? QuestionnaireQuestion.fromJson(first) : null,
      second: second ? QuestionnaireQuestion.fromJson(second) : null,
      third: third ? QuestionnaireQuestion.fromJson(third) : null,
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.first) out.first = this.first.toJson();
    if (this.second) out.second = this.second.toJson();
    if (this.third) out.third = this.third.toJson();
    return out;
  }
}
