import type { QuizQuestionPayload } from '@orvalla/protocol/schemas';

// One question of today's quiz, as the backend sends it, plus the learner's answering state on
// the device (never sent back, never stored).

export class QuestionShapeError extends Error {
  constructor(key: string, expected: string) {
    super(`Quiz question: "${key}" is not ${expected}`);
    this.name = 'QuestionShapeError';
  }
}

type JsonObject = Record<string, unknown>;

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new QuestionShapeError(key, 'a text');
  return value;
}

export class QuestionAnswerModel implements Partial<QuizQuestionPayload> {
  id?: number;
  question?: string;
  /** The correct option, equal in text to one of `options`. */
  answer?: string;
  explain?: string;
  options: string[] = [];

  /** The option the learner picked last. */
  selectedAnswer?: string;
  isSelected = false;
  /** Once set the pick is final. */
  isSubmitted = false;
  /** Position (in the shuffled options) of the option speaking or last started. */
  playingOptionIndex?: number;

  constructor(fields: Partial<QuizQuestionPayload> = {}) {
    this.id = fields.id;
    this.question = fields.question;
    this.answer = fields.answer;
    this.explain = fields.explain;
    this.options = fields.options ?? [];
  }

  static fromJson(value: unknown): QuestionAnswerModel {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new QuestionShapeError('question', 'an object');
    }
    const json = value as JsonObject;
    const id = json.id;
    if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isInteger(id))) {
      throw new QuestionShapeError('id', 'an integer');
    }
    const options = json.options;
    let list: string[] = [];
    if (options !== undefined && options !== null) {
      if (!Array.isArray(options)) throw new QuestionShapeError('options', 'a list');
      list = options.map((option) => {
        if (typeof option !== 'string') throw new QuestionShapeError('options', 'a list of texts');
        return option;
      });
    }
    return new QuestionAnswerModel({
      id: id === null ? undefined : (id as number | undefined),
      question: optionalText(json, 'question'),
      answer: optionalText(json, 'answer'),
      explain: optionalText(json, 'explain'),
      options: list,
    });
  }
}
