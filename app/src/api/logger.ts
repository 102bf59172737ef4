// Development logger of the HTTP client. It never writes the "Authorization" or "headerkey"
// headers, and replaces secret body fields (passwords, tokens) with a mark.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

const HIDDEN_HEADERS = new Set(['authorization', 'headerkey', 'cookie', 'set-cookie']);

/** Body fields whose values are never written (request and reply bodies, at any depth). */
export const SECRET_FIELDS = new Set([
  'password',
  'password_confirmation',
  'old_password',
  'new_password',
  'confirm_password',
  'purchase_token',
  'purchaseToken',
  'fcm_token',
  'fcmToken',
  'id_token',
  'idToken',
  'google_id_token',
  'googleIdToken',
  'token',
  'access_token',
  'accessToken',
  'refresh_token',
]);

const WIDTH = 90;
const REDACTED = '«hidden»';

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_FIELDS.has(key) ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null || data === '') return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[multipart form]';
  if (typeof data === 'string') {
    try {
      return JSON.stringify(redact(JSON.parse(data)));
    } catch {
      return data.length > 500 ? `${data.slice(0, 500)}…` : data;
    }
  }
  return JSON.stringify(redact(data));
}

export function safeHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const plain =
    headers && typeof (headers as { toJSON?: () => unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => Record<string, unknown> }).toJSON() as Record<string, unknown>)
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [key, value] of Object.entries(plain)) {
    if (!HIDDEN_HEADERS.has(key.toLowerCase())) out[key] = value;
  }
  return out;
}

function wrap(text: string): string {
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    for (let i = 0; i < Math.max(line.length, 1); i += WIDTH) lines.push(line.slice(i, i + WIDTH));
  }
  return lines.join('\n');
}

export type LogSink = (text: string) => void;

export function describeRequest(config: InternalAxiosRequestConfig): string {
  const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
  return wrap(
    [
      `╔ Request ║ ${(config.method ?? 'get').toUpperCase()} ${url}`,
      `║ headers ${JSON.stringify(safeHeaders(config.headers))}`,
      config.params ? `║ query ${JSON.stringify(redact(config.params))}` : '',
      config.data !== undefined ? `║ body ${bodyText(config.data)}` : '',
      '╚' + '═'.repeat(WIDTH - 1),
    ]
      .filter(Boolean)
      .join('\n'),
  );
}

export function describeResponse(response: AxiosResponse): string {
  return wrap(
    `╔ Response ║ ${response.status} ${response.config.url ?? ''}\n║ ${bodyText(response.data)}\n╚${'═'.repeat(WIDTH - 1)}`,
  );
}

export function describeError(error: AxiosError): string {
  return wrap(
    `╔ Error ║ ${error.code ?? ''} ${error.config?.url ?? ''}\n║ ${error.message}\n╚${'═'.repeat(WIDTH - 1)}`,
  );
}
