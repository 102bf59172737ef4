import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pino } from 'pino';
import type { FastifyBaseLogger } from 'fastify';
import { loggerOptions, requestLoggerFactory } from './logging.js';

// A request's logger is made on its first line, and writes what the child it stands for would.

test('a request logger writes its bindings, its level and the redaction rules, and is made only when used', () => {
  const lines: Record<string, unknown>[] = [];
  const options = loggerOptions({
    logLevel: 'info',
    logFormat: 'json',
    logRequests: true,
    logSlowMs: 1000,
  }) as pino.LoggerOptions;
  const parent = pino(options, {
    write: (line: string) => void lines.push(JSON.parse(line) as Record<string, unknown>),
  });
  let made = 0;
  const child = parent.child.bind(parent);
  parent.child = ((...args: Parameters<typeof child>) => ((made += 1), child(...args))) as typeof parent.child;

  const unused = requestLoggerFactory(parent as unknown as FastifyBaseLogger, { reqId: 'req-0' }, {});
  assert.equal(unused.level, 'info');
  const quiet = requestLoggerFactory(parent as unknown as FastifyBaseLogger, { reqId: 'req-1' }, {});
  quiet.debug('below the level');
  const loud = requestLoggerFactory(parent as unknown as FastifyBaseLogger, { reqId: 'req-2' }, {});
  loud.info({ body: { token: 'secret-value' } }, 'first');
  loud.warn('second');
  const strict = requestLoggerFactory(parent as unknown as FastifyBaseLogger, { reqId: 'req-3' }, { level: 'error' });
  assert.equal(strict.level, 'error');
  strict.warn('not written at this route level');

  assert.equal(made, 3, 'a logger is made when asked to write a line, not before');
  assert.deepEqual(
    lines.map((l) => [l.reqId, l.msg, (l.body as { token?: string } | undefined)?.token ?? null]),
    [
      ['req-2', 'first', '[hidden]'],
      ['req-2', 'second', null],
    ],
  );
});
