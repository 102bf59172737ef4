/** Words of the clause found in the lexicon (never free text of the learner). */
export interface Slots {
  name?: string;
  age?: string;
  country?: string;
  city?: string;
  job?: string;
  subject?: string;
  food?: string;
  drink?: string;
  activity?: string;
  family?: string;
  pet?: string;
  language?: string;
  transport?: string;
  festival?: string;
  /** Where the clause says someone works (我在银行工作). */
  workplace?: string;
  /** 下雨, 下雪, 冷, 热, 刮风. */
  weather?: string;
  /** The feeling word of the clause (累, 难过, 紧张 …). */
  feeling?: string;
  /** "一起" when the clause invites Mirel along. */
  together?: string;
  /** Set when the clause asks the time or the date. */
  clock?: string;
  /** Set when the clause asks what Mirel is doing. */
  doing?: string;
  futureTime?: string;
  pastTime?: string;
  /** The word a learner asks about, when it is one of the lexicon's. */
  word?: string;
  /** The lexicon list the asked word comes from. */
  wordKind?: string;
}
