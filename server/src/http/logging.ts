import { LogController, type FastifyBaseLogger, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { pino, type DestinationStream } from 'pino';
import { prettyFactory } from 'pino-pretty';
import type { Config } from '../config.js';

// Request logs carry method, path and status only: no query string (reset links and socket
// handshakes carry credentials there), no headers (Authorization, headerkey) and no bodies.

export type LogSettings = Pick<Config, 'logLevel' | 'logFormat' | 'logRequests' | 'logSlowMs'>;

export function pathOnly(url: string | undefined): string {
  if (!url) return '';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/**
 * The server's logger. `destination` replaces standard output (tests read what was written).
 * Fastify's own two lines per request are switched off in app.ts; installRequestLogging writes one.
 */
export function loggerOptions(config: LogSettings, destination?: DestinationStream): FastifyServerOptions['logger'] {
  const readable =
    config.logFormat === 'pretty' && config.logLevel !== 'silent' ? prettyLines(destination) : destination;
  return {
    level: config.logLevel,
    ...(readable ? { stream: readable } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.headerkey',
        'req.headers.cookie',
        'headers.authorization',
        'headers.headerkey',
        '*.password',
        '*.token',
        '*.fcm_token',
        '*.google_id_token',
        '*.purchase_token',
      ],
      censor: '[hidden]',
    },
    serializers: {
      req(req: { method?: string; url?: string; ip?: string }) {
        return { method: req.method, url: pathOnly(req.url) };
      },
      res(res: { statusCode?: number }) {
        return { statusCode: res.statusCode };
      },
    },
  };
}

type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildOptions = Parameters<FastifyBaseLogger['child']>[1];
type LogArgs = Parameters<FastifyBaseLogger['info']>;

/**
 * A request's logger, made only when the request logs something: most requests never do, and
 * building a child logger (its bindings written out through the redaction rules) costs more than
 * the rest of a small read's logging. The lines it writes are those of the child it stands for.
 */
class RequestLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
  ) {}

  private get logger(): FastifyBaseLogger {
    this.made ??= this.parent.child(this.bindings, this.options);
    return this.made;
  }

  get level(): string {
    return this.made?.level ?? this.options?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.logger.level = level;
  }

  fatal(...args: LogArgs): void {
    this.logger.fatal(...args);
  }
  error(...args: LogArgs): void {
    this.logger.error(...args);
  }
  warn(...args: LogArgs): void {
    this.logger.warn(...args);
  }
  info(...args: LogArgs): void {
    this.logger.info(...args);
  }
  debug(...args: LogArgs): void {
    this.logger.debug(...args);
  }
  trace(...args: LogArgs): void {
    this.logger.trace(...args);
  }
  silent(...args: LogArgs): void {
    this.logger.silent(...args);
  }

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }
}

/** Fastify's `childLoggerFactory`: each request's logger is made on its first line. */
export function requestLoggerFactory(
  logger: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildOptions,
): FastifyBaseLogger {
  return new RequestLogger(logger, bindings, options) as unknown as FastifyBaseLogger;
}

/** Turns each JSON line into one readable line, written straight through (no worker thread). */
function prettyLines(destination: DestinationStream | undefined): DestinationStream {
  const out = destination ?? process.stdout;
  const format = prettyFactory({
    colorize: !destination && process.stdout.isTTY === true,
    translateTime: 'SYS:HH:MM:ss.l',
    // The request line already says everything these fields would repeat.
    ignore: 'pid,hostname,reqId,method,path,status,ms',
    singleLine: true,
  });
  return { write: (line: string) => void out.write(format(line)) };
}

/**
 * One line per finished request — method, path without query, status, milliseconds — when
 * per-request lines are on; a warning for a slow request either way. Failures (500) are
 * logged by the error handler with their cause.
 */
export function installRequestLogging(app: FastifyInstance, config: LogSettings): void {
  if (config.logLevel === 'silent') return;
  // Per-request lines are written at info: above that level they are not built at all.
  const perRequest = config.logRequests && pino.levels.values[config.logLevel] <= pino.levels.values.info;
  app.addHook('onResponse', (request, reply, done) => {
    const ms = reply.elapsedTime;
    const slow = ms >= config.logSlowMs;
    if (perRequest || slow) {
      const method = request.method;
      const path = pathOnly(request.url);
      const status = reply.statusCode;
      const rounded = Math.round(ms * 10) / 10;
      const line = { method, path, status, ms: rounded };
      const text = `${method} ${path} ${status} ${rounded} ms`;
      if (slow) request.log.warn(line, `slow request: ${text}`);
      else request.log.info(line, text);
    }
    done();
  });
}

/**
 * Fastify's own log lines, less two: its per-request lines (installRequestLogging writes one line
 * instead of two) and its "Server listening at" line (the start-up block says where it listens).
 */
export class AppLogController extends LogController {
  constructor() {
    super({ disableRequestLogging: true });
  }

  override serverListening(): void {}
}
