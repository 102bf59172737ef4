import { makeObservable, observable } from 'mobx';

import { asJsonObject, optText } from './json';

/** One turn of the chat-buddy conversation. */
export class ChatMessageModel {
  correction?: string;
  answer?: string;
  user?: string;
  /** The learner's bubble shows its correction expanded. */
  showFeedback = false;
  /** Shown as the learner's bubble (false: the tutor's). */
  isSender = false;

  constructor(fields: { correction?: string; answer?: string; user?: string } = {}) {
    this.correction = fields.correction;
    this.answer = fields.answer;
    this.user = fields.user;
    makeObservable(this, { showFeedback: observable, isSender: observable });
  }

  static fromJson(value: unknown): ChatMessageModel {
    const json = asJsonObject(value);
    return new ChatMessageModel({
      correction: optText(json, 'correction'),
      answer: optText(json, 'answer'),
      user: optText(json, 'user'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      correction: this.correction ?? null,
      answer: this.answer ?? null,
      user: this.user ?? null,
    };
  }

  /** Same JSON fields, flags reset. */
  copy(): ChatMessageModel {
    return new ChatMessageModel({ correction: this.correction, answer: this.answer, user: this.user });
  }
}
