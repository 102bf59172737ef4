// Holds a request that failed for lack of a connection until a connection is reported, then
// issues it again through the same client (and so through the whole interceptor chain).
import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { connectivity, isOffline, type ConnectionKind } from '../platform/connectivity';
import { appShell } from '../utils/appShell';
import { serverReachability } from './serverReachability';

/** The connection was never made: the request did not leave, whatever its method. */
const NOT_SENT = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN']);
/** The platform's "network error": also a connection lost after the request was sent. */
const MAYBE_SENT = 'ERR_NETWORK';

/** The header of the key made once per tap for a request that moves coins or time (the server applies it once). */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/**
 * May the request go again after a failure that may have reached the server? A read may; a write
 * only with its key, which the server answers once (a second purchase or extension otherwise).
 */
export function mayRepeat(config: InternalAxiosRequestConfig): boolean {
  const method = (config.method ?? 'get').toLowerCase();
  if (method === 'get' || method === 'head' || method === 'options') return true;
  return AxiosHeaders.from(config.headers).has(REQUEST_KEY_HEADER);
}

/** The connection could not be established (no reply at all), as opposed to time-outs, cancels or resets. */
export function isConnectionFailure(error: unknown): error is AxiosError {
  if (!axios.isAxiosError(error) || error.response || !error.config) return false;
  const code = error.code ?? '';
  return NOT_SENT.has(code) || (code === MAYBE_SENT && mayRepeat(error.config));
}

/**
 * A read that got no reply in time. Only reads are tried again: a write may have reached the server
 * (a purchase, a message) and must not be repeated.
 */
export function isTimedOutRead(error: unknown): error is AxiosError {
  if (!axios.isAxiosError(error) || error.response || !error.config) return false;
  const method = (error.config.method ?? 'get').toLowerCase();
  return (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') && (method === 'get' || method === 'head');
}

type RetryConfig = InternalAxiosRequestConfig & { retryAttempt?: number; unreachableAttempt?: number };

export interface RetryTiming {
  /** Pause before re-issuing when the connection never looked lost (the server itself was unreachable). */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Attempts at an unreachable server (with the link up) before the request fails. */
  maxUnreachableAttempts?: number;
}

export const defaultRetryTiming: RetryTiming = { firstDelayMs: 1000, maxDelayMs: 30_000, maxUnreachableAttempts: 5 };

/** The request as it is issued again: without what belonged to the first attempt only. */
function reissued(options: RetryConfig, extra: Partial<RetryConfig>): RetryConfig {
  const {
    signal: _signal,
    cancelToken: _cancelToken,
    onUploadProgress: _up,
    onDownloadProgress: _down,
    ...rest
  } = options;
  return { ...rest, ...extra } as RetryConfig;
}

export class ReconnectRetrier {
  constructor(
    private readonly client: AxiosInstance,
    private readonly timing: RetryTiming = defaultRetryTiming,
  ) {}

  /** Waits, without time limit, for a connected report, then re-issues the request. */
  scheduleRequestRetry(requestOptions: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const options = requestOptions as RetryConfig;
    const attempt = (options.retryAttempt ?? 0) + 1;
    return new Promise((resolve, reject) => {
      let sawOffline = false;
      let done = false;
      let cancel: (() => void) | null = null;
      const reissue = () => {
        this.client.request(reissued(options, { retryAttempt: attempt })).then(resolve, reject);
        console.log('ConnectedGetBack');
        appShell.closeNoInternetScreen();
      };
      cancel = connectivity.subscribe((kinds) => {
        if (done) return;
        if (isOffline(kinds)) {
          sawOffline = true;
          return;
        }
        done = true;
        cancel?.();
        if (sawOffline) {
          reissue();
        } else {
          // The link never dropped: the failure was on the way to the server, so pace the attempts.
          const wait = Math.min(this.timing.firstDelayMs * 2 ** (attempt - 1), this.timing.maxDelayMs);
          setTimeout(reissue, wait);
        }
      });
      if (done) cancel();
    });
  }

  /**
   * The link is up but the server did not take the connection: pause with a growing, bounded
   * delay (or until the learner retries), then issue again; after the last attempt the request
   * fails and its screen shows the error. The no-connection screen is not opened for this.
   */
  async retryUnreachable(requestOptions: InternalAxiosRequestConfig, error: unknown): Promise<AxiosResponse> {
    const options = requestOptions as RetryConfig;
    const attempt = options.unreachableAttempt ?? 0;
    if (attempt + 1 >= (this.timing.maxUnreachableAttempts ?? 5)) throw error;
    await serverReachability.pause(Math.min(this.timing.firstDelayMs * 2 ** attempt, this.timing.maxDelayMs));
    return this.client.request(reissued(options, { unreachableAttempt: attempt + 1 }));
  }
}

async function currentKinds(): Promise<ConnectionKind[]> {
  try {
    return await connectivity.check();
  } catch {
    // Unknown: taken as connected, so the request is retried rather than covered by "offline".
    return ['other'];
  }
}

/** The error handler of the retry interceptor. */
export function retryOnConnectionChange(retrier: ReconnectRetrier) {
  return async (error: unknown): Promise<AxiosResponse> => {
    if (isTimedOutRead(error) && error.config) return retrier.retryUnreachable(error.config, error);
    if (isConnectionFailure(error) && error.config) {
      if (!isOffline(await currentKinds())) return retrier.retryUnreachable(error.config, error);
      appShell.openNoInternetScreen();
      try {
        return await retrier.scheduleRequestRetry(error.config);
      } catch (retryError) {
        const type = retryError instanceof Error ? retryError.name : typeof retryError;
        console.log(`${retryError instanceof Error ? retryError.message : String(retryError)} ${type}`);
      }
    }
    throw error;
  };
}
