import type { LocalModelInfo } from './local/LocalModel.js';

/** Which engine answers the chat, and why: what the start-up line reports. */
export type TutorChoice =
  | { engine: 'local'; model: LocalModelInfo }
  | { engine: 'openai'; model: string; baseUrl: string }
  | { engine: 'builtin'; why: 'asked for' | 'no model file' | 'model unusable'; detail?: string };

const size = (bytes: number) =>
  bytes >= 1e8
    ? `${(bytes / 1e9).toFixed(1)} GB`
    : bytes >= 1e6
      ? `${Math.round(bytes / 1e6)} MB`
      : `${Math.round(bytes / 1e3)} KB`;

/** The server's address without any credentials or path secrets: its origin. */
function originOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).origin;
  } catch {
    return 'the configured address';
  }
}

/** The start-up line that says which engine answers and why. */
export function describeTutor(choice: TutorChoice): string {
  switch (choice.engine) {
    case 'local': {
      const { name, bytes, threads, sequences } = choice.model;
      return `tutor: local model ${name} (${size(bytes)}, ${threads} thread${threads === 1 ? '' : 's'}, ${sequences} repl${sequences === 1 ? 'y' : 'ies'} at once)`;
    }
    case 'openai':
      return `tutor: model "${choice.model}" on the OpenAI-compatible server at ${originOf(choice.baseUrl)}, built-in rules when it fails`;
    case 'builtin':
      if (choice.why === 'asked for') return 'tutor: built-in rules (TUTOR_ENGINE=builtin)';
      if (choice.why === 'no model file')
        return 'tutor: built-in rules — run "npm run tutor:model" for a language model';
      return `tutor: built-in rules — the local model could not be used (${choice.detail ?? 'unknown'}); run "npm run tutor:model" to download it again`;
  }
}
