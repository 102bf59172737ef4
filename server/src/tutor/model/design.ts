import { cleanFacts, cleanSummary, mergeFacts } from '../memory/memoryLimits.js';
import { toldFacts } from '../memory/askedQuestions.js';
import {
  TutorUnavailableError,
  sameSentence,
  type ChatBuddyReply,
  type ChatTurn,
  type GrammarReply,
  type LearnerLevel,
  type LearnerMemory,
  type TutorContext,
} from '../types.js';
import type { InterfaceLanguageCode } from '@orvalla/protocol';

// How Mirel teaches on a language model, whichever runs it (in this process or on a server):
// the prompts, the JSON schemas the replies are held to, and how a reply becomes the shapes the
// chat sends. Both model engines build their requests here.

export interface ModelMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/** One request to a model: the conversation to continue and the schema its answer must follow. */
export interface ModelRequest {
  messages: ModelMessage[];
  schemaName: 'chat_reply' | 'grammar_reply';
  schema: JsonSchema;
}

/** The subset of JSON Schema the replies use; both llama.cpp grammars and OpenAI strict mode take it. */
export type JsonSchema =
  | { type: 'string'; minLength?: number; maxLength?: number }
  | { type: 'array'; items: JsonSchema; maxItems?: number }
  | { type: 'object'; properties: Record<string, JsonSchema>; required: string[]; additionalProperties: false };

/** Longest texts a reply may hold, in characters: what one chat bubble can show. */
export const REPLY_LIMITS = { answer: 300, correction: 500, mark: 200, explain: 300, summary: 400, facts: 6 } as const;

const text = (maxLength: number, minLength?: number): JsonSchema => ({
  type: 'string',
  maxLength,
  ...(minLength ? { minLength } : {}),
});
const object = (properties: Record<string, JsonSchema>): JsonSchema => ({
  type: 'object',
  properties,
  required: Object.keys(properties),
  additionalProperties: false,
});

export const CHAT_REPLY_SCHEMA = object({
  answer: text(REPLY_LIMITS.answer, 1),
  correction: text(REPLY_LIMITS.correction),
  mark: text(REPLY_LIMITS.mark),
  explain: text(REPLY_LIMITS.explain),
  facts: {
    type: 'array',
    maxItems: REPLY_LIMITS.facts,
    items: object({ key: text(32, 1), value: text(120, 1) }),
  },
  summary: text(REPLY_LIMITS.summary),
});

export const GRAMMAR_REPLY_SCHEMA = object({
  correction: text(REPLY_LIMITS.correction, 1),
  mark: text(REPLY_LIMITS.mark),
  explain: text(REPLY_LIMITS.explain),
  greeting: text(REPLY_LIMITS.explain),
});

/** The interface languages by code, as the prompts name them; anything else is English. */
const LANGUAGE_NAMES: Record<string, string> = {
  en: 'English',
  es: 'Spanish',
  zh: 'Simplified Chinese',
  fr: 'French',
  hi: 'Hindi',
  ar: 'Arabic',
  ru: 'Russian',
  de: 'German',
  pt: 'Portuguese',
  id: 'Indonesian',
  it: 'Italian',
  ko: 'Korean',
} satisfies Record<InterfaceLanguageCode, string>;

/** "No mistake found" in each interface language, for a grammar reply that says nothing itself. */
const NOTHING_FOUND: Record<string, string> = {
  en: 'No mistakes found. Well done!',
  es: 'No se encontraron errores. ¡Muy bien!',
  zh: '没有发现错误，很好！',
  fr: 'Aucune faute trouvée. Bravo !',
  hi: 'कोई गलती नहीं मिली। बहुत अच्छे!',
  ar: 'لم يتم العثور على أخطاء. أحسنت!',
  ru: 'Ошибок не найдено. Отлично!',
  de: 'Keine Fehler gefunden. Gut gemacht!',
  pt: 'Nenhum erro encontrado. Muito bem!',
  id: 'Tidak ada kesalahan. Bagus sekali!',
  it: 'Nessun errore trovato. Ottimo lavoro!',
  ko: '틀린 곳이 없어요. 잘했어요!',
} satisfies Record<InterfaceLanguageCode, string>;

