// Web benchmark: the app's web bundle against a blank Expo SDK 56 app built in the same run, and
// their start-up in headless Chromium.
//
//   npm run bench:web -w bench -- --runs 5
//
// 1. Builds the app's web export into a temporary folder (or, with --reuse-dist, measures app/dist
//    as it is; with --web-dir <folder>, an export made elsewhere, e.g. of an earlier version), and creates the blank app from Expo's blank-typescript template in another
//    temporary folder, using this repository's node_modules (no download of packages), and exports
//    it for the web too.
// 2. Sizes: the JavaScript the first screen needs (the scripts of index.html; the rest of the
//    export's JavaScript is fetched on first use), all JavaScript and the whole export, raw, gzipped
//    (level 9) and brotli-compressed (quality 11), and the ratios; and, in the browser, the bytes
//    that actually crossed the network (compressed as served) up to the splash's first frame and
//    up to the sign-in screen.
// 3. Start-up: both exports are served by the real backend (the same server, so the same serving
//    costs); in a fresh browser context per run (empty cache) it times, from the start of the
//    navigation, the first frame that shows the app's splash and the first frame of the sign-in
//    screen (a returning learner with a chosen language, no session), against the first frame
//    that shows the blank app's text. Medians over --runs runs (default 5), and the ratios. The
//    machine's load average (uptime) is printed before and after, since the machine may be shared.
// 4. The browser's first contentful paint of both, with the CPU throttled four times (as DevTools
//    does), medians over --runs runs, and the ratio.
// Needs Chromium (CHROME_PATH or chromium on PATH); the blank app's template comes from the npm
// registry or its cache (without them, the template's few files are written out instead). Nothing is
// left behind: the temporary folders are removed.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { findChromium, launchBrowser } from '../e2e/support/browser.js';
import { repoRoot, startServer, type RunningServer } from '../e2e/support/server.js';

const TEMPLATE = 'blank-typescript@56.0.35';
const CREATE_EXPO_APP = 'create-expo-app@5.0.0';

function option(name: string, fallback: number, max: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(value) || value < 1) throw new Error(`--${name} must be a positive number`);
  return Math.min(Math.floor(value), max);
}

const runs = option('runs', 5, 50);
const reuseDist = process.argv.includes('--reuse-dist');
const webDirAt = process.argv.indexOf('--web-dir');
const webDir = webDirAt >= 0 ? path.resolve(process.argv[webDirAt + 1] ?? '') : null;

