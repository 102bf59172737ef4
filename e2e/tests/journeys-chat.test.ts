// Journeys with the tutor Mirel in a real browser against the real backend: a ten-turn chat-buddy
// conversation, grammar correction of several sentences, maintenance switched on mid-chat and off
// again, and the server restarted during a chat — the app reconnects, enters the mode again, and
// the day's time is counted once: neither the time before the restart lost, nor the downtime or
// anything else counted twice. Screenshots of the key steps go to e2e/screenshots/<journey>/.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page, WebSocket } from 'playwright-core';

import { browserSkipReason, closePhonePage, openPhonePage, type RunningServer } from '../support/index.js';
import { chatTimeRows, createLearner, screenshots, settledChatUsedMs, signInThroughApp } from '../support/journey.js';

const skip = browserSkipReason();
const DAILY_SECONDS = 600;
const MESSAGE_SPACING_MS = 500;

/** What the chat socket of the page received and when: time reports, and the socket's ends. */
interface SocketLog {
  reports: { at: number; socket: number; remainingTime: number; totalTime: number }[];
  opened: { at: number; socket: number }[];
  closed: { at: number; socket: number }[];
  /** Mirel's replies: "chat_budy" and "grammar_correction" events. */
  replies: { at: number; event: string; body: Record<string, unknown> }[];
}

function watchChatSockets(page: Page): SocketLog {
  const log: SocketLog = { reports: [], opened: [], closed: [], replies: [] };
  let sockets = 0;
  page.on('websocket', (ws: WebSocket) => {
    if (!ws.url().includes('/socket.io/')) return;
    const socket = ++sockets;
    log.opened.push({ at: Date.now(), socket });
    ws.on('framereceived', ({ payload }) => {
      const text = String(payload);
      const match = /^42(\[.*\])$/s.exec(text);
      if (!match) return;
      const [event, body] = JSON.parse(match[1]) as [string, Record<string, unknown>];
      if (event === 'time_update_cb' || event === 'time_update_gc') {
        log.reports.push({
          at: Date.now(),
          socket,
          remainingTime: Number(body.remainingTime),
          totalTime: Number(body.total_time),
        });
      } else if (event === 'chat_budy' || event === 'grammar_correction') {
        log.replies.push({ at: Date.now(), event, body });
      }
    });
    ws.on('close', () => log.closed.push({ at: Date.now(), socket }));
  });
  return log;
}

