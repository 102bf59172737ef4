// Records in a finished web build which client key it carries (its SHA-256, in build-info.json;
// null for the development key the app falls back to), so that a production server can refuse to
// serve a build whose every call it would refuse. Usage: node scripts/build-info.mjs <build folder>
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BUILD_INFO_FILE = 'build-info.json';

export function clientKeyDigest(key) {
  return key ? createHash('sha256').update(key, 'utf8').digest('hex') : null;
}

export function writeBuildInfo(buildDir, env = process.env) {
  const info = { clientKeySha256: clientKeyDigest(env.EXPO_PUBLIC_CLIENT_KEY || '') };
  writeFileSync(path.join(buildDir, BUILD_INFO_FILE), JSON.stringify(info) + '\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/build-info.mjs <build folder>');
    process.exit(1);
  }
  writeBuildInfo(path.resolve(dir));
}
