import { setMaxListeners } from 'node:events';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import {
  getLlama,
  LlamaChat,
  LlamaLogLevel,
  readGgufFileInfo,
  type ChatHistoryItem,
  type Llama,
  type LlamaContext,
  type LlamaGrammar,
  type LlamaModel,
} from 'node-llama-cpp';
import type { ModelRequest } from '../model/design.js';
import { TutorUnavailableError } from '../types.js';
import { FairQueue } from './fairQueue.js';

export interface LocalModelOptions {
  /** The GGUF file. */
  modelPath: string;
  /** Replies generated at once, each in its own sequence of the one context. */
  sequences: number;
  /** CPU threads the context computes with. */
  threads: number;
  /** Tokens each sequence holds (prompt, history and reply). */
  contextTokens: number;
  /** Longest reply, in tokens; a longer one is cut and counts as no reply. */
  maxReplyTokens: number;
  /** Longest wait for a free sequence, in ms. */
  maxWaitMs: number;
  /** Most replies waiting for a sequence at once. */
  maxWaiting: number;
  /** Told how long each reply waited for its sequence, in ms (the evaluation's figures). */
  onQueueWait?: (ms: number) => void;
}

/** What the start-up line says about a loaded model. */
export interface LocalModelInfo {
  /** The model's own name (its metadata), or the file's name. */
  name: string;
  file: string;
  bytes: number;
  threads: number;
  sequences: number;
}

/** Why a model file cannot be used, in words for the start-up line. */
export class ModelFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ModelFileError';
  }
}

/**
 * Checks that a file is a whole GGUF model before the native runtime sees it: it exists, its
 * header reads, and the file reaches every tensor it lists (a cut download does not).
 */
export async function inspectModelFile(file: string): Promise<{ name: string; bytes: number }> {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) throw new ModelFileError(`no model file at ${file}`);
  let gguf: Awaited<ReturnType<typeof readGgufFileInfo>>;
  try {
    gguf = await readGgufFileInfo(file, { readTensorInfo: true, logWarnings: false, spliceSplitFiles: false });
  } catch (error) {
    throw new ModelFileError(`${path.basename(file)} is not a readable GGUF model`, { cause: error });
  }
  const dataStart = gguf.tensorInfoSize !== undefined && gguf.infoEndOffset !== undefined ? gguf.infoEndOffset : 0;
  const lastTensor = Math.max(0, ...(gguf.tensorInfo ?? []).map((t) => Number(t.offset)));
  if (!gguf.tensorInfo?.length || dataStart + lastTensor >= info.size) {
    throw new ModelFileError(`${path.basename(file)} is incomplete (a cut download?)`);
  }
  const name =
    typeof gguf.metadata?.general?.name === 'string' ? gguf.metadata.general.name : path.basename(file, '.gguf');
  return { name, bytes: info.size };
}

function historyOf(request: ModelRequest): ChatHistoryItem[] {
  const items: ChatHistoryItem[] = request.messages.map((m) =>
    m.role === 'system'
      ? { type: 'system', text: m.content }
      : m.role === 'user'
        ? { type: 'user', text: m.content }
        : { type: 'model', response: [m.content] },
  );
  // The reply is generated as the model's next turn.
  items.push({ type: 'model', response: [] });
  return items;
}

/**
 * One GGUF model in this process, shared by every learner: loaded once, on the CPU, with a fixed
 * pool of sequences in one context (the memory it holds is the model once and one context), and
 * a fair queue in front of them. Every reply is generated under its request's JSON schema.
 */
export class LocalModel {
  private readonly queue: FairQueue;
  private readonly grammars = new Map<string, LlamaGrammar>();
  private closing: Promise<void> | null = null;
  /** Ends the replies still running at shut-down. */
  private readonly stopping = new AbortController();

