// Reply-render benchmark: how long the web build takes to show a new tutor reply in a long chat.
//
//   npm run bench:reply -w bench -- --entries 1000 --replies 20 [--web-dir <export>]
//
// The real backend serves the web build; a learner signs in, opens the chat buddy and switches
// pinyin on. The page's chat socket stays connected to the backend, and the benchmark adds tutor
// replies ("chat_budy" events) to the frames the server sends, so the chat fills as fast as the app
// draws. For each measured reply the page notes the moment its socket delivers the event, the moment
// the reply's bubble is in the page, and the animation frame requested right after that state change
// (the frame that paints it): reply event → next paint, by the Performance API. Median of --replies replies, first in an empty
// chat (the baseline, same run), then with --entries entries present, and the ratio.
// Without --web-dir the app is exported for the web into a temporary folder first.
// Needs Chromium (CHROME_PATH or chromium on PATH).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page, WebSocketRoute } from 'playwright-core';

import { findChromium, launchBrowser } from '../e2e/support/browser.js';
import { createLearner, signInThroughApp } from '../e2e/support/journey.js';
import { repoRoot, startServer, type RunningServer } from '../e2e/support/server.js';
import { option } from './processes.js';

const entries = option('entries', 1000, 20_000);
const replies = Math.max(1, option('replies', 20, 500));
const webDirIndex = process.argv.indexOf('--web-dir');
const givenWebDir = webDirIndex >= 0 ? path.resolve(process.argv[webDirIndex + 1]) : null;
// --profile: also lists where the page's time goes during the measured replies (CPU profile).
const profiling = process.argv.includes('--profile');
// --no-pinyin: the same with pinyin off (to see what the readings cost).
const withPinyin = !process.argv.includes('--no-pinyin');

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

// In the page: the arrival of each marked reply on the chat socket, the moment its bubble is put
// into the list, and the animation frame requested right after that (the frame that paints it).
// As a text: tsx would add helpers to a function's source.
const PAGE_PROBE = `(() => {
  const arrived = {};
  const painted = {};
  const committed = {};
  window.__replyTimes = { arrived, painted, committed };
  const Native = window.WebSocket;
  class ProbedWebSocket extends Native {
    constructor(...args) {
      super(...args);
      // Added before the socket library sets its own handler, so this runs first for every frame.
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string') return;
        const match = /bench-reply-(\\d+)/.exec(event.data);
        if (!match) return;
        const id = match[0];
        arrived[id] = performance.now();
        // React puts the bubble into the list (seen at once by a mutation observer); the frame
        // requested right after that change is the one that paints it.
        const list = document.querySelector('[data-testid="message-list"]') || document.body;
        const drawn = () => {
          const newest = list.querySelector('[data-testid="receiver-message-bubble"]');
          return newest !== null && newest.textContent.includes(id);
        };
        const painting = () => {
          committed[id] = performance.now();
          requestAnimationFrame(() => (painted[id] = performance.now()));
        };
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          painting();
        });
        observer.observe(list, { subtree: true, childList: true, characterData: true });
      });
    }
  }
  window.WebSocket = ProbedWebSocket;
})();`;

let counter = 0;
/** One tutor reply as the server sends it; the learner's copy of it gets a correction to show. */
function replyFrame(): { id: string; frame: string } {
  counter += 1;
  const id = `bench-reply-${counter}`;
  const payload = {
    user: `我觉得他还没睡觉了 ${counter}`,
    correction: `我觉得他还没睡觉 ${counter}`,
    answer: `你说得对，他长得很高，还在学习中文。${id}`,
  };
  return { id, frame: `42${JSON.stringify(['chat_budy', payload])}` };
}

interface ReplyTimes {
  /** Reply event → the first animation frame with the bubble in the page. */
  paint: number;
  /** Reply event → the bubble put into the page. */
  commit: number;
}

async function waitPainted(page: Page, id: string): Promise<ReplyTimes> {
  try {
    await page.waitForFunction(
      (key) => (window as unknown as { __replyTimes: { painted: Record<string, number> } }).__replyTimes.painted[key] !== undefined,
      id,
      { timeout: 60_000, polling: 'raf' },
    );
  } catch (error) {
    const state = await page.evaluate((key) => {
      const t = (window as unknown as { __replyTimes: { arrived: Record<string, number> } }).__replyTimes;
      const newest = document.querySelector('[data-testid="receiver-message-bubble"]');
      return { arrived: key in t.arrived, newest: newest?.textContent?.slice(0, 120) ?? null };
    }, id);
    throw new Error(`reply ${id} was not drawn: ${JSON.stringify(state)}`, { cause: error });
  }
  return page.evaluate((key) => {
    type Times = Record<'arrived' | 'painted' | 'committed', Record<string, number>>;
    const t = (window as unknown as { __replyTimes: Times }).__replyTimes;
    return { paint: t.painted[key] - t.arrived[key], commit: (t.committed[key] ?? t.painted[key]) - t.arrived[key] };
  }, id);
}

