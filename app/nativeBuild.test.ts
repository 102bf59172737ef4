/**
 * @jest-environment node
 */
// The phone builds' native projects: `expo prebuild` for Android and iOS must succeed, offline, in a
// temporary copy of the app with placeholder Firebase files, and the generated AndroidManifest.xml
// and Info.plist must ask for exactly the permissions the app uses, with its own usage texts.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const APP = __dirname;
const ROOT = path.resolve(APP, '..');

const EXPECTED_ANDROID = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECORD_AUDIO',
  'android.permission.VIBRATE',
  'com.android.vending.BILLING',
];
const REMOVED_ANDROID = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSSpeechRecognitionUsageDescription',
];
const PERMISSIONS_DIR = path.join(APP, 'src', 'translation', 'permissions');
const usage = (lang: string) =>
  JSON.parse(readFileSync(path.join(PERMISSIONS_DIR, `${lang}.json`), 'utf8')) as Record<string, string>;

const GOOGLE_SERVICES_JSON = {
  project_info: {
    project_number: '000000000000',
    project_id: 'orvalla-placeholder',
    storage_bucket: 'orvalla-placeholder.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.orvalla.app' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

const plistEntries: [string, string][] = [
  ['CLIENT_ID', '000000000000-placeholder.apps.googleusercontent.com'],
  ['REVERSED_CLIENT_ID', 'com.googleusercontent.apps.000000000000-placeholder'],
  ['API_KEY', 'placeholder'],
  ['GCM_SENDER_ID', '000000000000'],
  ['PLIST_VERSION', '1'],
  ['BUNDLE_ID', 'com.orvalla.app'],
  ['PROJECT_ID', 'orvalla-placeholder'],
  ['STORAGE_BUCKET', 'orvalla-placeholder.appspot.com'],
  ['GOOGLE_APP_ID', '1:000000000000:ios:0000000000000000'],
];
const GOOGLE_SERVICES_PLIST =
  '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
  `<plist version="1.0"><dict>${plistEntries.map(([k, v]) => `<key>${k}</key><string>${v}</string>`).join('')}</dict></plist>\n`;

/** The uses-permission entries of a manifest: kept ones, and those marked for removal. */
function permissions(manifest: string) {
  const entries = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((m) => m[1]);
  const nameOf = (attrs: string) => /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '';
  const removed = entries
    .filter((a) => /tools:node="remove"/.test(a))
    .map(nameOf)
    .sort();
  const kept = entries
    .filter((a) => !/tools:node="remove"/.test(a))
    .map(nameOf)
    .sort();
  return { kept, removed };
}

/** The usage descriptions of an Info.plist, key → text. */
function usageDescriptions(plist: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g))
    found[m[1]] = m[2];
  return found;
}

describe('native projects of the phone builds', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'orvalla-prebuild-'));
  const app = path.join(work, 'app');
  let prebuilt: { ok: true } | { ok: false; output: string };

  beforeAll(async () => {
    const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.expo']);
    cpSync(APP, app, {
      recursive: true,
      filter: (src) => !skip.has(path.basename(src)) && !path.basename(src).startsWith('dist-'),
    });
    cpSync(path.join(ROOT, 'package.json'), path.join(work, 'package.json'));
    // The installed libraries, as they are: prebuild reads their config plugins.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    if (existsSync(path.join(APP, 'node_modules')))
      symlinkSync(path.join(APP, 'node_modules'), path.join(app, 'node_modules'), 'dir');
    writeFileSync(path.join(work, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES_JSON));
    writeFileSync(path.join(work, 'GoogleService-Info.plist'), GOOGLE_SERVICES_PLIST);
    try {
      await run(
        process.execPath,
        [require.resolve('expo/bin/cli', { paths: [APP] }), 'prebuild', '--no-install', '--platform', 'all'],
        {
          cwd: app,
          timeout: 150_000,
          maxBuffer: 16 * 1024 * 1024,
          env: {
            ...process.env,
            CI: '1',
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            GOOGLE_SERVICES_JSON: path.join(work, 'google-services.json'),
            GOOGLE_SERVICES_PLIST: path.join(work, 'GoogleService-Info.plist'),
          },
        },
      );
      prebuilt = { ok: true };
    } catch (error) {
      const e = error as { stdout?: string; stderr?: string; message?: string };
      prebuilt = { ok: false, output: `${e.message ?? ''}\n${e.stdout ?? ''}\n${e.stderr ?? ''}` };
    }
  }, 180_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('expo prebuild succeeds for Android and iOS', () => {
    expect(prebuilt).toEqual({ ok: true });
  });

  it('the Android manifest asks for the camera and notifications, and for no storage or overlay permission', () => {
    const manifest = readFileSync(path.join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    expect(permissions(manifest)).toEqual({ kept: EXPECTED_ANDROID, removed: REMOVED_ANDROID });
  });

  it("the Info.plist holds exactly the app's usage texts, and every language has its own", () => {
    const plist = readFileSync(path.join(app, 'ios', 'Orvalla', 'Info.plist'), 'utf8');
    const english = usage('en');
    expect(usageDescriptions(plist)).toEqual(Object.fromEntries(USAGE_KEYS.map((k) => [k, english[k]])));
    for (const lang of ['ar', 'de', 'es', 'fr', 'hi', 'id', 'it', 'ko', 'pt', 'ru', 'zh-Hans']) {
      const strings = readFileSync(
        path.join(app, 'ios', 'Orvalla', 'Supporting', `${lang}.lproj`, 'InfoPlist.strings'),
        'utf8',
      );
      for (const key of USAGE_KEYS) expect(strings).toContain(`${key} = ${JSON.stringify(usage(lang)[key])};`);
    }
  });
});
