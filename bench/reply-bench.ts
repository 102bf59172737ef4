// Reply-render benchmark: how long the web build takes to show a new tutor reply in a long chat.
//
//   npm run bench:reply -w bench -- --entries 1000 --replies 20 [--web-dir <export>] [--profile] [--no-pinyin]
//
// The real backend serves the web build; a learner signs in, opens the chat buddy and switches
// pinyin on. The page's chat socket stays connected to the backend, and the benchmark adds tutor
// replies ("chat_budy" events) to the frames the server sends, so the chat fills as fast as the app
// draws. For each measured reply the page marks the moment its socket delivers the event and the
// animation frame that paints the bubble; the browser's trace of the page's main thread gives the
// end of that frame's task (style, layout and paint run in it after the animation callbacks) and
// the time the thread was busy between the event and that end: the app's and the browser's work
// for the reply. The whole span is shown beside it; the rest of it is the page waiting, idle, for
// the display's next frame, which no app work can shorten.
// Median of --replies replies, first in an empty chat (the baseline, same run), then with --entries
// entries present, and the ratio.
// Without --web-dir the app is exported for the web into a temporary folder first.
// Needs Chromium (CHROME_PATH or chromium on PATH).
import { CHAT_EVENTS } from '@orvalla/protocol';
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

// In the page: the arrival of each marked reply on the chat socket and the moment its bubble is put
// into the list (seen at once by a mutation observer); the arrival and the animation frame requested
// right after the bubble went in (the frame that paints it) are user-timing marks in the trace.
// As a text: tsx would add helpers to a function's source.
const PAGE_PROBE = `(() => {
  const times = {};
  const waiting = {};
  window.__replyDone = (id) => times[id] && times[id].painted
    ? Promise.resolve(times[id])
    : new Promise((resolve) => (waiting[id] = resolve));
  const afterFrameWork = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  };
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
        performance.mark('reply-arrived:' + id);
        const t = (times[id] = { arrived: performance.now() });
        const list = document.querySelector('[data-testid="message-list"]') || document.body;
        const observer = new MutationObserver((records) => {
          // Only what was just added is looked at: the probe's own cost stays small.
          const drawn = records.some((record) =>
            [...record.addedNodes].some((node) => node.nodeType === 1 && node.textContent.includes(id)),
          );
          if (!drawn) return;
          observer.disconnect();
          t.committed = performance.now();
          requestAnimationFrame(() => {
            // The frame that paints the bubble: the trace has the task it runs in, to its end.
            performance.mark('reply-frame:' + id);
            afterFrameWork(() => {
              t.painted = true;
              if (waiting[id]) waiting[id](t);
            });
          });
        });
        observer.observe(list, { subtree: true, childList: true });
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
  return { id, frame: `42${JSON.stringify([CHAT_EVENTS.cb.message, payload])}` };
}

interface ReplyTimes {
  /** Reply event → the end of the work of the frame that paints the bubble. */
  paint: number;
  /** The page's main thread busy in that span (the rest is waiting for the frame). */
  work: number;
  /** Reply event → the bubble put into the page. */
  commit: number;
}

type PageTimes = { arrived: number; committed: number };

async function waitPainted(page: Page, id: string): Promise<PageTimes> {
  const replyDone = (key: string) =>
    (window as unknown as { __replyDone: (id: string) => Promise<PageTimes> }).__replyDone(key);
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      page.evaluate(replyDone, id),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`reply ${id} was not drawn within a minute`)), 60_000);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reply event → paint of `count` replies, one after the other, each once the one before is painted,
 * under a trace of the page's main thread.
 */
async function measure(
  page: Page,
  socket: WebSocketRoute,
  count: number,
): Promise<{ times: ReplyTimes[]; events: TraceEvent[] }> {
  const { result, events } = await traced(page, async () => {
    const shown: { id: string; times: PageTimes }[] = [];
    for (let i = 0; i < count; i += 1) {
      const { id, frame } = replyFrame();
      socket.send(frame);
      shown.push({ id, times: await waitPainted(page, id) });
      // Let the frame after the paint pass, as between two replies of a real conversation.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));
    }
    return shown;
  });
  const spans = replySpans(
    events,
    result.map((r) => r.id),
  );
  const times = result.map(({ id, times: t }) => ({
    paint: spans.get(id)?.span ?? Number.NaN,
    work: spans.get(id)?.busy ?? Number.NaN,
    commit: t.committed - t.arrived,
  }));
  return { times, events };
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
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;

/** The page's main thread: the one its reply marks were made on. */
function pageThread(events: TraceEvent[]): string {
  const mark = events.find((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('reply-arrived:'));
  if (!mark) throw new Error('the trace holds no reply marks');
  return thread(mark);
}

interface ReplySpan {
  /** Reply event → the end of the task of the frame that paints it (ms). */
  span: number;
  /** The page's main thread busy in that span (ms). */
  busy: number;
}

/**
 * Per reply, from its arrival mark to the end of the main-thread task that ran its frame mark: the
 * span, and the time the thread was busy in it (its tasks, merged).
 */
function replySpans(events: TraceEvent[], ids: string[]): Map<string, ReplySpan> {
  const main = pageThread(events);
  const marks = new Map<string, number>();
  for (const e of events) if (e.cat.includes('blink.user_timing') && thread(e) === main) marks.set(e.name, e.ts);
  const tasks = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && thread(e) === main && e.cat.split(',').includes('toplevel'))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as [number, number])
    .sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of tasks) {
    const last = merged[merged.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  const spans = new Map<string, ReplySpan>();
  for (const id of ids) {
    const from = marks.get(`reply-arrived:${id}`);
    const frame = marks.get(`reply-frame:${id}`);
    const frameTask = frame === undefined ? undefined : merged.find(([start, end]) => start <= frame && frame <= end);
    if (from === undefined || !frameTask) throw new Error(`the trace lacks the marks of ${id}`);
    const to = frameTask[1];
    let us = 0;
    for (const [start, end] of merged) if (end > from && start < to) us += Math.min(end, to) - Math.max(start, from);
    spans.set(id, { span: (to - from) / 1000, busy: us / 1000 });
  }
  return spans;
}

/**
 * The page's main-thread time per reply by kind of work (script, style, layout, paint, …): each
 * trace event's own time, less that of the events inside it.
 */
function printMainThread(events: TraceEvent[], count: number): void {
  const main = pageThread(events);
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && thread(e) === main && e.cat.includes('devtools.timeline'))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  for (const span of spans) {
    while (open.length && open[open.length - 1].end <= span.ts) open.pop();
    const dur = span.dur ?? 0;
    const parent = open[open.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - dur);
    self.set(span.name, (self.get(span.name) ?? 0) + dur);
    open.push({ end: span.ts + dur, name: span.name });
  }
  console.log("\nThe page's main thread per measured reply, by kind of work (own time, ms):");
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`  ${(us / 1000 / count).toFixed(2).padStart(8)}  ${name}`);
  }
}

/** Records a trace of the page while `run` goes on. */
async function traced<T>(page: Page, run: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const session = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  // The kinds of work are wanted only for --profile: without them the trace costs the page little.
  const categories = ['toplevel', 'blink.user_timing', ...(profiling ? ['devtools.timeline'] : [])].join(',');
  await session.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  const result = await run();
  await session.send('Tracing.end');
  await complete;
  await session.detach();
  return { result, events };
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
      const baseline = (await measure(page, socket, replies)).times;
      await fill(page, socket, entries);
      const count = await page.evaluate(() => document.querySelectorAll('[data-testid="message-list"]').length);
      if (count !== 1) throw new Error('the chat list is not on the screen');
      const profiler = profiling ? await page.context().newCDPSession(page) : null;
      if (profiler) {
        await profiler.send('Profiler.enable');
        await profiler.send('Profiler.start');
      }
      const { times: loaded, events } = await measure(page, socket, replies);
      if (profiler) {
        printProfile((await profiler.send('Profiler.stop')).profile);
        printMainThread(events, replies);
        console.log('(figures below measured under the CPU profiler: higher than without --profile)');
      }
      const ms = (n: number) => `${n.toFixed(1)} ms`;
      const present = entries + 3 + replies;
      const line = (label: string, times: ReplyTimes[], base?: ReplyTimes[]) => {
        const work = times.map((t) => t.work);
        const paint = times.map((t) => t.paint);
        const vs = base ? `   ratio ${(median(work) / median(base.map((t) => t.work))).toFixed(2)}×` : '';
        console.log(
          `  ${label.padEnd(28)} ${ms(median(work))} of work   (min ${ms(Math.min(...work))}, max ${ms(Math.max(...work))}; ` +
            `in the page after ${ms(median(times.map((t) => t.commit)))}, frame painted after ${ms(median(paint))})${vs}`,
        );
      };
      console.log(
        `\nNew tutor reply, pinyin ${withPinyin ? 'on' : 'off'}, median of ${replies} replies (headless Chromium):` +
          `\n  the page's main thread busy from the reply event to the end of the work of the frame that paints it`,
      );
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
