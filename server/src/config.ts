import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RECOMMENDED_MODEL } from './tutor/local/recommended.js';
import { storeSettings, type StoreSettings } from './billing/settings.js';

// Every setting of the backend, read once from the environment. Development defaults let
// `npm start` work on a fresh clone; production deployments set their own values.

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

/**
 * The development client key ("headerkey"). The app's development build sends the same text.
 * It is a development setting, not a secret: production sets CLIENT_KEY.
 */
export const DEVELOPMENT_CLIENT_KEY =
  'EB)OO@L(Ur@p?0<v!4*VDm%*v9..yfhh^iMz&1}(&4RZkJNp};qyUQr8mdD8S5nL3+:&Ad%jdKY^qATU%LL,O:;c^_I1s4dh5:|lZ,D>j<9V#a+l)X~';

/** A production client key is made long enough not to be guessed (e.g. `openssl rand -base64 33`). */
export const MIN_PRODUCTION_CLIENT_KEY_LENGTH = 32;

export type AppEnv = 'development' | 'production';

/** App Store and refund settings are described in billing/settings.ts. */
export interface Config extends StoreSettings {
  appEnv: AppEnv;
  /** True in development mode: development sign-in, development purchases and the outbox are allowed. */
  isDevelopment: boolean;
  host: string;
  port: number;
  /** The address the server is reached at; written into the default remote tree and image URLs. */
  publicUrl: string;
  dataDir: string;
  /** PostgreSQL URL; absent means SQLite under dataDir. */
  databaseUrl: string | null;
  /** Redis URL that links the chat sockets of several instances; absent for a single instance. */
  redisUrl: string | null;
  /** Server processes sharing the port on this machine (node:cluster); more than one needs Redis. */
  serverProcesses: number;
  /** Prefix of the keys this deployment keeps in Redis (limits), so several can share one Redis. */
  redisKeyPrefix: string;
  clientKey: string;
  logLevel: string;
  /** "pretty": one readable line per entry (the development default); "json": pino's JSON lines. */
  logFormat: 'pretty' | 'json';
  /** One log line per request (method, path without query, status, time); off in production by default. */
  logRequests: boolean;
  /** Requests slower than this are logged as a warning even when per-request lines are off. */
  logSlowMs: number;
  /** Allowed origins for cross-origin calls ("*" allows any). */
  corsOrigins: string[] | '*';
  webDir: string;

  sessionDays: number;
  /** Seconds a signed-in REST read may take its session from memory (0: always ask the database). */
  sessionCacheSeconds: number;
  googleClientIds: string[];
  /** Key that signs the development account chooser's ID tokens; random per process when unset. */
  devIdTokenSecret: string | null;

  smtpUrl: string | null;
  mailFrom: string;
  resetLinkMinutes: number;
  /** Per e-mail: at most this many recovery requests (each step) per window. */
  resetPerEmailLimit: number;
  /** Per client address: at most this many recovery requests per window. */
  resetPerIpLimit: number;
  resetLimitWindowMinutes: number;
  /** Wrong passwords per e-mail within the window before sign-in is refused for a while. */
  signInFailuresPerEmail: number;
  signInLimitWindowMinutes: number;
  /** Sign-in requests per client address within the sign-in window. */
  signInPerIpLimit: number;
  /** New accounts per client address per hour. */
  signUpPerIpLimit: number;

  /** A request's headers and body must arrive within this time (ms), or it is answered 408 and closed. */
  requestTimeoutMs: number;
  /** A request's headers must arrive within this time (ms). */
  headersTimeoutMs: number;
  /** A connection that sends and receives nothing for this long (ms) is closed. */
  connectionTimeoutMs: number;

  uploadMaxBytes: number;

  appLatestVersion: string;
  appForceUpdate: boolean;
  appUpdateTitle: string;
  appUpdateDescription: string;
  privacyPolicyUrl: string;
  supportEmail: string;

