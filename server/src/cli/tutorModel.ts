import path from 'node:path';
import { modelDownloadSettings } from '../config.js';
import { downloadModel, progressPrinter } from '../tutor/local/download.js';
import { RECOMMENDED_MODEL, hubFileUrl } from '../tutor/local/recommended.js';

// `npm run tutor:model [-- --hub-url <address>]`: downloads the recommended model for the local
// tutor into DATA_DIR/models, with a progress bar, resuming a cut download and checking its
// SHA-256. `npm start` then answers the chat through it.

export interface TutorModelCommand {
  argv: string[];
  env: Record<string, string | undefined>;
  out: { write(text: string): unknown; isTTY?: boolean };
  /** The file to fetch; the recommended model unless a test hands in another. */
  model?: { name: string; repository: string; revision: string; file: string; sha256: string; licence: string };
}

export async function tutorModelCommand({
  argv,
  env,
  out,
  model = RECOMMENDED_MODEL,
}: TutorModelCommand): Promise<number> {
  const at = argv.indexOf('--hub-url');
  const settings = modelDownloadSettings(at >= 0 && argv[at + 1] ? { ...env, TUTOR_MODEL_HUB_URL: argv[at + 1] } : env);
  const file = path.join(settings.dataDir, 'models', model.file);
  const url = hubFileUrl(settings.tutorModelHubUrl, model);
  out.write(`Downloading ${model.name} (${model.licence}) from ${url}\n  to ${file}\n`);
  const printer = progressPrinter(out);
  try {
    const result = await downloadModel({ url, file, sha256: model.sha256, onProgress: (p) => printer.update(p) });
    printer.done();
    out.write(result.downloaded ? `Done: SHA-256 checked (${model.sha256}).\n` : `Already there, SHA-256 checked.\n`);
  } catch (error) {
    printer.done();
    out.write(
      `The download failed: ${error instanceof Error ? error.message : String(error)}\nRun the command again to resume it.\n`,
    );
    return 1;
  }
  if (path.resolve(settings.tutorModelPath) !== path.resolve(file)) {
    out.write(
      `Note: TUTOR_MODEL_PATH points at ${settings.tutorModelPath}; unset it (or set it to the file above) to use this model.\n`,
    );
  } else {
    out.write('npm start now answers the chat through the local model.\n');
  }
  return 0;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname);
if (isMain) {
  process.exitCode = await tutorModelCommand({ argv: process.argv.slice(2), env: process.env, out: process.stdout });
}
