import type { GrammarReplyData } from '@orvalla/protocol/schemas';
import { makeObservable, observable } from 'mobx';

import { asJsonObject, optText } from './json';

/** One turn of the grammar-correction chat. */
export class GrammarReply implements Partial<GrammarReplyData> {
  correction?: string;
  mark?: string;
  explain?: string;
  user_message?: string;
  greeting?: string;
  isSender = false;

  constructor(fields: Partial<GrammarReplyData> = {}) {
    this.correction = fields.correction;
    this.mark = fields.mark;
    this.explain = fields.explain;
    this.user_message = fields.user_message;
    this.greeting = fields.greeting;
    makeObservable(this, { isSender: observable });
  }

  static fromJson(value: unknown): GrammarReply {
    const json = asJsonObject(value);
    return new GrammarReply({
      correction: optText(json, 'correction'),
      mark: optText(json, 'mark'),
      explain: optText(json, 'explain'),
      user_message: optText(json, 'user_message'),
      greeting: optText(json, 'greeting'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      correction: this.correction ?? null,
      mark: this.mark ?? null,
      explain: this.explain ?? null,
      user_message: this.user_message ?? null,
      greeting: this.greeting ?? null,
    };
  }

  copy(): GrammarReply {
    return new GrammarReply({
      correction: this.correction,
      mark: this.mark,
      explain: this.explain,
      user_message: this.user_message,
      greeting: this.greeting,
    });
  }
}
