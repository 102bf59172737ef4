// Holds a request that failed for lack of a connection until a connection is reported, then
// issues it again through the same client (and so through the whole interceptor chain).
import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { closeNoInternetScreen, openNoInternetScreen } from '../navigation/navigator';
import { connectivity, isOffline } from '../platform/connectivity';

const CONNECTION_FAILURES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN']);

/** The connection could not be established (no reply at all), as opposed to time-outs, cancels or resets. */
export function isConnectionFailure(error: unknown): error is AxiosError {
  if (!axios.isAxiosError(error) || error.response || !error.config) return false;
  return CONNECTION_FAILURES.has(error.code ?? '');
}

type RetryConfig = InternalAxiosRequestConfig & { retryAttempt?: number };

export interface RetryTiming {
  /** Pause before re-issuing when the connection never looked lost (the server itself was unreachable). */
  firstDelayMs: number;
  maxDelayMs: number;
}

export const defaultRetryTiming: RetryTiming = { firstDelayMs: 1000, maxDelayMs: 30_000 };

export class DioConnectivityRequestRetrier {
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
        const { signal: _signal, cancelToken: _cancelToken, onUploadProgress: _up, onDownloadProgress: _down, ...rest } = options;
        this.client.request({ ...rest, retryAttempt: attempt } as RetryConfig).then(resolve, reject);
        console.log('ConnectedGetBack');
        closeNoInternetScreen();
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
}

/** The error handler of the retry interceptor. */
export function retryOnConnectionChange(retrier: DioConnectivityRequestRetrier) {
  return async (error: unknown): Promise<AxiosResponse> => {
    if (isConnectionFailure(error) && error.config) {
      openNoInternetScreen();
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
