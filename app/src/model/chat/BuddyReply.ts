import type { BuddyReplyData } from '@orvalla/protocol/schemas';
import { makeObservable, observable } from 'mobx';

import { asJsonObject, optText } from './json';

/** One turn of the chat-buddy conversation. */
export class BuddyReply implements Partial<BuddyReplyData> {
  correction?: string;
  answer?: string;
  user?: string;
  /** Each change to the learner's message as "wrong → right"; only when the reply corrected it. */
  mark?: string;
  /** Why it was changed, in the learner's interface language; only when the reply corrected it. */
  explain?: string;
  /** The learner's bubble shows its correction expanded. */
  showFeedback = false;
  /** Shown as the learner's bubble (false: the tutor's). */
  isSender = false;

  constructor(fields: Partial<BuddyReplyData> = {}) {
    this.correction = fields.correction;
    this.answer = fields.answer;
    this.user = fields.user;
    this.mark = fields.mark;
    this.explain = fields.explain;
    // A correction that comes with its reason is shown at once: the learner should not miss it.
    this.showFeedback = Boolean(fields.explain) && correctsMessage(fields.correction, fields.user);
    makeObservable(this, { showFeedback: observable, isSender: observable });
  }

  static fromJson(value: unknown): BuddyReply {
    const json = asJsonObject(value);
    return new BuddyReply({
      correction: optText(json, 'correction'),
      answer: optText(json, 'answer'),
      user: optText(json, 'user'),
      mark: optText(json, 'mark'),
      explain: optText(json, 'explain'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      correction: this.correction ?? null,
      answer: this.answer ?? null,
      user: this.user ?? null,
      ...(this.mark === undefined ? {} : { mark: this.mark }),
      ...(this.explain === undefined ? {} : { explain: this.explain }),
    };
  }

  /** Same JSON fields, flags reset. */
  copy(): BuddyReply {
    return new BuddyReply({
      correction: this.correction,
      answer: this.answer,
      user: this.user,
      mark: this.mark,
      explain: this.explain,
    });
  }
}

/** True when the correction says something other than the learner's own text. */
export function correctsMessage(correction: string | undefined, user: string | undefined): correction is string {
  return correction !== undefined && correction !== '' && correction !== user;
}
