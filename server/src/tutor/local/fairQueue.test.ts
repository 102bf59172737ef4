import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';
import { TutorUnavailableError } from '../types.js';
import { FairQueue } from './fairQueue.js';

/** A task that runs until the test ends it, recording when it started. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('FairQueue', () => {
  it('gives free slots to learners in turn, each learner’s tasks in the order they came', async () => {
    const queue = new FairQueue({ slots: 1, maxWaitMs: 60_000, maxWaiting: 100 });
    const [a, b, c] = [{}, {}, {}];
    const started: string[] = [];
    const first = gate();
    const running = queue.run(a, undefined, () => first.opened);
    // a sends three, then b two, then c one, while the slot is busy
    const sent = [
      [a, 'a1'],
      [a, 'a2'],
      [a, 'a3'],
      [b, 'b1'],
      [b, 'b2'],
      [c, 'c1'],
    ] as const;
    const done = sent.map(([learner, name]) => queue.run(learner, undefined, async () => void started.push(name)));
    assert.equal(queue.queued, 6);
    first.open();
    await Promise.all([running, ...done]);
    assert.deepEqual(started, ['a1', 'b1', 'c1', 'a2', 'b2', 'a3']);
    assert.equal(queue.busy, 0);
  });

  it('never runs more tasks at once than it has slots, with a hundred sent at once', async () => {
    const queue = new FairQueue({ slots: 3, maxWaitMs: 60_000, maxWaiting: 1000 });
    let running = 0;
    let most = 0;
    const learners = Array.from({ length: 10 }, () => ({}));
    const slotsSeen = new Set<number>();
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        queue.run(learners[i % 10], undefined, async (slot) => {
          slotsSeen.add(slot);
          running++;
          most = Math.max(most, running);
          await new Promise((resolve) => setImmediate(resolve));
          running--;
        }),
      ),
    );
    assert.equal(most, 3);
    assert.deepEqual([...slotsSeen].sort(), [0, 1, 2]);
    assert.equal(queue.queued, 0);
  });

  it('drops a waiting task whose learner left, and one that waited too long, keeping the others', async () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    try {
      const queue = new FairQueue({ slots: 1, maxWaitMs: 1000, maxWaiting: 100 });
      const busy = gate();
      const running = queue.run({}, undefined, () => busy.opened);
      const leaving = new AbortController();
      const left = queue.run({}, leaving.signal, async () => 'ran');
      leaving.abort();
      await assert.rejects(left, (e: unknown) => e instanceof TutorUnavailableError && /left/.test(e.message));
      const late = queue.run({}, undefined, async () => 'ran');
      mock.timers.tick(999);
      assert.equal(queue.queued, 1);
      mock.timers.tick(1);
      await assert.rejects(late, (e: unknown) => e instanceof TutorUnavailableError && /busy/.test(e.message));
      assert.equal(queue.queued, 0);
      const next = queue.run({}, undefined, async () => 'ran');
      busy.open();
      await running;
      assert.equal(await next, 'ran');
    } finally {
      mock.timers.reset();
    }
  });

  it('refuses at once beyond its waiting room, and everything once closed', async () => {
    const queue = new FairQueue({ slots: 1, maxWaitMs: 60_000, maxWaiting: 1 });
    const busy = gate();
    const running = queue.run({}, undefined, () => busy.opened);
    const waiting = queue.run({}, undefined, async () => 'ran');
    await assert.rejects(
      queue.run({}, undefined, async () => 'ran'),
      /too busy/,
    );
    queue.close();
    await assert.rejects(waiting, /shutting down/);
    await assert.rejects(
      queue.run({}, undefined, async () => 'ran'),
      /shutting down/,
    );
    busy.open();
    await running;
  });
});