function run(command: string, args: string[], cwd: string, what: string): void {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
    timeout: 600_000,
  });
  if (result.status !== 0) throw new Error(`${what} failed:\n${result.stdout}\n${result.stderr}`);
  console.log(`  ${what}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function webExport(projectDir: string, outDir: string, what: string): void {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], projectDir, what);
}

/** The blank app from Expo's template, exported for the web into `<temp>/blank/dist`. */
// The template's own files, for a machine without the registry: the same app on the same packages.
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts', private: true }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: { favicon: './assets/favicon.png' } },
  }),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
  'index.ts': "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.tsx': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (<View style={styles.container}><Text>Open up App.tsx to start working on your app!</Text><StatusBar style="auto" /></View>);',
    '}',
    "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
    '',
  ].join('\n'),
};

function buildBlankApp(temp: string): string {
  const project = path.join(temp, 'blank');
  try {
    run(
      'npx',
      ['--yes', CREATE_EXPO_APP, 'blank', '--template', TEMPLATE, '--no-install'],
      temp,
      `create the blank app (${TEMPLATE})`,
    );
  } catch (error) {
    console.log(
      `  the template could not be fetched (${error instanceof Error ? error.message.split('\n')[0] : error}); writing its files instead`,
    );
    rmSync(project, { recursive: true, force: true });
    mkdirSync(path.join(project, 'assets'), { recursive: true });
    for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(path.join(project, name), text);
    copyFileSync(path.join(repoRoot, 'app', 'public', 'favicon.ico'), path.join(project, 'assets', 'favicon.png'));
  }
  // The same installed Expo, React Native and react-native-web as the app (the template asks for the
  // same SDK); the blank template lists no web packages, which this repository already holds.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const dist = path.join(project, 'dist');
  webExport(project, dist, 'export the blank app for the web');
  return dist;
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

interface Size {
  raw: number;
  gzip: number;
  brotli: number;
  files: number;
}

interface Sizes {
  /** The scripts index.html loads: what the first screen needs. */
  firstJs: Size;
  js: Size;
  all: Size;
}

const emptySize = (): Size => ({ raw: 0, gzip: 0, brotli: 0, files: 0 });

/** The scripts that `index.html` loads, as paths inside the export. */
function startScripts(dist: string): Set<string> {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => path.join(dist, m[1])));
}

function sizes(dist: string): Sizes {
  const out: Sizes = { firstJs: emptySize(), js: emptySize(), all: emptySize() };
  const first = startScripts(dist);
  // The server's own compressed copies (.gz/.br beside a file) are not part of the export.
  for (const file of files(dist).filter((f) => !f.endsWith('.gz') && !f.endsWith('.br'))) {
    const body = readFileSync(file);
    const size: Size = {
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
      files: 1,
    };
    const into = [out.all, ...(file.endsWith('.js') ? [out.js] : []), ...(first.has(file) ? [out.firstJs] : [])];
    for (const total of into) for (const key of ['raw', 'gzip', 'brotli', 'files'] as const) total[key] += size[key];
  }
  return out;
}

/** The load averages (1, 5, 15 minutes) as `uptime` prints them. */
function loadAverage(): string {
  try {
    return execFileSync('uptime', { encoding: 'utf8' })
      .trim()
      .replace(/^.*load average:\s*/, '');
  } catch {
    return 'unknown';
  }
}

interface Wire {
  all: number;
  allRaw: number;
  js: number;
  jsRaw: number;
}

/** Waits until every JavaScript file of `dist` has its brotli copy beside it (at most two minutes). */
async function compressed(dist: string): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (files(dist).some((f) => f.endsWith('.js') && !existsSync(`${f}.br`))) {
    if (Date.now() > deadline) throw new Error(`the server did not compress ${dist} within two minutes`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Milliseconds from the start of the navigation to the first animation frame in which `selector`
 * is in the page and laid out (the frame that paints it), per selector.
 */
async function firstFrames(
  browser: Browser,
  url: string,
  selectors: Record<string, string>,
  returning: boolean,
  cpuSlowdown = 1,
) {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    if (returning) {
      await context.addInitScript(() => {
        // A learner who has chosen the language before and has no session: the splash goes to sign-in.
        if (localStorage.getItem('orvalla.prefs:isNotFirstTime') === null) {
          localStorage.setItem('orvalla.prefs:isNotFirstTime', 'true');
          localStorage.setItem('orvalla.prefs:selectedLang', '"en_US"');
        }
      });
    }
    // As a text: the function would reach the page with the helpers tsx adds to named functions.
    await context.addInitScript(`(() => {
      const wanted = ${JSON.stringify(selectors)};
      const seen = {};
      const wireAt = {};
      window.__frames = seen;
      window.__wireAt = wireAt;
      // The page's bytes so far: bodies as sent (compressed) and as decoded.
      window.__wireNow = () => {
        const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
        const js = entries.filter((e) => new URL(e.name).pathname.endsWith('.js'));
        const total = (list, key) => list.reduce((n, e) => n + e[key], 0);
        return { all: total(entries, 'encodedBodySize'), allRaw: total(entries, 'decodedBodySize'), js: total(js, 'encodedBodySize'), jsRaw: total(js, 'decodedBodySize') };
      };
      function check() {
        for (const [name, selector] of Object.entries(wanted)) {
          if (seen[name] !== undefined) continue;
          const el = document.querySelector(selector);
          if (!el) continue;
          const box = el.getBoundingClientRect();
          if (box.width > 0 && box.height > 0) {
            seen[name] = performance.now();
            wireAt[name] = window.__wireNow();
          }
        }
        if (Object.keys(seen).length < Object.keys(wanted).length) requestAnimationFrame(check);
      }
      requestAnimationFrame(check);
    })();`);
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      // The renderer's CPU slowed down as by Chrome's DevTools throttling: a slower phone.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url);
    await page.waitForFunction(
      (n) => Object.keys((window as unknown as { __frames?: Record<string, number> }).__frames ?? {}).length === n,
      Object.keys(selectors).length,
      { timeout: 60_000, polling: 50 },
    );
    const frames = await page.evaluate(() => (window as unknown as { __frames: Record<string, number> }).__frames);
    // What crossed the network by each watched frame, and by now (as a text, as above).
    const wireAt = (await page.evaluate('window.__wireAt')) as Record<string, Wire>;
    const wire = (await page.evaluate('window.__wireNow()')) as Wire;
    // The browser's own first contentful paint, from the start of the navigation.
    await page.waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0", undefined, {
      timeout: 60_000,
      polling: 50,
    });
    const fcp = (await page.evaluate("performance.getEntriesByName('first-contentful-paint')[0].startTime")) as number;
    return { frames, wire, wireAt, fcp };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!findChromium()) throw new Error("no Chromium found (install Debian's chromium or set CHROME_PATH)");
  const loadBefore = loadAverage();
  const temp = mkdtempSync(path.join(tmpdir(), 'orvalla-web-bench-'));
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    console.log('Building');
    let appDist = webDir ?? path.join(repoRoot, 'app', 'dist');
    if (webDir) {
      if (!existsSync(path.join(webDir, 'index.html'))) throw new Error(`${webDir} holds no web export`);
    } else if (!reuseDist) {
      appDist = path.join(temp, 'app-dist');
      webExport(path.join(repoRoot, 'app'), appDist, 'export the app for the web');
    } else if (!existsSync(path.join(appDist, 'index.html'))) {
      throw new Error('app/dist has no web build: run npm run build:web first, or leave out --reuse-dist');
    }
    const blankDist = buildBlankApp(temp);

    const app = sizes(appDist);
    const blank = sizes(blankDist);
    const line = (label: string, a: Size, b: Size) =>
      console.log(
        `  ${label.padEnd(26)} app ${kb(a.raw)} raw, ${kb(a.gzip)} gzip, ${kb(a.brotli)} brotli (${a.files} file(s))   ` +
          `blank ${kb(b.raw)} raw, ${kb(b.gzip)} gzip, ${kb(b.brotli)} brotli   ` +
          `ratio ${ratio(a.raw, b.raw)} raw, ${ratio(a.gzip, b.gzip)} gzip, ${ratio(a.brotli, b.brotli)} brotli`,
      );
    console.log('\nWeb export size (gzip level 9, brotli quality 11)');
    line("first screen's JavaScript", app.firstJs, blank.firstJs);
    line('all JavaScript', app.js, blank.js);
    line('whole export', app.all, blank.all);

    const appServer = await startServer({ env: { WEB_DIR: appDist } });
    servers.push(appServer);
    const blankServer = await startServer({ env: { WEB_DIR: blankDist } });
    servers.push(blankServer);
    browser = await launchBrowser();
    // The servers compress the builds in the background after they start: measure once that is done.
    await compressed(appDist);
    await compressed(blankDist);

    // One run of each not measured: the server processes and the browser warm up.
    await firstFrames(browser, blankServer.url, { first: '#root div[dir]' }, false);
    await firstFrames(
      browser,
      appServer.url,
      { splash: '[data-testid="SplashScreen"]', signIn: '[data-testid="LoginScreen"]' },
      true,
    );

    const splash: number[] = [];
    const signIn: number[] = [];
    const blankFirst: number[] = [];
    const appWire: Wire[] = [];
    const appSplashWire: Wire[] = [];
    const blankWire: Wire[] = [];
    for (let i = 0; i < runs; i += 1) {
      const b = await firstFrames(browser, blankServer.url, { first: '#root div[dir]' }, false);
      blankFirst.push(b.frames.first);
      blankWire.push(b.wire);
      const a = await firstFrames(
        browser,
        appServer.url,
        { splash: '[data-testid="SplashScreen"]', signIn: '[data-testid="LoginScreen"]' },
        true,
      );
      splash.push(a.frames.splash);
      signIn.push(a.frames.signIn);
      appWire.push(a.wire);
      appSplashWire.push(a.wireAt.splash);
    }
    // The same pages with the CPU four times slower: what reaches the first paint is the JavaScript
    // the page waits for, which a fast machine hides.
    const slowBlank: number[] = [];
    const slowApp: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      slowBlank.push((await firstFrames(browser, blankServer.url, { first: '#root div[dir]' }, false, 4)).fcp);
      slowApp.push(
        (await firstFrames(browser, appServer.url, { splash: '[data-testid="SplashScreen"]' }, true, 4)).fcp,
      );
    }
    const loadAfter = loadAverage();
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(
      `\nStart-up in headless Chromium, median of ${runs} runs, empty cache, from the start of the navigation`,
    );
    console.log(`  load average (1, 5, 15 min): ${loadBefore} at the start, ${loadAfter} after the runs`);
    console.log(
      `  blank app first frame          ${ms(median(blankFirst))}   (min ${ms(Math.min(...blankFirst))}, max ${ms(Math.max(...blankFirst))})`,
    );
    console.log(
      `  app splash first frame         ${ms(median(splash))}   (min ${ms(Math.min(...splash))}, max ${ms(Math.max(...splash))})   ratio ${ratio(median(splash), median(blankFirst))}`,
    );
    console.log(
      `  app sign-in screen first frame ${ms(median(signIn))}   (min ${ms(Math.min(...signIn))}, max ${ms(Math.max(...signIn))})   ratio ${ratio(median(signIn), median(blankFirst))}`,
    );
    console.log('  (the splash shows at least one 3-second animation cycle before it routes to sign-in)');
    console.log(`\nFirst contentful paint with the CPU throttled 4×, median of ${runs} runs, empty cache`);
    console.log(
      `  blank app                      ${ms(median(slowBlank))}   (min ${ms(Math.min(...slowBlank))}, max ${ms(Math.max(...slowBlank))})`,
    );
    console.log(
      `  app                            ${ms(median(slowApp))}   (min ${ms(Math.min(...slowApp))}, max ${ms(Math.max(...slowApp))})   ratio ${ratio(median(slowApp), median(slowBlank))}`,
    );
    const wireMedian = (list: Wire[], key: keyof Wire) => median(list.map((w) => w[key]));
    console.log(
      `\nOver the wire until the splash's first frame (app) / the first frame (blank), as the server sends it (median of ${runs} runs)`,
    );
    console.log(
      `  JavaScript   app ${kb(wireMedian(appSplashWire, 'js'))} (${kb(wireMedian(appSplashWire, 'jsRaw'))} decoded)   blank ${kb(wireMedian(blankWire, 'js'))} (${kb(wireMedian(blankWire, 'jsRaw'))} decoded)   ratio ${ratio(wireMedian(appSplashWire, 'js'), wireMedian(blankWire, 'js'))}`,
    );
    console.log(
      `  everything   app ${kb(wireMedian(appSplashWire, 'all'))} (${kb(wireMedian(appSplashWire, 'allRaw'))} decoded)   blank ${kb(wireMedian(blankWire, 'all'))} (${kb(wireMedian(blankWire, 'allRaw'))} decoded)   ratio ${ratio(wireMedian(appSplashWire, 'all'), wireMedian(blankWire, 'all'))}`,
    );
    console.log(
      `\nOver the wire until the sign-in screen (app) / the first frame (blank), as the server sends it (median of ${runs} runs)`,
    );
    console.log(
      `  JavaScript   app ${kb(wireMedian(appWire, 'js'))} (${kb(wireMedian(appWire, 'jsRaw'))} decoded)   blank ${kb(wireMedian(blankWire, 'js'))} (${kb(wireMedian(blankWire, 'jsRaw'))} decoded)   ratio ${ratio(wireMedian(appWire, 'js'), wireMedian(blankWire, 'js'))}`,
    );
    console.log(
      `  everything   app ${kb(wireMedian(appWire, 'all'))} (${kb(wireMedian(appWire, 'allRaw'))} decoded)   blank ${kb(wireMedian(blankWire, 'all'))} (${kb(wireMedian(blankWire, 'allRaw'))} decoded)   ratio ${ratio(wireMedian(appWire, 'all'), wireMedian(blankWire, 'all'))}`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
    rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
