import { asObject, readInt, readList, readString } from './json';
import { Options } from './Options';

/** One questionnaire question with its choices in the backend's order. */
export class QuestionnaireQuestion {
  id: number | null;
  question: string | null;
  options: Options[] | null;

  constructor(init: { id?: number | null; question?: string | null; options?: Options[] | null } = {}) {
    this.id = init.id ?? null;
    this.question = init.question ?? null;
    this.options = init.options ?? null;
  }

  static fromJson(value: unknown): QuestionnaireQuestion {
    const json = asObject(value, 'question');
    const list = readList(json, 'options');
    return new QuestionnaireQuestion({
      id: readInt(json, 'id'),
      question: readString(json, 'question'),
      options: list ? list.map((o) => Options.fromJson(o)) : null,
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { id: this.id, question: this.question };
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
  }
}