async function waitUntil(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('journeys with the tutor', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let userId = 0;
  let sockets: SocketLog;
  const email = `tutor-journey-${Date.now()}@example.com`;
  const password = 'secret-pass-1';
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

  before(async () => {
    ({ server, browser, context, page } = await openPhonePage({
      env: { CHAT_REPORT_SECONDS: '1', CHAT_DAILY_SECONDS: String(DAILY_SECONDS) },
      viewport: { width: 400, height: 860 },
    }));
    ({ userId } = await createLearner(server, email, password, 'Anna'));
    sockets = watchChatSockets(page);
    await signInThroughApp(page, server.url, email, password);
  });

  after(() => closePhonePage({ context, browser, server }));

  /** Each journey starts on the home screen, whatever the one before left behind. */
  beforeEach(async () => {
    if (await byTestId('HomeScreen').isVisible()) return;
    await page.goto(server.url);
    await byTestId('HomeScreen').waitFor({ timeout: 40_000 });
  });

  async function openChat(card: 'card-chat' | 'card-grammar', screen: string) {
    await byTestId(card).click();
    await byTestId(screen).waitFor();
    // The loading view ends with the backend's first time report.
    await byTestId('chat-input').waitFor({ timeout: 30_000 });
  }

  async function leaveChat() {
    await byTestId('back-button').click();
    await byTestId('HomeScreen').waitFor();
  }

  /**
   * Sends one message and waits for Mirel's reply event; the list draws only the entries in view,
   * so replies are counted on the socket, and the newest one is then looked for on the screen.
   */
  let lastSentAt = 0;
  async function say(text: string, event: 'chat_budy' | 'grammar_correction') {
    // A learner types: the server takes at most three messages a second and drops the rest, so
    // messages go out at a human pace rather than as fast as the replies come back.
    await page.waitForTimeout(Math.max(0, MESSAGE_SPACING_MS - (Date.now() - lastSentAt)));
    lastSentAt = Date.now();
    const before = sockets.replies.length;
    await byTestId('chat-input').fill(text);
    await byTestId('send-button').click();
    await waitUntil(
      `the reply to "${text}"`,
      () => sockets.replies.slice(before).some((r) => r.event === event),
      15_000,
    );
    return sockets.replies.slice(before).find((r) => r.event === event)!.body;
  }

  it('a chat-buddy conversation of ten turns, with a correction opened on the way', async () => {
    const shot = screenshots('chat-buddy');
    await openChat('card-chat', 'ChatScreen');
    await shot(page, 'opened');
    // [the learner's message, a part of Mirel's answer]
    const turns: [string, string][] = [
      ['你好', '你的中文朋友'],
      ['我叫安娜', '很高兴认识你'],
      ['我是英国人', '英国'],
      ['我学中文两年了', '两年'],
      ['我是很高兴', '开心'],
      ['我喜欢咖啡', '咖啡很好喝'],
      ['今天很冷', '多穿衣服'],
      ['你会说中文吗', '我只说中文'],
      ['谢谢', '不客气'],
      // The name told in the second turn is remembered.
      ['再见', '再见，安娜'],
    ];
    const start = sockets.replies.length;
    for (const [i, [message, answer]] of turns.entries()) {
      const reply = await say(message, 'chat_budy');
      assert.match(String(reply.answer), new RegExp(answer), `turn ${i + 1}`);
      await page.locator('[data-testid="receiver-answer"]', { hasText: answer }).first().waitFor({ timeout: 30_000 });
      if (i === 1) await shot(page, 'two-turns');
      if (i === 4) {
        // 是 before an adjective: the bubble shows the corrected sentence at once, with its reason;
        // dropping 是 leaves nothing in it that the learner did not write, so nothing is marked.
        const bubble = page.locator('[data-testid="sender-message-bubble"]', { hasText: message }).first();
        const box = bubble.locator('[data-testid="correction-box"]');
        await box.waitFor();
        assert.equal(await box.locator('[data-testid="sender-correction"]').innerText(), String(reply.correction));
        assert.equal(await box.locator('[data-testid="sender-correction-explain"]').innerText(), String(reply.explain));
        assert.equal(await box.locator('[data-testid="sender-correction-marked"]').count(), 0);
        await shot(page, 'correction');
      }
    }
    assert.equal(sockets.replies.slice(start).length, 10);
    // The learner scrolls back to the first turns: the list draws older entries as they come into view.
    const firstTurn = page.getByText('我叫安娜', { exact: true });
    for (let i = 0; i < 20 && (await firstTurn.count()) === 0; i += 1) {
      // The list is drawn upside down: scrolling down its node moves toward older entries.
      await byTestId('message-list').evaluate((list) => list.scrollBy(0, 400));
      await page.waitForTimeout(150);
    }
    await firstTurn.first().waitFor({ timeout: 30_000 });
    await shot(page, 'scrolled-back');
    await shot(page, 'ten-turns');
    await leaveChat();
  });

  it('grammar correction marks what changed in each sentence and leaves a right one alone', async () => {
    const shot = screenshots('grammar');
    await openChat('card-grammar', 'GrammarCorrectionScreen');
    // [sentence, correction, the characters marked in it: exactly those the learner did not write]
    const sentences: [string, string, string[]][] = [
      ['我去北京明天', '我明天去北京', ['明天']],
      ['他跑的很快', '他跑得很快', ['得']],
      // Only a removal: nothing new to mark.
      ['我不没有钱', '我没有钱', []],
      ['我们一起看书', '我们一起看书', []],
    ];
    for (const [sentence, corrected, marked] of sentences) {
      const sent = await say(sentence, 'grammar_correction');
      assert.equal(sent.correction, corrected);
      const reply = page.locator('[data-testid="receiver-grammar-bubble"]', { hasText: corrected });
      await reply.first().waitFor({ timeout: 30_000 });
      assert.deepEqual(
        await reply.first().locator('[data-testid="grammar-correction-marked"]').allTextContents(),
        marked,
        sentence,
      );
    }
    await shot(page, 'corrected');
    await leaveChat();
  });

  it('maintenance switched on mid-chat covers the chat and stops its time; switched off, the learner chats again', async () => {
    const shot = screenshots('maintenance');
    await openChat('card-chat', 'ChatScreen');
    await say('你好', 'chat_budy');

    const chatSocket = sockets.opened[sockets.opened.length - 1].socket;

    server.setTreeValue('app_status/is_android_under_maintenance', true);
    try {
      await byTestId('UnderMaintenanceView').waitFor({ state: 'visible', timeout: 30_000 });
      await shot(page, 'under-maintenance');
      assert.equal(await byTestId('ChatScreen').count(), 0);
      // The chat's socket is closed: its time stands still while the service is down.
      await waitUntil('the chat socket to close', () => sockets.closed.some((c) => c.socket === chatSocket));
      const during = await settledChatUsedMs(server, userId, 'cb');
      await new Promise((resolve) => setTimeout(resolve, 2500));
      assert.equal((await chatTimeRows(server, userId)).find((r) => r.mode === 'cb')!.usedMs, during);
      assert.equal(
        sockets.opened[sockets.opened.length - 1].socket,
        chatSocket,
        'no chat socket while under maintenance',
      );
    } finally {
      server.setTreeValue('app_status/is_android_under_maintenance', false);
    }
    await byTestId('SplashScreen').waitFor({ timeout: 30_000 });
    await byTestId('HomeScreen').waitFor({ timeout: 30_000 });
    await openChat('card-chat', 'ChatScreen');
    await say('谢谢', 'chat_budy');
    await page.locator('[data-testid="receiver-answer"]', { hasText: '不客气' }).waitFor();
    await shot(page, 'chatting-again');
    await leaveChat();
  });

  it('the server restarted during a chat: the app reconnects, enters the mode again, and the time is counted once', async () => {
    const shot = screenshots('server-restart');
    const before = (await chatTimeRows(server, userId)).find((r) => r.mode === 'cb')?.usedMs ?? 0;
    const firstSocket = sockets.opened.length + 1;

    await openChat('card-chat', 'ChatScreen');
    await say('你好', 'chat_budy');
    await waitUntil('two time reports', () => sockets.reports.filter((r) => r.socket === firstSocket).length >= 2);
    await new Promise((resolve) => setTimeout(resolve, 1500));

    const downMs = 3000;
    const restarting = server.restart({ downMs });
    await waitUntil('the socket to drop', () => sockets.closed.some((c) => c.socket === firstSocket));
    await restarting;
    const upAt = Date.now();
    // Entered again: a connection to the new server process gets the mode's time report without
    // the learner doing anything (attempts while the server was down or going down do not count).
    const closedSocket = (socket: number) => sockets.closed.some((c) => c.socket === socket);
    await waitUntil(
      'a time report from the restarted server',
      () => sockets.reports.some((r) => r.at > upAt && !closedSocket(r.socket)),
      30_000,
    );
    const secondSocket = sockets.reports.find((r) => r.at > upAt && !closedSocket(r.socket))!.socket;
    assert.equal(await byTestId('ChatScreen').count(), 1, 'still in the chat');
    await say('我很好', 'chat_budy');
    await shot(page, 'reconnected');
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await leaveChat();
    await waitUntil('the socket to close', () => sockets.closed.some((c) => c.socket === secondSocket));
    await settledChatUsedMs(server, userId, 'cb');

    // The time the chat was open on each connection: from its first report to its end.
    const withReports = [...new Set(sockets.reports.filter((r) => r.socket >= firstSocket).map((r) => r.socket))];
    assert.ok(withReports.includes(secondSocket));
    const openMs = withReports
      .map((socket) => {
        const first = sockets.reports.find((r) => r.socket === socket)!;
        const end = sockets.closed.find((c) => c.socket === socket)!;
        return end.at - first.at;
      })
      .reduce((a, b) => a + b, 0);
    const usedMs = (await chatTimeRows(server, userId)).find((r) => r.mode === 'cb')!.usedMs - before;
    assert.ok(usedMs >= openMs - 1500, `time lost: counted ${usedMs} ms of ${openMs} ms in the chat`);
    assert.ok(
      usedMs <= openMs + 1000,
      `counted twice or the downtime counted: ${usedMs} ms for ${openMs} ms in the chat`,
    );

    // The time reports agree with the database: entering again reports what is left of the day.
    const used = (await chatTimeRows(server, userId)).find((r) => r.mode === 'cb')!.usedMs;
    await openChat('card-chat', 'ChatScreen');
    const report = sockets.reports.find((r) => r.socket > secondSocket)!;
    assert.equal(report.totalTime, DAILY_SECONDS);
    assert.ok(
      Math.abs(report.remainingTime - (DAILY_SECONDS - used / 1000)) <= 1.5,
      `reported ${report.remainingTime} s left after ${used} ms used`,
    );
    await leaveChat();
  });
});