  private constructor(
    private readonly llama: Llama,
    private readonly model: LlamaModel,
    private readonly context: LlamaContext,
    private readonly chats: LlamaChat[],
    private readonly options: LocalModelOptions,
    readonly info: LocalModelInfo,
  ) {
    this.queue = new FairQueue({ slots: chats.length, maxWaitMs: options.maxWaitMs, maxWaiting: options.maxWaiting });
    // Every reply waiting or running listens for the shut-down: more than Node's default ten is
    // the normal case with a few learners, not a leak.
    setMaxListeners(options.maxWaiting + chats.length + 1, this.stopping.signal);
  }

  /** Loads the model (never compiling the runtime: the prebuilt CPU binary or nothing). */
  static async load(options: LocalModelOptions): Promise<LocalModel> {
    const file = await inspectModelFile(options.modelPath);
    const llama = await getLlama({
      gpu: false,
      build: 'never',
      logLevel: LlamaLogLevel.error,
      maxThreads: options.threads,
    });
    try {
      const model = await llama.loadModel({ modelPath: options.modelPath });
      try {
        const context = await model.createContext({
          sequences: options.sequences,
          contextSize: options.contextTokens,
          threads: options.threads,
        });
        const chats = Array.from(
          { length: options.sequences },
          () => new LlamaChat({ contextSequence: context.getSequence() }),
        );
        return new LocalModel(llama, model, context, chats, options, {
          name: file.name,
          file: options.modelPath,
          bytes: file.bytes,
          threads: options.threads,
          sequences: options.sequences,
        });
      } catch (error) {
        await model.dispose();
        throw error;
      }
    } catch (error) {
      await llama.dispose();
      throw new ModelFileError(`the model could not be loaded: ${error instanceof Error ? error.message : 'unknown'}`, {
        cause: error,
      });
    }
  }

  /** Replies waiting for a sequence now. */
  get waiting(): number {
    return this.queue.queued;
  }

  get closed(): boolean {
    return this.closing !== null;
  }

  /** True once the model and its context are freed. */
  get unloaded(): boolean {
    return this.model.disposed && this.context.disposed;
  }

  /**
   * The model's answer to a request, as text that holds to the request's schema. `learner` keys
   * the fair queue; the signal cancels the reply while it waits or is generated.
   */
  async generate(learner: object, request: ModelRequest, signal?: AbortSignal): Promise<string> {
    if (this.closing) throw new TutorUnavailableError('The tutor is shutting down');
    const grammar = await this.grammarFor(request);
    const cancel = signal ? AbortSignal.any([signal, this.stopping.signal]) : this.stopping.signal;
    const asked = performance.now();
    return this.queue.run(learner, cancel, async (slot) => {
      this.options.onQueueWait?.(performance.now() - asked);
      if (this.closing) throw new TutorUnavailableError('The tutor is shutting down');
      try {
        const reply = await this.chats[slot].generateResponse(historyOf(request), {
          grammar,
          maxTokens: this.options.maxReplyTokens,
          signal: cancel,
          temperature: 0.3,
        });
        if (reply.metadata.stopReason === 'maxTokens')
          throw new TutorUnavailableError('The tutor’s reply was too long');
        return reply.response;
      } catch (error) {
        if (error instanceof TutorUnavailableError) throw error;
        if (cancel.aborted) throw new TutorUnavailableError('The reply was cancelled', { cause: error });
        throw new TutorUnavailableError('The local model failed', { cause: error });
      }
    });
  }

  /** Stops taking replies, lets the running ones end, and frees the model and its context. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      this.stopping.abort(new TutorUnavailableError('The tutor is shutting down'));
      this.queue.close();
      await this.queue.drained();
      for (const chat of this.chats) chat.dispose({ disposeSequence: true });
      await this.context.dispose();
      await this.model.dispose();
      await this.llama.dispose();
    })();
    return this.closing;
  }

  private async grammarFor(request: ModelRequest): Promise<LlamaGrammar> {
    let grammar = this.grammars.get(request.schemaName);
    if (!grammar) {
      // The schema's own type is the narrower JSON Schema subset both model engines share.
      grammar = await this.llama.createGrammarForJsonSchema(
        request.schema as Parameters<Llama['createGrammarForJsonSchema']>[0],
      );
      this.grammars.set(request.schemaName, grammar);
    }
    return grammar;
  }
}