/** Reply event → paint of `count` replies, one after the other, each once the one before is painted. */
async function measure(page: Page, socket: WebSocketRoute, count: number): Promise<ReplyTimes[]> {
  const times: ReplyTimes[] = [];
  for (let i = 0; i < count; i += 1) {
    const { id, frame } = replyFrame();
    socket.send(frame);
    times.push(await waitPainted(page, id));
    // Let the frame after the paint pass, as between two replies of a real conversation.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));
  }
  return times;
}

/** Adds replies in bursts until the chat holds `total` entries. */
async function fill(page: Page, socket: WebSocketRoute, total: number): Promise<void> {
  let shown = 0;
  while (shown < total) {
    const burst = Math.min(100, total - shown);
    let last = '';
    for (let i = 0; i < burst; i += 1) {
      const { id, frame } = replyFrame();
      socket.send(frame);
      last = id;
    }
    await waitPainted(page, last);
    shown += burst;
  }
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions with the most time of their own in the profile. */
function printProfile(profile: CpuProfile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const name = `${frame.functionName || '(anonymous)'} ${path.basename(frame.url)}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (deltas[i] ?? 0) / 1000);
  });
  console.log('\nMost time of their own during the measured replies:');
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

async function openChat(browser: Browser, server: RunningServer, email: string, password: string) {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  let socket: WebSocketRoute | null = null;
  // The page's chat socket stays connected to the real backend; replies are added to what it sends.
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    ws.connectToServer();
    socket = ws;
  });
  // After the routing, which puts its own WebSocket into the page: the probe wraps that one.
  await page.addInitScript(PAGE_PROBE);
  await signInThroughApp(page, server.url, email, password);
  await page.locator('[data-testid="card-chat"]').click();
  await page.locator('[data-testid="chat-input"]').waitFor({ timeout: 20_000 });
  const toggle = page.locator('[data-testid="pinyin-toggle"]');
  if ((await toggle.getAttribute('aria-checked')) !== String(withPinyin)) await toggle.click();
  if (!socket) throw new Error('the chat socket did not open');
  return { context, page, socket: socket as WebSocketRoute };
}

async function main() {
  if (!findChromium()) throw new Error("no Chromium found (install Debian's chromium or set CHROME_PATH)");
  const temp = mkdtempSync(path.join(tmpdir(), 'orvalla-reply-bench-'));
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    let webDir = givenWebDir;
    if (!webDir) {
      webDir = path.join(temp, 'web');
      console.log('Exporting the app for the web');
      const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
        cwd: path.join(repoRoot, 'app'),
        stdio: 'inherit',
        env: { ...process.env, CI: '1' },
      });
      if (built.status !== 0) throw new Error('the web export failed');
    }
    server = await startServer({ env: { WEB_DIR: webDir, CHAT_DAILY_SECONDS: '86400' } });
    const email = `reply-bench-${Date.now()}@example.com`;
    const password = 'bench-pass-123';
    await createLearner(server, email, password, 'Bench');
    browser = await launchBrowser();

    const { context, page, socket } = await openChat(browser, server, email, password);
    try {
      // A few replies not measured: the page's code paths warm up.
      await measure(page, socket, 3);
      const baseline = await measure(page, socket, replies);
      await fill(page, socket, entries);
      const count = await page.evaluate(() => document.querySelectorAll('[data-testid="message-list"]').length);
      if (count !== 1) throw new Error('the chat list is not on the screen');
      const profiler = profiling ? await page.context().newCDPSession(page) : null;
      if (profiler) {
        await profiler.send('Profiler.enable');
        await profiler.send('Profiler.start');
      }
      const loaded = await measure(page, socket, replies);
      if (profiler) printProfile((await profiler.send('Profiler.stop')).profile);
      const ms = (n: number) => `${n.toFixed(1)} ms`;
      const present = entries + 3 + replies;
      const line = (label: string, times: ReplyTimes[], base?: ReplyTimes[]) => {
        const paint = times.map((t) => t.paint);
        const commit = times.map((t) => t.commit);
        const vs = base ? `   ratio ${(median(paint) / median(base.map((t) => t.paint))).toFixed(2)}×` : '';
        console.log(
          `  ${label.padEnd(28)} ${ms(median(paint))}   (min ${ms(Math.min(...paint))}, max ${ms(Math.max(...paint))}; in the page after ${ms(median(commit))})${vs}`,
        );
      };
      console.log(`\nNew tutor reply, reply event → next paint, pinyin ${withPinyin ? 'on' : 'off'}, median of ${replies} replies (headless Chromium)`);
      line('near-empty chat (baseline)', baseline);
      line(`${present} entries present`, loaded, baseline);
      console.log('  goal: under 16 ms with 1,000 entries present');
    } finally {
      await context.close();
    }
  } finally {
    await browser?.close();
    await server?.stop();
    rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
