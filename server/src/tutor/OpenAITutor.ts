import OpenAI from 'openai';
import type { ChatCompletionMessageParam } from 'openai/resources/chat/completions';
import { cleanFacts, cleanSummary } from './memory/memoryLimits.js';
import {
  TutorUnavailableError,
  sameSentence,
  type ChatBuddyReply,
  type ChatTurn,
  type GrammarReply,
  type LearnerMemory,
  type TutorContext,
  type TutorEngine,
} from './types.js';

export interface OpenAITutorOptions {
  /** Base address of any OpenAI-compatible server, e.g. http://127.0.0.1:11434/v1. */
  baseUrl: string;
  model: string;
  /** Empty for self-hosted servers that take no key. */
  apiKey: string;
  /** Per attempt; a failed or timed-out attempt is retried once unless the caller's signal ended. */
  timeoutMs: number;
  /** Earlier exchanges (learner + tutor) sent along as context; older ones live on in the summary. */
  historyTurns: number;
  maxTokens?: number;
  /** Replaces the transport, for tests. */
  fetch?: typeof fetch;
}

const CHAT_PROMPT = `You are Mirel, a friendly Chinese tutor chatting with a learner of Chinese.
Always write in simple Chinese (HSK 1-3 words), one to three short sentences, warm and encouraging.
For the learner's latest message:
1. "correction": the whole message rewritten as natural, correct Chinese. If it is already correct, repeat it exactly as the learner wrote it.
2. "answer": your reply to what the learner said; keep the conversation going, often with a simple question. Use what you remember about the learner when it fits.
3. "facts": only the facts about the learner that this message adds or changes, as short Chinese texts under keys such as "name", "country", "city", "age", "job", "study", "likes", "dislikes", "family", "pets", "plan"; {} when there is nothing new.
4. "summary": the summary of the conversation so far, updated with this exchange, in at most three short English sentences.
If you do not understand the message, say so plainly in simple Chinese in "answer" and repeat the message unchanged in "correction". Never invent facts about the learner.
Reply with one JSON object and nothing else: {"correction": "...", "answer": "...", "facts": {}, "summary": "..."}`;

const GRAMMAR_PROMPT = (language: string) => `You are Mirel, a friendly Chinese tutor. The learner sends one Chinese sentence to be corrected.
The learner reads ${language}. Reply with one JSON object and nothing else, with these keys:
"correction": the whole sentence with its grammar and word choice corrected; exactly the learner's sentence if it is already correct;
"mark": each change as "wrong → right", separated by "；", or "" when nothing changed;
"explain": a short explanation of the changes in ${language} (one or two sentences), quoting the Chinese words it talks about;
"greeting": in ${language}, one short sentence saying what was changed and why, or that no mistake was found.
Do not change a sentence that is already right. If the text is not Chinese or you cannot understand it, keep "correction" equal to the text, leave "mark" empty and say plainly in "greeting", in ${language}, that you do not understand.`;

