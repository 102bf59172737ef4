import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Config } from '../config.js';

// The version the app should update to: the settings, or what the admin command published.

export interface AppUpdateRecord {
  title: string;
  description: string;
  version: string;
  is_force_update: number;
  privacy_policy: string;
  support_email: string;
}

export function appUpdateFile(config: Pick<Config, 'dataDir'>): string {
  return path.join(config.dataDir, 'app-update.json');
}

/** The settings, overlaid by what the admin command stored in DATA_DIR/app-update.json. */
export async function appUpdate(config: Config): Promise<AppUpdateRecord> {
  let stored: Partial<{ version: string; force: boolean; title: string; description: string }> = {};
  try {
    stored = JSON.parse(await readFile(appUpdateFile(config), 'utf8'));
  } catch {
    // No published version stored: the settings apply.
  }
  return {
    title: typeof stored.title === 'string' ? stored.title : config.appUpdateTitle,
    description: typeof stored.description === 'string' ? stored.description : config.appUpdateDescription,
    version: typeof stored.version === 'string' ? stored.version : config.appLatestVersion,
    is_force_update: (typeof stored.force === 'boolean' ? stored.force : config.appForceUpdate) ? 1 : 0,
    privacy_policy: config.privacyPolicyUrl,
    support_email: config.supportEmail,
  };
}
