import { writeFileSync } from 'node:fs';

// Writes a tiny GGUF language model with random weights (a few hundred KB): enough for the real
// llama.cpp runtime to load it and generate, so the local engine is tested without a download.
// One direction of its embeddings is the same for every token, and the output weights favour a
// closing quote along it (then 你): held to a JSON schema, the model writes short strings, so
// every reply fits in a few dozen tokens and takes milliseconds.

const enum ValueType {
  Uint32 = 4,
  Float32 = 6,
  String = 8,
  Array = 9,
}

const enum TensorType {
  F32 = 0,
}

type Value =
  | { type: 'u32'; value: number }
  | { type: 'f32'; value: number }
  | { type: 'str'; value: string }
  | { type: 'strs'; value: string[] }
  | { type: 'i32s'; value: number[] }
  | { type: 'f32s'; value: number[] };

const ALIGNMENT = 32;
const CHATML_TEMPLATE =
  "{% for message in messages %}{{'<|im_start|>' + message['role'] + '\\n' + message['content'] + '<|im_end|>' + '\\n'}}{% endfor %}{% if add_generation_prompt %}{{ '<|im_start|>assistant\\n' }}{% endif %}";

class Writer {
  private readonly chunks: Buffer[] = [];
  length = 0;
  push(buffer: Buffer): void {
    this.chunks.push(buffer);
    this.length += buffer.length;
  }
  u32(n: number): void {
    const b = Buffer.alloc(4);
    b.writeUInt32LE(n);
    this.push(b);
  }
  u64(n: number): void {
    const b = Buffer.alloc(8);
    b.writeBigUInt64LE(BigInt(n));
    this.push(b);
  }
  str(s: string): void {
    const bytes = Buffer.from(s, 'utf8');
    this.u64(bytes.length);
    this.push(bytes);
  }
  pad(): void {
    const rest = this.length % ALIGNMENT;
    if (rest) this.push(Buffer.alloc(ALIGNMENT - rest));
  }
  value(v: Value): void {
    switch (v.type) {
      case 'u32':
        this.u32(ValueType.Uint32);
        this.u32(v.value);
        break;
      case 'f32': {
        this.u32(ValueType.Float32);
        const b = Buffer.alloc(4);
        b.writeFloatLE(v.value);
        this.push(b);
        break;
      }
      case 'str':
        this.u32(ValueType.String);
        this.str(v.value);
        break;
      case 'strs':
        this.u32(ValueType.Array);
        this.u32(ValueType.String);
        this.u64(v.value.length);
        for (const s of v.value) this.str(s);
        break;
      case 'i32s': {
        this.u32(ValueType.Array);
        this.u32(5); // int32
        this.u64(v.value.length);
        const b = Buffer.alloc(4 * v.value.length);
        v.value.forEach((n, i) => b.writeInt32LE(n, 4 * i));
        this.push(b);
        break;
      }
      case 'f32s': {
        this.u32(ValueType.Array);
        this.u32(ValueType.Float32);
        this.u64(v.value.length);
        const b = Buffer.alloc(4 * v.value.length);
        v.value.forEach((n, i) => b.writeFloatLE(n, 4 * i));
        this.push(b);
        break;
      }
    }
  }
  bytes(): Buffer {
    return Buffer.concat(this.chunks);
  }
}

/** A small deterministic random source, so every test run writes the same model. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The model's vocabulary: control tokens, every byte, a word-start mark and a few JSON pieces. */
function vocabulary(): { tokens: string[]; types: number[] } {
  const tokens = ['<unk>', '<s>', '</s>', '<|im_start|>', '<|im_end|>'];
  const types = [2, 3, 3, 3, 3]; // unknown, control …
  for (let byte = 0; byte < 256; byte++) {
    tokens.push(`<0x${byte.toString(16).toUpperCase().padStart(2, '0')}>`);
    types.push(6); // byte
  }
  for (const piece of ['▁', '{"', '":', '"', ',', '}', '你', '好', '我', '是']) {
    tokens.push(piece);
    types.push(1); // normal
  }
  return { tokens, types };
}