const languageOf = (context: Pick<TutorContext, 'language'>) =>
  LANGUAGE_NAMES[context.language] ? context.language : 'en';

/** The words Mirel may use with a learner of each level (the questionnaire's first answer). */
const LEVEL_WORDS: Record<LearnerLevel, string> = {
  beginner: 'only the easiest HSK 1–2 words, very short sentences',
  elementary: 'HSK 1–3 words, short sentences',
  intermediate: 'HSK 1–4 words, everyday sentences',
  advanced: 'natural everyday Chinese, HSK 5 words at most',
};

export function chatPrompt(context: Pick<TutorContext, 'language' | 'level' | 'memory'>): string {
  const language = LANGUAGE_NAMES[languageOf(context)];
  const words = LEVEL_WORDS[context.level ?? 'elementary'];
  return `You are Mirel, a warm and patient Chinese tutor chatting with a learner of Chinese who reads ${language}.
"answer" is your reply, in simple Chinese (${words}), one to three sentences:
- Reply to what the learner just said, then move the talk on, often with one simple question on the same topic.
- Read the learner's feelings right: when they are sad, worried, ill, homesick or stressed, comfort them and stay with it; never change the subject then.
- When the learner asks something (what a word means, how to say something in Chinese, a custom, a recipe, a place), answer that first, simply and truly.
- When the learner mixes English or another language into Chinese, give the Chinese word with its pinyin, like 苹果 (píngguǒ).
- When the learner asks you to speak slower or more simply, say your last reply again with easier words and shorter sentences.
- When the learner asks for a role-play (a restaurant, a doctor, asking the way, shopping, a job interview), play the other role and stay in it until the learner stops.
- Use what you remember about the learner when it fits. Never invent facts about the learner, and never take what they say about someone else as about them.
"correction": the learner's message with only its real mistakes fixed, changing as little as possible; exactly the learner's message when it is right.
"mark": each change as "wrong → right", joined with "；"; "" when nothing changed.
"explain": one line in ${language} saying why; "" when nothing changed.
"facts": only facts about the learner that this message adds or changes, as {"key", "value"} pairs (keys such as name, country, city, age, job, study, likes, dislikes, family, pets, plan; values short Chinese text); [] when nothing is new.
"summary": the conversation so far, updated with this exchange, in at most three short English sentences.
Reply with one JSON object and nothing else.${memoryPrompt(context.memory)}`;
}

export function grammarPrompt(context: Pick<TutorContext, 'language'>): string {
  const language = LANGUAGE_NAMES[languageOf(context)];
  return `You are Mirel, a careful Chinese teacher. The learner sends one Chinese sentence to be corrected and reads ${language}.
"correction": the sentence with the smallest change that makes it right; exactly the learner's sentence when it is already right. A wrong correction is worse than a missed one: change nothing you are not sure is wrong, and never change style or meaning.
"mark": each change as "wrong → right", joined with "；"; "" when nothing changed.
"explain": in ${language}, one or two true sentences on why, quoting the Chinese words it talks about; "" when nothing changed.
"greeting": in ${language}, one short sentence saying what was changed, or that no mistake was found.
If the text is not Chinese or cannot be understood, keep "correction" equal to the text, leave "mark" empty and say so plainly in "greeting", in ${language}.
Reply with one JSON object and nothing else.`;
}

/** What Mirel remembers, for the system prompt; nothing when it remembers nothing. Bounded by the memory caps. */
function memoryPrompt(memory: LearnerMemory): string {
  const told = toldFacts(memory.facts);
  const facts = Object.keys(told).length > 0 ? `\nWhat you know about the learner: ${JSON.stringify(told)}` : '';
  const summary = memory.summary ? `\nThe conversation so far, in short: ${memory.summary}` : '';
  return facts + summary;
}