  rtdbKeepAliveMs: number;
  devTranslateEnabled: boolean;
  trustProxy: boolean;
  /** The server is reached over TLS only (at a load balancer or itself): HSTS is sent. */
  behindTls: boolean;
  /** Every reply is checked against its route's schema (a mismatch is a 500); on outside production. */
  checkReplies: boolean;
  /** Origins besides the server's own that the web app may connect to (a translation host elsewhere …). */
  cspConnectOrigins: string[];

  /** Questions in a day's quiz. */
  quizSize: number;
  /** Time zone whose calendar day a learner's daily quiz belongs to. */
  quizDayTimeZone: string;
  /** Coins of the daily free reward (a rewarded advertisement doubles it). */
  freeClaimCoins: number;
  /** Coins a new account starts with, credited through the ledger when the account is created. */
  welcomeCoins: number;
  /** Time zone whose calendar day the daily free reward belongs to. */
  coinDayTimeZone: string;
  /** Android application id the store purchases are checked for. */
  googlePlayPackageName: string;
  /** Path of the Google service-account key file allowed to check purchases; null when unset. */
  googlePlayServiceAccountFile: string | null;
  /** The same key as inline JSON (a secret: never logged); null when unset. */
  googlePlayServiceAccountJson: string | null;
  /** Accept receipts of the app's development store; only ever true in development mode. */
  devStorePurchases: boolean;

  /** Tutor time per learner, chat mode and day, in seconds. */
  chatDailySeconds: number;
  /** Seconds between time reports on the chat socket while the time runs. */
  chatReportSeconds: number;
  /** Time zone whose calendar day the chat allowance belongs to. */
  chatDayTimeZone: string;
  /** Minutes one rewarded advertisement adds. */
  chatAdMinutes: number;
  /** Rewarded advertisements that may extend one chat mode per day. */
  chatAdsPerDay: number;
  /**
   * Check rewarded advertisements on the server (the ad network's signed reward callback): the
   * doubled daily reward and advertisement time extensions are then credited only against one.
   */
  admobSsv: boolean;
  /** Where the ad network publishes the keys its callbacks are signed with. */
  admobSsvKeysUrl: string;
  /** A file of those keys, for servers that cannot fetch them; null to fetch. */
  admobSsvKeyFile: string | null;
  /** How long a claim waits for the ad network's callback, in ms. */
  admobSsvWaitMs: number;
  /** Minutes a confirmed reward stays usable. */
  admobSsvRewardMinutes: number;
  /** Minutes one coin extension adds, and its price in coins. */
  chatCoinMinutes: number;
  chatCoinPrice: number;
  /** Longest learner message the tutor takes, in characters. */
  chatMaxMessageChars: number;
  /** Chat messages a learner may send per second; more are dropped. */
  chatMessagesPerSecond: number;
  /** Seconds between checks that an open chat's session is still live. */
  chatSessionCheckSeconds: number;
  /**
   * Which tutor answers: the offline rule-based one, a language model in this process, or an
   * OpenAI-compatible model server; "auto" (unset) takes the local model when its file is there.
   */
  tutorEngine: 'auto' | 'builtin' | 'local' | 'openai';
  /** The GGUF file of the local engine. */
  tutorModelPath: string;
  /** Replies the local model generates at once (its parallel sequences). */
  tutorLocalSequences: number;
  /** CPU threads of the local model. */
  tutorLocalThreads: number;
  /** Tokens each of the local model's sequences holds (prompt, history, reply). */
  tutorLocalContextTokens: number;
  /** Longest model reply, in tokens. */
  tutorMaxReplyTokens: number;
  /** Longest wait for one of the local model's sequences, in ms; then the built-in tutor answers. */
  tutorQueueMaxWaitMs: number;
  /** The Hugging Face hub address `npm run tutor:model` downloads from. */
  tutorModelHubUrl: string;
  tutorBaseUrl: string;
  tutorModel: string;
  /** Key of the model server (a secret: never logged); empty for servers that take none. */
  tutorApiKey: string;
  /** Time-out of one request to the model server; a failed request is tried once more. */
  tutorTimeoutMs: number;
  /** Earlier exchanges of a conversation sent to the model as context. */
  tutorHistoryTurns: number;
  /** Longest wait for a model reply (ms, retries included); then the built-in tutor answers instead. */
  tutorReplyBudgetMs: number;
  /** Worker threads the built-in tutor answers in; 0 answers on the server's own thread. */
  tutorWorkers: number;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v.trim() === '' ? fallback : v.trim();
}

