import OpenAI from 'openai';
import {
  chatReplyFrom,
  chatRequest,
  grammarReplyFrom,
  grammarRequest,
  replyLanguage,
  type ModelRequest,
} from './model/design.js';
import {
  TutorUnavailableError,
  type ChatBuddyReply,
  type GrammarReply,
  type TutorContext,
  type TutorEngine,
} from './types.js';

export { chatReplyFrom, grammarReplyFrom, parseModelReply } from './model/design.js';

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

/**
 * How the answer's shape is asked for, strictest first: the reply's JSON schema, any JSON object,
 * or nothing (the reply is then read as plain text or "key: value" lines).
 */
export type AnswerFormat = 'json_schema' | 'json_object' | 'text';
const LOOSER: Record<AnswerFormat, AnswerFormat> = { json_schema: 'json_object', json_object: 'text', text: 'text' };

/** The server turned down the answer format (or the request as a whole, on a first try). */
function refusesJsonFormat(error: unknown): 'format' | 'maybe' | null {
  if (!(error instanceof OpenAI.APIError) || !error.status || error.status < 400 || error.status >= 500) return null;
  if (/response_format|response format|json_object|json_schema|json schema|json mode/iu.test(error.message))
    return 'format';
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
  /** Loosened for the rest of the process each time the server refuses the format asked for. */
  private answerFormat: AnswerFormat = 'json_schema';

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

  /** Whether requests still ask for a JSON answer (a schema or any object). */
  get asksForJson(): boolean {
    return this.answerFormat !== 'text';
  }

  /** The answer format requests ask for now. */
  get format(): AnswerFormat {
    return this.answerFormat;
  }

  async chatBuddy(message: string, context: TutorContext): Promise<ChatBuddyReply> {
    const raw = await this.complete(chatRequest(message, context, this.options.historyTurns), context.signal);
    return chatReplyFrom(raw, message, context.memory);
  }

  async correctGrammar(sentence: string, context: TutorContext): Promise<GrammarReply> {
    const raw = await this.complete(grammarRequest(sentence, context), context.signal);
    return grammarReplyFrom(raw, sentence, replyLanguage(context));
  }

  private responseFormat(format: AnswerFormat, request: ModelRequest) {
    if (format === 'json_schema') {
      return {
        response_format: {
          type: 'json_schema' as const,
          json_schema: { name: request.schemaName, strict: true, schema: request.schema },
        },
      };
    }
    return format === 'json_object' ? { response_format: { type: 'json_object' as const } } : {};
  }

  private async complete(request: ModelRequest, signal?: AbortSignal): Promise<string> {
    let retried = false;
    // A plain 400 may be about the format or the request: each looser format is tried once, and
    // kept only when the request goes through with it.
    let tryingLooser: AnswerFormat | null = null;
    for (;;) {
      const format: AnswerFormat = tryingLooser ?? this.answerFormat;
      try {
        const completion = await this.client.chat.completions.create(
          {
            model: this.options.model,
            messages: request.messages,
            ...this.responseFormat(format, request),
            temperature: 0.3,
            max_tokens: this.options.maxTokens ?? 400,
          },
          { signal },
        );
        if (tryingLooser) this.answerFormat = tryingLooser;
        const content = completion.choices?.[0]?.message?.content;
        if (typeof content !== 'string' || content.trim() === '')
          throw new TutorUnavailableError('The tutor sent an empty reply');
        return content;
      } catch (error) {
        if (error instanceof TutorUnavailableError) throw error;
        if (signal?.aborted) throw new TutorUnavailableError('The tutor ran out of time', { cause: error });
        const refusal = format !== 'text' ? refusesJsonFormat(error) : null;
        if (refusal === 'format') {
          // Named as the trouble: looser from now on, and this request goes again with it.
          this.answerFormat = LOOSER[format];
          tryingLooser = null;
          continue;
        }
        if (refusal === 'maybe') {
          tryingLooser = LOOSER[format];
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