/**
 * Earlier turns in the shape the model is asked to answer in: the learner's words as they were,
 * Mirel's as the JSON object it would have sent (no correction shown, nothing new remembered).
 */
function historyMessages(history: readonly ChatTurn[]): ModelMessage[] {
  const messages: ModelMessage[] = [];
  let learnerText = '';
  for (const turn of history) {
    if (turn.role === 'learner') {
      learnerText = turn.text;
      messages.push({ role: 'user', content: turn.text });
    } else {
      messages.push({ role: 'assistant', content: JSON.stringify({ correction: learnerText, answer: turn.text }) });
    }
  }
  return messages;
}

/** The chat-buddy request: the prompt with the memory, the last `historyTurns` exchanges, the message. */
export function chatRequest(message: string, context: TutorContext, historyTurns: number): ModelRequest {
  const recent = historyTurns > 0 ? context.history.slice(-2 * historyTurns) : [];
  return {
    messages: [
      { role: 'system', content: chatPrompt(context) },
      ...historyMessages(recent),
      { role: 'user', content: message },
    ],
    schemaName: 'chat_reply',
    schema: CHAT_REPLY_SCHEMA,
  };
}

export function grammarRequest(sentence: string, context: TutorContext): ModelRequest {
  return {
    messages: [
      { role: 'system', content: grammarPrompt(context) },
      { role: 'user', content: sentence },
    ],
    schemaName: 'grammar_reply',
    schema: GRAMMAR_REPLY_SCHEMA,
  };
}

const MAX_ANSWER_CHARS = 1000;
const MAX_CORRECTION_CHARS = 1200;

const SYNONYMS: Record<string, readonly string[]> = {
  correction: ['correction', 'corrected', 'corrected_sentence', 'correct', 'fixed'],
  answer: ['answer', 'reply', 'response', 'message'],
  mark: ['mark', 'marks', 'changes', 'change'],
  explain: ['explain', 'explanation', 'reason'],
  greeting: ['greeting', 'encouragement', 'encourage', 'praise'],
};

type Parsed = { object: Record<string, unknown> } | { text: string };

/** Reads a model reply that should be a JSON object, forgiving code fences and chatter around it. */
export function parseModelReply(raw: string): Parsed {
  const text = raw
    .trim()
    .replace(/^```(?:json)?\s*/iu, '')
    .replace(/\s*```$/u, '')
    .trim();
  const attempts = [text];
  const first = text.indexOf('{');
  const last = text.lastIndexOf('}');
  if (first >= 0 && last > first) attempts.push(text.slice(first, last + 1));
  for (const candidate of attempts) {
    try {
      const value: unknown = JSON.parse(candidate);
      if (value && typeof value === 'object' && !Array.isArray(value))
        return { object: value as Record<string, unknown> };
    } catch {
      // try the next reading
    }
  }
  const lines = keyedLines(text);
  return lines ? { object: lines } : { text };
}

const KEYED_LINE = /^\s*[*-]?\s*\**\s*([A-Za-z_]+)\s*\**\s*[:：]\s*(.*)$/u;

/**
 * A plain-text answer written as "correction: …" lines (models that were not held to JSON often
 * answer so); null unless at least one known key is found.
 */
function keyedLines(text: string): Record<string, unknown> | null {
  const known = new Set(Object.values(SYNONYMS).flat());
  const object: Record<string, string> = {};
  for (const line of text.split(/\r?\n/u)) {
    const match = KEYED_LINE.exec(line);
    if (!match) continue;
    const key = match[1].toLowerCase();
    if (known.has(key)) object[key] = match[2].trim().replace(/^["“](.*)["”]$/u, '$1');
  }
  return Object.keys(object).length > 0 ? object : null;
}

/** A field as text: strings as they are, numbers written out, lists of texts joined; anything else is absent. */
function field(object: Record<string, unknown>, key: keyof typeof SYNONYMS): string | undefined {
  for (const name of SYNONYMS[key]) {
    const value = object[name];
    if (typeof value === 'string') return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value.join('；').trim();
  }
  return undefined;
}