function optional(env: Env, name: string): string | null {
  const v = env[name];
  return v === undefined || v.trim() === '' ? null : v.trim();
}

function int(env: Env, name: string, fallback: number, min = 0): number {
  const v = env[name];
  if (v === undefined || v.trim() === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < min) throw new Error(`Setting ${name} must be an integer of at least ${min}`);
  return n;
}

function bool(env: Env, name: string, fallback: boolean): boolean {
  const v = env[name];
  if (v === undefined || v.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(v.trim().toLowerCase());
}

function timeZone(env: Env, name: string, fallback: string): string {
  const zone = text(env, name, fallback);
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`Setting ${name} must be a time zone name such as UTC or Asia/Shanghai`);
  }
  return zone;
}

function logFormat(env: Env, isDevelopment: boolean): 'pretty' | 'json' {
  const format = text(env, 'LOG_FORMAT', isDevelopment ? 'pretty' : 'json');
  if (format !== 'pretty' && format !== 'json') throw new Error('Setting LOG_FORMAT must be "pretty" or "json"');
  return format;
}

function list(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function behindTls(env: Env): boolean {
  const v = (env.BEHIND_TLS ?? '').trim().toLowerCase();
  if (v === '' || v === '0' || v === 'false') return false;
  if (v !== '1' && v !== 'true') throw new Error('Setting BEHIND_TLS must be 1 or 0');
  if (!/^https:\/\//i.test(text(env, 'PUBLIC_URL', '')))
    throw new Error('Setting BEHIND_TLS=1 needs a PUBLIC_URL with https://');
  return true;
}

function checkReplies(env: Env, appEnv: AppEnv): boolean {
  const v = (env.REPLY_CHECK ?? '').trim().toLowerCase();
  if (v === '') return appEnv !== 'production';
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  throw new Error('Setting REPLY_CHECK must be 1 or 0');
}

/** A list of origins (scheme, host, port; nothing after), as a content security policy names them. */
function origins(env: Env, name: string): string[] {
  return list(env, name).map((entry) => {
    let url: URL | null = null;
    try {
      url = new URL(entry);
    } catch {
      url = null;
    }
    if (
      !url ||
      !['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ||
      `${url.protocol}//${url.host}` !== entry.replace(/\/$/, '')
    ) {
      throw new Error(`Setting ${name} must list origins such as https://translate.example.com, separated by commas`);
    }
    return `${url.protocol}//${url.host}`;
  });
}

/** Where the local model lives and where `npm run tutor:model` downloads it from (no other setting needed). */
export function modelDownloadSettings(env: Env = process.env): {
  dataDir: string;
  tutorModelPath: string;
  tutorModelHubUrl: string;
} {
  const dataDir = path.resolve(text(env, 'DATA_DIR', path.join(repoRoot, 'data')));
  return {
    dataDir,
    tutorModelPath: path.resolve(text(env, 'TUTOR_MODEL_PATH', path.join(dataDir, 'models', RECOMMENDED_MODEL.file))),
    tutorModelHubUrl: url(env, 'TUTOR_MODEL_HUB_URL', 'https://huggingface.co'),
  };
}

export function loadConfig(env: Env = process.env): Config {
  // Development mode is asked for (npm start does); a server started any other way is production.
  const appEnvText = text(env, 'APP_ENV', 'production');
  if (appEnvText !== 'development' && appEnvText !== 'production') {
    throw new Error('Setting APP_ENV must be "development" or "production"');
  }
  const appEnv = appEnvText as AppEnv;
  const isDevelopment = appEnv === 'development';
  const port = int(env, 'PORT', 8080);
  // Relative DATA_DIR values are taken from the current folder; the default is <repo>/data.
  const dataDir = path.resolve(text(env, 'DATA_DIR', path.join(repoRoot, 'data')));
  const databaseUrl = optional(env, 'DATABASE_URL');
  if (databaseUrl && !/^postgres(ql)?:\/\//i.test(databaseUrl)) {
    throw new Error('Setting DATABASE_URL must be a postgres:// URL (leave it unset for SQLite)');
  }
  const redisUrl = optional(env, 'REDIS_URL');
  if (redisUrl && !/^rediss?:\/\//i.test(redisUrl)) {
    throw new Error('Setting REDIS_URL must be a redis:// or rediss:// URL (leave it unset for one instance)');
  }
  const serverProcesses = int(env, 'SERVER_PROCESSES', 1, 1);
  if (serverProcesses > 1 && !redisUrl) {
    throw new Error(
      'Setting SERVER_PROCESSES above 1 needs REDIS_URL: the processes share the chat sockets through Redis',
    );
  }
  const clientKey = text(env, 'CLIENT_KEY', isDevelopment ? DEVELOPMENT_CLIENT_KEY : '');
  if (!clientKey) throw new Error('Setting CLIENT_KEY is required in production');
  if (!isDevelopment && clientKey === DEVELOPMENT_CLIENT_KEY) {
    throw new Error('Setting CLIENT_KEY must be a key of your own in production, not the published development key');
  }
  if (!isDevelopment && clientKey.length < MIN_PRODUCTION_CLIENT_KEY_LENGTH) {
    throw new Error(
      `Setting CLIENT_KEY must be at least ${MIN_PRODUCTION_CLIENT_KEY_LENGTH} characters long in production`,
    );
  }
  const cors = list(env, 'CORS_ORIGINS');

  return {
    appEnv,
    isDevelopment,
    host: text(env, 'HOST', '0.0.0.0'),
    port,
    publicUrl: text(env, 'PUBLIC_URL', `http://localhost:${port}`).replace(/\/+$/, ''),
    dataDir,
    databaseUrl,
    redisUrl,
    serverProcesses,
    redisKeyPrefix: text(env, 'REDIS_KEY_PREFIX', 'orvalla:'),
    clientKey,
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    logFormat: logFormat(env, isDevelopment),
    logRequests: bool(env, 'LOG_REQUESTS', isDevelopment),
    logSlowMs: int(env, 'LOG_SLOW_MS', 1000),
    corsOrigins: cors.length === 0 || cors.includes('*') ? '*' : cors,
    webDir: path.resolve(text(env, 'WEB_DIR', path.join(repoRoot, 'app', 'dist'))),

    sessionDays: int(env, 'SESSION_DAYS', 30, 1),
    sessionCacheSeconds: int(env, 'SESSION_CACHE_SECONDS', 5),
    googleClientIds: list(env, 'GOOGLE_CLIENT_ID'),
    devIdTokenSecret: optional(env, 'DEV_ID_TOKEN_SECRET'),

    smtpUrl: optional(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM', 'Orvalla <no-reply@orvalla.local>'),
    resetLinkMinutes: int(env, 'RESET_LINK_MINUTES', 15, 1),
    resetPerEmailLimit: int(env, 'RESET_PER_EMAIL_LIMIT', 5, 1),
    resetPerIpLimit: int(env, 'RESET_PER_IP_LIMIT', 20, 1),
    resetLimitWindowMinutes: int(env, 'RESET_LIMIT_WINDOW_MINUTES', 15, 1),
    signInFailuresPerEmail: int(env, 'SIGNIN_FAILURES_PER_EMAIL', 10, 1),
    signInLimitWindowMinutes: int(env, 'SIGNIN_LIMIT_WINDOW_MINUTES', 15, 1),
    signInPerIpLimit: int(env, 'SIGNIN_PER_IP_LIMIT', 100, 1),
    signUpPerIpLimit: int(env, 'SIGNUP_PER_IP_LIMIT', 20, 1),

    ...timeoutSettings(env),

    uploadMaxBytes: int(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1024),

    appLatestVersion: text(env, 'APP_LATEST_VERSION', '1.0'),
    appForceUpdate: bool(env, 'APP_FORCE_UPDATE', false),
    appUpdateTitle: text(env, 'APP_UPDATE_TITLE', 'A new version is available'),
    appUpdateDescription: text(
      env,
      'APP_UPDATE_DESCRIPTION',
      'Update Orvalla to get the latest lessons and improvements.',
    ),
    privacyPolicyUrl: text(env, 'PRIVACY_POLICY_URL', 'https://orvalla.example/privacy'),
    supportEmail: text(env, 'SUPPORT_EMAIL', 'support@orvalla.example'),

    rtdbKeepAliveMs: int(env, 'RTDB_KEEPALIVE_MS', 30_000, 10),
    devTranslateEnabled: bool(env, 'DEV_TRANSLATE_ENABLED', isDevelopment),
    trustProxy: bool(env, 'TRUST_PROXY', false),
    behindTls: behindTls(env),
    checkReplies: checkReplies(env, appEnv),
    cspConnectOrigins: origins(env, 'CSP_CONNECT_ORIGINS'),

    quizSize: int(env, 'QUIZ_SIZE', 10, 1),
    quizDayTimeZone: timeZone(env, 'QUIZ_DAY_TIME_ZONE', 'UTC'),
    freeClaimCoins: int(env, 'FREE_CLAIM_COINS', 20, 0),
    welcomeCoins: int(env, 'WELCOME_COINS', 20, 0),
    coinDayTimeZone: timeZone(env, 'COIN_DAY_TIME_ZONE', 'UTC'),
    googlePlayPackageName: text(env, 'GOOGLE_PLAY_PACKAGE_NAME', 'com.orvalla.app'),
    googlePlayServiceAccountFile: optional(env, 'GOOGLE_PLAY_SERVICE_ACCOUNT_FILE'),
    googlePlayServiceAccountJson: optional(env, 'GOOGLE_PLAY_SERVICE_ACCOUNT_JSON'),
    devStorePurchases: isDevelopment && bool(env, 'DEV_STORE_PURCHASES', true),

    ...chatSettings(env, appEnv, dataDir),
    ...storeSettings(env),
  };
}

function timeoutSettings(env: Env) {
  const requestTimeoutMs = int(env, 'REQUEST_TIMEOUT_MS', 60_000, 100);
  const headersTimeoutMs = int(env, 'HEADERS_TIMEOUT_MS', 20_000, 100);
  // The HTTP server refuses a headers time-out longer than the whole request's.
  if (headersTimeoutMs > requestTimeoutMs)
    throw new Error('Setting HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  return { requestTimeoutMs, headersTimeoutMs, connectionTimeoutMs: int(env, 'CONNECTION_TIMEOUT_MS', 120_000, 100) };
}

function chatSettings(env: Env, appEnv: AppEnv, dataDir: string) {
  const tutorEngine = text(env, 'TUTOR_ENGINE', 'auto');
  if (!['auto', 'builtin', 'local', 'openai'].includes(tutorEngine)) {
    throw new Error('Setting TUTOR_ENGINE must be "builtin", "local", "openai" or "auto"');
  }
  const tutorModel = text(env, 'TUTOR_MODEL', '');
  if (tutorEngine === 'openai' && !tutorModel)
    throw new Error('Setting TUTOR_MODEL is required when TUTOR_ENGINE is "openai"');
  return {
    chatDailySeconds: int(env, 'CHAT_DAILY_SECONDS', 600, 0),
    chatReportSeconds: int(env, 'CHAT_REPORT_SECONDS', 5, 1),
    chatDayTimeZone: timeZone(env, 'CHAT_DAY_TIME_ZONE', 'UTC'),
    chatAdMinutes: int(env, 'CHAT_AD_MINUTES', 5, 1),
    chatAdsPerDay: int(env, 'CHAT_ADS_PER_DAY', 3, 0),
    admobSsv: bool(env, 'ADMOB_SSV', false),
    admobSsvKeysUrl: text(env, 'ADMOB_SSV_KEYS_URL', 'https://www.gstatic.com/admob/reward/verifier-keys.json'),
    admobSsvKeyFile: optional(env, 'ADMOB_SSV_KEY_FILE'),
    admobSsvWaitMs: int(env, 'ADMOB_SSV_WAIT_MS', 10_000, 0),
    admobSsvRewardMinutes: int(env, 'ADMOB_SSV_REWARD_MINUTES', 60, 1),
    chatCoinMinutes: int(env, 'CHAT_COIN_MINUTES', 5, 1),
    chatCoinPrice: int(env, 'CHAT_COIN_PRICE', 10, 0),
    chatMaxMessageChars: int(env, 'CHAT_MAX_MESSAGE_CHARS', 500, 1),
    chatMessagesPerSecond: int(env, 'CHAT_MESSAGES_PER_SECOND', 3, 1),
    chatSessionCheckSeconds: int(env, 'CHAT_SESSION_CHECK_SECONDS', 30, 1),
    tutorEngine: tutorEngine as 'auto' | 'builtin' | 'local' | 'openai',
    tutorLocalSequences: autoCount(
      env,
      'TUTOR_LOCAL_SEQUENCES',
      Math.min(4, Math.ceil(availableParallelism() / 4)),
      64,
    ),
    tutorLocalThreads: autoCount(env, 'TUTOR_LOCAL_THREADS', Math.min(8, availableParallelism()), 256),
    tutorLocalContextTokens: int(env, 'TUTOR_LOCAL_CONTEXT_TOKENS', 3072, 512),
    tutorMaxReplyTokens: int(env, 'TUTOR_MAX_REPLY_TOKENS', 512, 16),
    tutorQueueMaxWaitMs: int(env, 'TUTOR_QUEUE_MAX_WAIT_MS', 10_000, 0),
    tutorModelPath: modelDownloadSettings({ ...env, DATA_DIR: dataDir }).tutorModelPath,
    tutorModelHubUrl: modelDownloadSettings(env).tutorModelHubUrl,
    // A model server on this machine (Ollama's address); production sets its own.
    tutorBaseUrl: text(env, 'TUTOR_BASE_URL', 'http://127.0.0.1:11434/v1'),
    tutorModel,
    tutorApiKey: text(env, 'TUTOR_API_KEY', ''),
    tutorTimeoutMs: int(env, 'TUTOR_TIMEOUT_MS', 20_000, 100),
    tutorHistoryTurns: int(env, 'TUTOR_HISTORY_TURNS', 6, 0),
    tutorReplyBudgetMs: int(env, 'TUTOR_REPLY_BUDGET_MS', 15_000, 100),
    tutorWorkers: tutorWorkers(env, appEnv),
  };
}

/** A whole number from 1 to `max`, or "auto" (the default): `auto`. */
function autoCount(env: Env, name: string, auto: number, max: number): number {
  const value = text(env, name, 'auto');
  if (value === 'auto') return Math.max(1, auto);
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > max)
    throw new Error(`Setting ${name} must be "auto" or a whole number from 1 to ${max}`);
  return n;
}

/** An http(s) address. */
function url(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`Setting ${name} must be an http or https address`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new Error(`Setting ${name} must be an http or https address`);
  return value.replace(/\/+$/u, '');
}

/**
 * A number, or "auto": one worker per core this process may use (os.availableParallelism) but one
 * (left to the event loop), at most four. Four is what one event loop keeps busy: a message costs
 * the tutor about three times the event loop's own work for it, so more workers wait on the event
 * loop (measured with 4, 6 and 8); a larger machine runs more server instances instead.
 * Production takes "auto"; development answers in-process, as a debugger expects.
 */
function tutorWorkers(env: Env, appEnv: AppEnv): number {
  const value = text(env, 'TUTOR_WORKERS', appEnv === 'production' ? 'auto' : '0');
  if (value === 'auto') return Math.min(4, availableParallelism() - 1);
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error('Setting TUTOR_WORKERS must be "auto" or a whole number of at least 0');
  return n;
}
