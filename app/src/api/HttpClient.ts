// The one HTTP client of the app: base address, default headers, the status rule and the
// interceptor chain (development logger, application headers and session expiry, retry after
// a lost connection). Built once by `HttpClient.init()` and registered as permanent.
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { APIConstants } from '../constants/APIConstants';
import { config } from '../constants/config';
import { registry } from '../constants/registry';
import { DeviceKeys, deviceStore } from '../utils/deviceStore';
import { describeError, describeRequest, describeResponse } from './logger';
import { ReconnectRetrier, retryOnConnectionChange, type RetryTiming } from './retry';

/** A reply status below 501 is a reply, whatever it is; 501 and above are transport errors. */
export const acceptStatus = (status: number): boolean => status < 501;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** 400, 401, or a reply message that mentions a token or an expiry: the session has ended. */
export function isExpiredSession(response: Pick<AxiosResponse, 'status' | 'data'>): boolean {
  const body = response.data;
  if (!isPlainObject(body)) return false;
  const message = String(body.message === undefined ? null : body.message).toLowerCase();
  return response.status === 401 || response.status === 400 || message.includes('token') || message.includes('expire');
}

function applicationHeaders(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = deviceStore.text(DeviceKeys.token);
  if (token !== '') request.headers.set('Authorization', `Bearer ${token}`);
  else request.headers.delete('Authorization');
  request.headers.set('headerkey', config.clientKey);
  return request;
}

export interface HttpClientOptions {
  log?: ((text: string) => void) | null;
  retryTiming?: RetryTiming;
  /** Time-out of one request; the build setting requestTimeoutMs by default. */
  timeoutMs?: number;
  /** Called when a reply says the session has ended (start-up passes the account's sign-out). */
  onSessionEnded?: () => void;
}

export class HttpClient {
  private static built: HttpClient | null = null;
  readonly axiosInstance: AxiosInstance;

  private constructor(options: HttpClientOptions) {
    const axiosInstance = axios.create({
      baseURL: `${APIConstants.baseUrl}/`,
      headers: { Accept: 'application/json' },
      validateStatus: acceptStatus,
      // No request waits for ever: without a reply in time it fails and its screen shows the error.
      timeout: options.timeoutMs ?? config.requestTimeoutMs,
    });
    const log =
      options.log === undefined ? (config.devMode.httpLog ? (text: string) => console.log(text) : null) : options.log;
    // axios runs request interceptors last-added first, reply interceptors in order: the chain
    // below is logger → application → retry in both directions.
    axiosInstance.interceptors.request.use(applicationHeaders);
    if (log) {
      axiosInstance.interceptors.request.use((request) => {
        log(describeRequest(request));
        return request;
      });
      axiosInstance.interceptors.response.use(
        (response) => {
          log(describeResponse(response));
          return response;
        },
        (error) => {
          log(axios.isAxiosError(error) ? describeError(error) : String(error));
          return Promise.reject(error);
        },
      );
    }
    const onSessionEnded = options.onSessionEnded;
    axiosInstance.interceptors.response.use(
      (response) => {
        if (onSessionEnded && isExpiredSession(response)) onSessionEnded();
        return response;
      },
      (error) => Promise.reject(error),
    );
    axiosInstance.interceptors.response.use(
      undefined,
      retryOnConnectionChange(new ReconnectRetrier(axiosInstance, options.retryTiming)),
    );
    this.axiosInstance = axiosInstance;
  }

  /** Builds the client once; every call registers the one client again. */
  static init(options: HttpClientOptions = {}): HttpClient {
    HttpClient.built ??= new HttpClient(options);
    registry.put(HttpClient.built);
    return HttpClient.built;
  }

  static get client(): AxiosInstance {
    return registry.find(HttpClient).axiosInstance;
  }

  /** Sets the base address exactly as given (the splash passes the selected backend address). */
  static setBaseUrl(url: string): void {
    HttpClient.client.defaults.baseURL = url;
  }

  /** Tests only: forgets the built client. */
  static resetForTests(): void {
    HttpClient.built = null;
    registry.remove(HttpClient);
  }
}