/** The model's correction, or the learner's own text when it changes nothing but spacing or final punctuation. */
function correctionOf(value: string | undefined, original: string): string {
  if (!value || sameSentence(value, original)) return original;
  return value.slice(0, MAX_CORRECTION_CHARS);
}

/** Facts as the schema sends them ([{key, value}]) or as a plain object (servers not held to the schema). */
function factsOf(value: unknown): Record<string, string> {
  if (!Array.isArray(value)) return cleanFacts(value);
  const pairs: Record<string, unknown> = {};
  for (const item of value) {
    if (item && typeof item === 'object' && typeof (item as { key?: unknown }).key === 'string') {
      pairs[(item as { key: string }).key] = (item as { value?: unknown }).value;
    }
  }
  return cleanFacts(pairs);
}

/**
 * The learner's memory with what the reply adds, merged under the same caps as the saved row (the
 * oldest facts give way); undefined when it adds nothing.
 */
export function memoryFrom(object: Record<string, unknown>, memory: LearnerMemory): LearnerMemory | undefined {
  const facts = factsOf(object.facts);
  const added = Object.fromEntries(Object.entries(facts).filter(([key, value]) => memory.facts[key] !== value));
  const summary = cleanSummary(object.summary);
  const summaryChanged = summary !== '' && summary !== memory.summary;
  if (Object.keys(added).length === 0 && !summaryChanged) return undefined;
  return { facts: mergeFacts(memory.facts, added), summary: summaryChanged ? summary : memory.summary };
}

export function chatReplyFrom(
  raw: string,
  message: string,
  memory: LearnerMemory = { facts: {}, summary: '' },
): ChatBuddyReply {
  const parsed = parseModelReply(raw);
  if ('text' in parsed) {
    // A plain-text reply is usable as the answer; a broken JSON object is not.
    if (!parsed.text || /^[[{"]/u.test(parsed.text))
      throw new TutorUnavailableError('The tutor sent an unreadable reply');
    return { correction: message, answer: parsed.text.slice(0, MAX_ANSWER_CHARS) };
  }
  const answer = field(parsed.object, 'answer');
  if (!answer) throw new TutorUnavailableError('The tutor sent a reply without an answer');
  const reply: ChatBuddyReply = {
    correction: correctionOf(field(parsed.object, 'correction'), message),
    answer: answer.slice(0, MAX_ANSWER_CHARS),
  };
  if (reply.correction !== message) {
    const mark = field(parsed.object, 'mark');
    const explain = field(parsed.object, 'explain');
    if (mark) reply.mark = mark.slice(0, MAX_ANSWER_CHARS);
    if (explain) reply.explain = explain.slice(0, MAX_ANSWER_CHARS);
  }
  const updated = memoryFrom(parsed.object, memory);
  if (updated) reply.memory = updated;
  return reply;
}

export function grammarReplyFrom(raw: string, sentence: string, language = 'en'): GrammarReply {
  const parsed = parseModelReply(raw);
  if ('text' in parsed) throw new TutorUnavailableError('The tutor sent an unreadable correction');
  const correction = field(parsed.object, 'correction');
  const mark = field(parsed.object, 'mark') ?? '';
  // Changes listed without the corrected sentence cannot be shown: better no reply than a wrong one.
  if (!correction && mark) throw new TutorUnavailableError('The tutor sent changes without the corrected sentence');
  const corrected = correctionOf(correction, sentence);
  const explain = (field(parsed.object, 'explain') ?? '').slice(0, MAX_ANSWER_CHARS);
  const nothingFound = NOTHING_FOUND[language] ?? NOTHING_FOUND.en;
  const greeting = field(parsed.object, 'greeting') || explain || nothingFound;
  return {
    correction: corrected,
    mark: corrected === sentence ? '' : mark.slice(0, MAX_ANSWER_CHARS),
    explain,
    greeting: greeting.slice(0, MAX_ANSWER_CHARS),
  };
}

/** The interface language the grammar reply is read in, as the engines pass it to `grammarReplyFrom`. */
export const replyLanguage = languageOf;
