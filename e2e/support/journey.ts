// Helpers of the journeys: backend calls as the app makes them, learners made through the backend's
// own endpoints, operator commands, the day's chat time from the database, and screenshots.
import { API_PREFIX } from '@orvalla/protocol';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { loadConfig } from '../../server/src/config.js';
import { createDb } from '../../server/src/db/index.js';
import { repoRoot, type RunningServer } from './server.js';
import { untilStill } from './settle.js';

export const API = `${API_PREFIX}/`;
export const clientKey = loadConfig({ APP_ENV: 'development' }).clientKey;

export async function call(
  server: RunningServer,
  route: string,
  init: { token?: string; json?: unknown; form?: FormData } = {},
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { headerkey: clientKey };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body: string | FormData | undefined;
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) body = init.form;
  const res = await fetch(server.url + API + route, { method: body ? 'POST' : 'GET', headers, body });
  const reply = (await res.json()) as { success: boolean; message?: string; data?: Record<string, unknown> };
  assert.equal(reply.success, true, `${route}: ${reply.message}`);
  return reply.data ?? {};
}

/** A learner with a finished profile; returns the id and the access token. */
export async function createLearner(
  server: RunningServer,
  email: string,
  password: string,
  name = 'Lin',
): Promise<{ userId: number; token: string }> {
  const user = await call(server, 'authenticate', { json: { email, password } });
  const token = String(user.token);
  const questions = (await call(server, 'question-list?language=en')) as Record<string, { options: { id: number }[] }>;
  const form = new FormData();
  form.append('name', name);
  form.append('age', '25');
  form.append('gender', 'female');
  for (const slot of ['first', 'second', 'third'])
    form.append('question_detail[]', String(questions[slot].options[0].id));
  await call(server, 'update-profile', { token, form });
  return { userId: Number(user.id), token };
}

/** The balance as the backend holds it. */
export async function backendBalance(server: RunningServer, token: string): Promise<number> {
  return Number((await call(server, 'profile', { token })).coin);
}

/** Runs one operator command against the test server's data. */
export function admin(server: RunningServer, ...args: string[]): string {
  const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const result = spawnSync(process.execPath, [tsx, 'src/cli/admin.ts', ...args], {
    cwd: path.join(repoRoot, 'server'),
    env: { ...process.env, APP_ENV: 'development', DATA_DIR: server.dataDir, LOG_LEVEL: 'warn' },
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, `admin ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

/** Today's chat-time rows of a learner, read from the server's database file. */
export async function chatTimeRows(server: RunningServer, userId: number) {
  const db = createDb({ dataDir: server.dataDir, databaseUrl: null });
  try {
    const rows = await db
      .selectFrom('chat_time')
      .select(['day', 'mode', 'used_ms', 'extra_seconds'])
      .where('user_id', '=', userId)
      .execute();
    return rows.map((r) => ({
      day: r.day,
      mode: r.mode,
      usedMs: Number(r.used_ms),
      extraSeconds: Number(r.extra_seconds),
    }));
  } finally {
    await db.destroy();
  }
}

/**
 * The learner's counted chat time in `mode` once the server has written what it was still counting
 * (a connection that just closed): the figure read alike five times in a row, a tenth of a second
 * apart, within a generous limit.
 */
export async function settledChatUsedMs(
  server: RunningServer,
  userId: number,
  mode: 'cb' | 'gc',
  timeoutMs = 60_000,
): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  const reads: number[] = [];
  for (;;) {
    reads.push((await chatTimeRows(server, userId)).find((r) => r.mode === mode)?.usedMs ?? 0);
    const last = reads.slice(-5);
    if (last.length === 5 && last.every((v) => v === last[0])) return last[0];
    if (Date.now() > deadline) throw new Error(`the chat time did not settle: ${reads.slice(-10).join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const screenshotRoot = path.join(repoRoot, 'e2e', 'screenshots');

/**
 * Numbered screenshots of one journey in e2e/screenshots/<journey>/, emptied when the journey starts.
 * Screenshots wait for web fonts so the pictures show the app's own typeface.
 */
export function screenshots(journey: string) {
  const folder = path.join(screenshotRoot, journey);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  let n = 0;
  return async (page: Page, step: string): Promise<string> => {
    n += 1;
    const file = path.join(folder, `${String(n).padStart(2, '0')}-${step}.png`);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Running transitions settle first so the picture is the screen, not a frame of its entrance.
    await untilStill(page, { atLeastMs: 350 });
    await page.screenshot({ path: file });
    return file;
  };
}

/** Signs an existing learner in through the app, from a fresh page to the home screen. */
export async function signInThroughApp(page: Page, url: string, email: string, password: string): Promise<void> {
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
  await page.goto(url);
  await byTestId('language-en_US').click({ timeout: 40_000 });
  await byTestId('language-submit').click();
  await byTestId('login-email').fill(email);
  await byTestId('login-password').fill(password);
  await byTestId('login-submit').click();
  await byTestId('HomeScreen').waitFor({ timeout: 20_000 });
}