/** The interface languages by code, as the grammar prompt names them; anything else is English. */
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
};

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
};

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
  const text = raw.trim().replace(/^```(?:json)?\s*/iu, '').replace(/\s*```$/u, '').trim();
  const attempts = [text];
  const first = text.indexOf('{');
  const last = text.lastIndexOf('}');
  if (first >= 0 && last > first) attempts.push(text.slice(first, last + 1));
  for (const candidate of attempts) {
    try {
      const value: unknown = JSON.parse(candidate);
      if (value && typeof value === 'object' && !Array.isArray(value)) return { object: value as Record<string, unknown> };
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

/** The learner's memory with what the reply adds; undefined when it adds nothing. */
function memoryFrom(object: Record<string, unknown>, memory: LearnerMemory): LearnerMemory | undefined {
  const facts = cleanFacts(object.facts);
  const added = Object.entries(facts).filter(([key, value]) => memory.facts[key] !== value);
  const summary = cleanSummary(object.summary);
  const summaryChanged = summary !== '' && summary !== memory.summary;
  if (added.length === 0 && !summaryChanged) return undefined;
  return { facts: { ...memory.facts, ...Object.fromEntries(added) }, summary: summaryChanged ? summary : memory.summary };
}

export function chatReplyFrom(raw: string, message: string, memory: LearnerMemory = { facts: {}, summary: '' }): ChatBuddyReply {
  const parsed = parseModelReply(raw);
  if ('text' in parsed) {
    // A plain-text reply is usable as the answer; a broken JSON object is not.
    if (!parsed.text || /^[[{"]/u.test(parsed.text)) throw new TutorUnavailableError('The tutor sent an unreadable reply');
    return { correction: message, answer: parsed.text.slice(0, MAX_ANSWER_CHARS) };
  }
  const answer = field(parsed.object, 'answer');
  if (!answer) throw new TutorUnavailableError('The tutor sent a reply without an answer');
  const reply: ChatBuddyReply = {
    correction: correctionOf(field(parsed.object, 'correction'), message),
    answer: answer.slice(0, MAX_ANSWER_CHARS),
  };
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
  const greeting = field(parsed.object, 'greeting') || explain || (NOTHING_FOUND[language] ?? NOTHING_FOUND.en);
  return {
    correction: corrected,
    mark: corrected === sentence ? '' : mark.slice(0, MAX_ANSWER_CHARS),
    explain,
    greeting: greeting.slice(0, MAX_ANSWER_CHARS),
  };
}

/**
 * Earlier turns in the shape the model is asked to answer in: the learner's words as they were,
 * Mirel's as the JSON object it would have sent (no correction shown, nothing new remembered).
 */
function historyMessages(history: readonly ChatTurn[]): ChatCompletionMessageParam[] {
  const messages: ChatCompletionMessageParam[] = [];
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

/** What Mirel remembers, for the system prompt; nothing when it remembers nothing. */
function memoryPrompt(memory: LearnerMemory): string {
  const facts = Object.keys(memory.facts).length > 0 ? `\nWhat you know about the learner: ${JSON.stringify(memory.facts)}` : '';
  const summary = memory.summary ? `\nThe conversation so far, in short: ${memory.summary}` : '';
  return facts + summary;
}

/** The server turned down the JSON answer format (or the request as a whole, on a first try). */
function refusesJsonFormat(error: unknown): 'format' | 'maybe' | null {
  if (!(error instanceof OpenAI.APIError) || !error.status || error.status < 400 || error.status >= 500) return null;
  if (/response_format|response format|json_object|json mode/iu.test(error.message)) return 'format';
  return error.status === 400 || error.status === 422 ? 'maybe' : null;
}

function failureKind(error: unknown): string {
  if (error instanceof OpenAI.APIConnectionTimeoutError) return 'timed out';
  if (error instanceof OpenAI.APIError && error.status) return `answered ${error.status}`;
  return 'could not be reached';
}

/** Failures worth one more try: no connection, a time-out, a busy or failing server. */
function retryable(error: unknown): boolean {
  if (error instanceof OpenAI.APIConnectionError) return true;
  const status = error instanceof OpenAI.APIError ? (error.status ?? 0) : 0;
  return status >= 500 || status === 429;
}

/** Mirel on any server that speaks the OpenAI chat-completions protocol (hosted, Ollama, vLLM, llama.cpp …). */
export class OpenAITutor implements TutorEngine {
  readonly name = 'openai';
  private readonly client: OpenAI;
  /** Cleared for the rest of the process once the server refused the JSON answer format. */
  private jsonFormat = true;

  constructor(private readonly options: OpenAITutorOptions) {
    this.client = new OpenAI({
      baseURL: options.baseUrl,
      // Self-hosted servers take any key; the client itself insists on one.
      apiKey: options.apiKey || 'unused',
      timeout: options.timeoutMs,
      // Retries are this class's own, so that none starts after the caller's budget ended.
      maxRetries: 0,
      fetch: options.fetch,
    });
  }

  /** Whether requests still ask for the JSON answer format. */
  get asksForJson(): boolean {
    return this.jsonFormat;
  }

  async chatBuddy(message: string, context: TutorContext): Promise<ChatBuddyReply> {
    const recent = context.history.slice(-2 * this.options.historyTurns);
    const raw = await this.complete(
      [
        { role: 'system', content: CHAT_PROMPT + memoryPrompt(context.memory) },
        ...historyMessages(recent),
        { role: 'user', content: message },
      ],
      context.signal,
    );
    return chatReplyFrom(raw, message, context.memory);
  }

  async correctGrammar(sentence: string, context: TutorContext): Promise<GrammarReply> {
    const language = LANGUAGE_NAMES[context.language] ? context.language : 'en';
    const raw = await this.complete(
      [
        { role: 'system', content: GRAMMAR_PROMPT(LANGUAGE_NAMES[language]) },
        { role: 'user', content: sentence },
      ],
      context.signal,
    );
    return grammarReplyFrom(raw, sentence, language);
  }

  private async complete(messages: ChatCompletionMessageParam[], signal?: AbortSignal): Promise<string> {
    let retried = false;
    let unsureOfFormat = false;
    for (;;) {
      const asJson = this.jsonFormat && !unsureOfFormat;
      try {
        const completion = await this.client.chat.completions.create(
          {
            model: this.options.model,
            messages,
            ...(asJson ? { response_format: { type: 'json_object' as const } } : {}),
            temperature: 0.3,
            max_tokens: this.options.maxTokens ?? 400,
          },
          { signal },
        );
        // A request that only went through without the format shows the format was the trouble.
        if (unsureOfFormat) this.jsonFormat = false;
        const content = completion.choices?.[0]?.message?.content;
        if (typeof content !== 'string' || content.trim() === '') throw new TutorUnavailableError('The tutor sent an empty reply');
        return content;
      } catch (error) {
        if (error instanceof TutorUnavailableError) throw error;
        if (signal?.aborted) throw new TutorUnavailableError('The tutor ran out of time', { cause: error });
        const refusal = asJson ? refusesJsonFormat(error) : null;
        if (refusal === 'format') {
          this.jsonFormat = false;
          continue;
        }
        if (refusal === 'maybe' && !retried) {
          unsureOfFormat = true;
          retried = true;
          continue;
        }
        if (!retried && retryable(error)) {
          retried = true;
          continue;
        }
        // The client's errors may carry the request; only their kind goes on.
        throw new TutorUnavailableError(`The tutor model server ${failureKind(error)}`, { cause: error });
      }
    }
  }
}
