// The model `npm run tutor:model` downloads: Qwen2.5-1.5B-Instruct, quantized to Q4_K_M, from its
// makers' own repository on the Hugging Face hub, pinned to one revision so the checksum holds.

export const RECOMMENDED_MODEL = {
  name: 'Qwen2.5-1.5B-Instruct (Q4_K_M)',
  repository: 'Qwen/Qwen2.5-1.5B-Instruct-GGUF',
  revision: '91cad51170dc346986eccefdc2dd33a9da36ead9',
  file: 'qwen2.5-1.5b-instruct-q4_k_m.gguf',
  bytes: 1_117_320_736,
  sha256: '6a1a2eb6d15622bf3c96857206351ba97e1af16c30d7a74ee38970e434e9407e',
  licence: 'Apache-2.0',
} as const;

/** The hub's download address of a file at a revision. */
export function hubFileUrl(hubUrl: string, model: { repository: string; revision: string; file: string }): string {
  return `${hubUrl.replace(/\/+$/u, '')}/${model.repository}/resolve/${model.revision}/${encodeURIComponent(model.file)}`;
}
