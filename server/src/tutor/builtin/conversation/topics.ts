/** What a clause is about. The everyday topics, plus the talk about the talk itself. */
export const TOPIC_IDS = [
  'smalltalk', // greetings, goodbyes, thanks, how are you
  'help', // speak slower, what does a word mean, I do not understand
  'mirel', // questions about Mirel itself
  'memory', // does Mirel remember what the learner told it
  'roleplay', // a scene Mirel acts out with the learner
  'name',
  'family',
  'age',
  'country',
  'city',
  'work',
  'study',
  'routine',
  'food',
  'drink',
  'weather',
  'hobby',
  'sport',
  'travel',
  'transport',
  'shopping',
  'health',
  'feelings',
  'weekend',
  'holiday',
  'festival',
  'pets',
  'language',
  'directions',
  'plans',
] as const;

export type TopicId = (typeof TOPIC_IDS)[number];

/** The everyday topics a conversation can move on to (not greetings, help or memory). */
export const CHAT_TOPICS: readonly TopicId[] = TOPIC_IDS.filter(
  (t) => !['smalltalk', 'help', 'mirel', 'memory', 'roleplay'].includes(t),
);