/** Writes the tiny model to `file`; returns its size in bytes. */
export function writeTinyModel(file: string, seed = 1): number {
  const nEmbd = 64;
  const nFf = 128;
  const nLayer = 1;
  const { tokens, types } = vocabulary();
  const next = random(seed);
  const metadata: [string, Value][] = [
    ['general.architecture', { type: 'str', value: 'llama' }],
    ['general.name', { type: 'str', value: 'tiny-test-model' }],
    ['general.alignment', { type: 'u32', value: ALIGNMENT }],
    ['llama.context_length', { type: 'u32', value: 2048 }],
    ['llama.embedding_length', { type: 'u32', value: nEmbd }],
    ['llama.block_count', { type: 'u32', value: nLayer }],
    ['llama.feed_forward_length', { type: 'u32', value: nFf }],
    ['llama.attention.head_count', { type: 'u32', value: 4 }],
    ['llama.attention.head_count_kv', { type: 'u32', value: 4 }],
    ['llama.attention.layer_norm_rms_epsilon', { type: 'f32', value: 1e-5 }],
    ['llama.rope.dimension_count', { type: 'u32', value: nEmbd / 4 }],
    ['tokenizer.ggml.model', { type: 'str', value: 'llama' }],
    ['tokenizer.ggml.tokens', { type: 'strs', value: tokens }],
    ['tokenizer.ggml.token_type', { type: 'i32s', value: types }],
    ['tokenizer.ggml.scores', { type: 'f32s', value: tokens.map((_, i) => -i) }],
    ['tokenizer.ggml.unknown_token_id', { type: 'u32', value: 0 }],
    ['tokenizer.ggml.bos_token_id', { type: 'u32', value: 1 }],
    ['tokenizer.ggml.eos_token_id', { type: 'u32', value: 4 }],
    ['tokenizer.chat_template', { type: 'str', value: CHATML_TEMPLATE }],
  ];
  type Fill = 'norm' | 'random' | 'embedding' | 'output';
  const tensors: { name: string; dims: number[]; fill: Fill }[] = [
    { name: 'token_embd.weight', dims: [nEmbd, tokens.length], fill: 'embedding' },
    { name: 'output_norm.weight', dims: [nEmbd], fill: 'norm' },
    { name: 'output.weight', dims: [nEmbd, tokens.length], fill: 'output' },
  ];
  const favoured = new Map([
    [tokens.indexOf('"'), 8],
    [tokens.indexOf('你'), 6],
  ]);
  /** The i-th value of a tensor: ggml order, so i % nEmbd is the dimension and i / nEmbd the token. */
  const valueOf = (fill: Fill, i: number): number => {
    if (fill === 'norm') return 1;
    const noise = (next() - 0.5) * 0.2;
    if (i % nEmbd !== 0 || fill === 'random') return fill === 'random' ? noise * 0.2 : noise;
    return fill === 'embedding' ? 1 : (favoured.get(Math.floor(i / nEmbd)) ?? 0);
  };
  for (let layer = 0; layer < nLayer; layer++) {
    const blk = `blk.${layer}.`;
    tensors.push(
      { name: `${blk}attn_norm.weight`, dims: [nEmbd], fill: 'norm' },
      { name: `${blk}attn_q.weight`, dims: [nEmbd, nEmbd], fill: 'random' },
      { name: `${blk}attn_k.weight`, dims: [nEmbd, nEmbd], fill: 'random' },
      { name: `${blk}attn_v.weight`, dims: [nEmbd, nEmbd], fill: 'random' },
      { name: `${blk}attn_output.weight`, dims: [nEmbd, nEmbd], fill: 'random' },
      { name: `${blk}ffn_norm.weight`, dims: [nEmbd], fill: 'norm' },
      { name: `${blk}ffn_gate.weight`, dims: [nEmbd, nFf], fill: 'random' },
      { name: `${blk}ffn_up.weight`, dims: [nEmbd, nFf], fill: 'random' },
      { name: `${blk}ffn_down.weight`, dims: [nFf, nEmbd], fill: 'random' },
    );
  }

  const out = new Writer();
  out.push(Buffer.from('GGUF', 'latin1'));
  out.u32(3);
  out.u64(tensors.length);
  out.u64(metadata.length);
  for (const [key, value] of metadata) {
    out.str(key);
    out.value(value);
  }
  let offset = 0;
  const data: Buffer[] = [];
  for (const tensor of tensors) {
    out.str(tensor.name);
    out.u32(tensor.dims.length);
    for (const d of tensor.dims) out.u64(d);
    out.u32(TensorType.F32);
    out.u64(offset);
    const count = tensor.dims.reduce((a, b) => a * b, 1);
    const values = Buffer.alloc(4 * count);
    for (let i = 0; i < count; i++) values.writeFloatLE(valueOf(tensor.fill, i), 4 * i);
    const padded = Math.ceil(values.length / ALIGNMENT) * ALIGNMENT;
    data.push(values, Buffer.alloc(padded - values.length));
    offset += padded;
  }
  out.pad();
  for (const chunk of data) out.push(chunk);
  const bytes = out.bytes();
  writeFileSync(file, bytes);
  return bytes.length;
}
