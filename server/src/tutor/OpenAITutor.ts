import OpenAI from 'openai';
import type { ChatCompletionMessageParam } from 'openai/resources/chat/completions';
import {
  TutorUnavailableError,
  sameSentence,
  type ChatBuddyReply,
  type TutorContext,
  type GrammarReply,
  type TutorEngine,
} from './types.js';

export interface OpenAITutorOptions {
  /** Base address of any OpenAI-compatible server, e.g. http://127.0.0.1:11434/v1. */
  baseUrl: string;
  model: string;
  /** Empty for self-hosted servers that take no key. */
  apiKey: string;
  /** Per attempt; a failed or timed-out attempt is retried once. */
  timeoutMs: number;
  /** Earlier exchanges (learner + tutor) sent along as context. */
  historyTurns: number;
  maxTokens?: number;
  /** Replaces the transport, for tests. */
  fetch?: typeof fetch;
}

const CHAT_PROMPT = `You are Mirel, a friendly Chinese tutor chatting with a learner of Chinese.
Always write in simple Chinese (HSK 1-3 words), one to three short sentences, warm and encouraging.
For the learner's latest message:
1. "correction": the whole message rewritten as natural, correct Chinese. If it is already correct, repeat it exactly as the learner wrote it.
2. "answer": your reply to what the learner said; keep the conversation going, often with a simple question.
If you do not understand the message, say so plainly in simple Chinese in "answer" and repeat the message unchanged in "correction". Never invent facts about the learner.
Reply with one JSON object and nothing else: {"correction": "...", "answer": "..."}`;

const GRAMMAR_PROMPT = `You are Mirel, a friendly Chinese tutor. The learner sends one Chinese sentence to be corrected.
Reply with one JSON object and nothing else, with these keys:
"correction": the whole sentence with its grammar and word choice corrected; exactly the learner's sentence if it is already correct;
"mark": each change as "wrong → right", separated by "；", or "" when nothing changed;
"explain": a short explanation of the changes in simple Chinese (one or two sentences);
"greeting": one short encouraging sentence in simple Chinese.
If the text is not Chinese or you cannot understand it, keep "correction" equal to the text, leave "mark" empty and say plainly in "greeting" that you do not understand.`;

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
  return { text };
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

export function chatReplyFrom(raw: string, message: string): ChatBuddyReply {
  const parsed = parseModelReply(raw);
  if ('text' in parsed) {
    // A plain-text reply is usable as the answer; a broken JSON object is not.
    if (!parsed.text || /^[[{"]/u.test(parsed.text)) throw new TutorUnavailableError('The tutor sent an unreadable reply');
    return { correction: message, answer: parsed.text.slice(0, MAX_ANSWER_CHARS) };
  }
  const answer = field(parsed.object, 'answer');
  if (!answer) throw new TutorUnavailableError('The tutor sent a reply without an answer');
  return { correction: correctionOf(field(parsed.object, 'correction'), message), answer: answer.slice(0, MAX_ANSWER_CHARS) };
}

export function grammarReplyFrom(raw: string, sentence: string): GrammarReply {
  const parsed = parseModelReply(raw);
  if ('text' in parsed) throw new TutorUnavailableError('The tutor sent an unreadable correction');
  const correction = field(parsed.object, 'correction');
  const mark = field(parsed.object, 'mark') ?? '';
  // Changes listed without the corrected sentence cannot be shown: better no reply than a wrong one.
  if (!correction && mark) throw new TutorUnavailableError('The tutor sent changes without the corrected sentence');
  const corrected = correctionOf(correction, sentence);
  return {
    correction: corrected,
    mark: corrected === sentence ? '' : mark.slice(0, MAX_ANSWER_CHARS),
    explain: (field(parsed.object, 'explain') ?? '').slice(0, MAX_ANSWER_CHARS),
    greeting: (field(parsed.object, 'greeting') || '继续加油！').slice(0, MAX_ANSWER_CHARS),
  };
}

/** Mirel on any server that speaks the OpenAI chat-completions protocol (hosted, Ollama, vLLM, llama.cpp …). */
export class OpenAITutor implements TutorEngine {
  readonly name = 'openai';
  private readonly client: OpenAI;

  constructor(private readonly options: OpenAITutorOptions) {
    this.client = new OpenAI({
      baseURL: options.baseUrl,
      // Self-hosted servers take any key; the client itself insists on one.
      apiKey: options.apiKey || 'unused',
      timeout: options.timeoutMs,
      maxRetries: 1,
      fetch: options.fetch,
    });
  }

  async chatBuddy(message: string, { history }: TutorContext): Promise<ChatBuddyReply> {
    const context = history.slice(-2 * this.options.historyTurns).map(
      (turn): ChatCompletionMessageParam =>
        turn.role === 'learner' ? { role: 'user', content: turn.text } : { role: 'assistant', content: turn.text },
    );
    const raw = await this.complete([
      { role: 'system', content: CHAT_PROMPT },
      ...context,
      { role: 'user', content: message },
    ]);
    return chatReplyFrom(raw, message);
  }

  async correctGrammar(sentence: string, _context?: TutorContext): Promise<GrammarReply> {
    const raw = await this.complete([
      { role: 'system', content: GRAMMAR_PROMPT },
      { role: 'user', content: sentence },
    ]);
    return grammarReplyFrom(raw, sentence);
  }

  private async complete(messages: ChatCompletionMessageParam[]): Promise<string> {
    let content: string | null | undefined;
    try {
      const completion = await this.client.chat.completions.create({
        model: this.options.model,
        messages,
        response_format: { type: 'json_object' },
        temperature: 0.3,
        max_tokens: this.options.maxTokens ?? 400,
      });
      content = completion.choices?.[0]?.message?.content;
    } catch (error) {
      // The client's errors may carry the request; only their kind goes on.
      const kind = error instanceof OpenAI.APIConnectionTimeoutError
        ? 'timed out'
        : error instanceof OpenAI.APIError && error.status
          ? `answered ${error.status}`
          : 'could not be reached';
      throw new TutorUnavailableError(`The tutor model server ${kind}`, { cause: error });
    }
    if (typeof content !== 'string' || content.trim() === '') throw new TutorUnavailableError('The tutor sent an empty reply');
    return content;
  }
}
