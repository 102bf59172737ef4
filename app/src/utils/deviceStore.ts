// The only access to the device's key-value store: an in-memory copy answers reads at once,
// writes update memory first and complete when persisted. The access token is a secret: it lives
// in secure storage, never in the plain store, and is left out of the stored "userModel".
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

/** Every key of the store. */
export const DeviceKeys = {
  token: 'token',
  isLogin: 'isLogin',
  isVerified: 'isVerified',
  userModel: 'userModel',
  userId: 'userId',
  coin: 'coin',
  name: 'name',
  selectedLang: 'selectedLang',
  isNotFirstTime: 'isNotFirstTime',
  FCMToken: 'FCMToken',
  socialLogin: 'socialLogin',
  supportEmail: 'supportEmail',
  privacyPolicy: 'privacyPolicy',
  appOpenCount: 'appOpenCount',
  /** Whether Chinese texts in the chat, the quiz and quick translation show their pinyin. */
  showPinyin: 'showPinyin',
  /** Whether pinyin on word cards is coloured by tone. */
  toneColours: 'toneColours',
  /** Product id → id of the coin plan it was bought under, so a withdrawn plan's purchase is still credited. */
  purchasePlanIds: 'purchasePlanIds',
} as const;

export type DeviceKey = (typeof DeviceKeys)[keyof typeof DeviceKeys];

/** A stored value: text, truth value, number, a JSON object, or null (present without a value). */
export type StoredValue = string | boolean | number | null | object;

const SECRET_KEYS: ReadonlySet<string> = new Set([DeviceKeys.token]);

const memory = new Map<string, StoredValue>();

function withoutToken(value: StoredValue): StoredValue {
  if (value && typeof value === 'object' && !Array.isArray(value) && 'token' in value) {
    const copy: { [key: string]: unknown } = { ...(value as { [key: string]: unknown }) };
    delete copy.token;
    return copy;
  }
  return value;
}

function decode(text: string): StoredValue {
  try {
    return JSON.parse(text) as StoredValue;
  } catch {
    return text;
  }
}

export const deviceStore = {
  /** Loads every stored entry into memory; run once at start-up before any screen exists. */
  async init(): Promise<void> {
    memory.clear();
    for (const [key, text] of await keyValueStore.loadAll()) memory.set(key, decode(text));
    for (const key of SECRET_KEYS) {
      // Older installs kept the token in the plain store: move it.
      const legacy = memory.get(key);
      const secret = await secureStore.get(key);
      if (secret !== null) memory.set(key, secret);
      else if (typeof legacy === 'string' && legacy !== '') await secureStore.set(key, legacy);
      if (legacy !== undefined) await keyValueStore.remove(key);
    }
    const user = memory.get(DeviceKeys.userModel);
    if (user !== undefined && withoutToken(user) !== user) {
      memory.set(DeviceKeys.userModel, withoutToken(user));
      await keyValueStore.set(DeviceKeys.userModel, JSON.stringify(withoutToken(user)));
    }
  },

  flag(key: string): boolean {
    const value = memory.get(key);
    return typeof value === 'boolean' ? value : false;
  },

  text(key: string): string {
    const value = memory.get(key);
    return typeof value === 'string' ? value : '';
  },

  /** The stored value as it is; undefined when the key is absent. */
  read(key: string): StoredValue | undefined {
    return memory.get(key);
  },

  async set(key: string, value: StoredValue | undefined): Promise<void> {
    const stored: StoredValue = key === DeviceKeys.userModel ? withoutToken(value ?? null) : (value ?? null);
    memory.set(key, stored);
    if (SECRET_KEYS.has(key)) {
      if (typeof stored === 'string' && stored !== '') await secureStore.set(key, stored);
      else await secureStore.remove(key);
      return;
    }
    await keyValueStore.set(key, JSON.stringify(stored));
  },

  /** Removes every key, the secrets included, except the keys in `keep` (kept in memory and store). */
  async clearAll(keep: readonly string[] = []): Promise<void> {
    const kept = new Set(keep);
    for (const key of [...memory.keys()]) if (!kept.has(key)) memory.delete(key);
    if (kept.size === 0) await keyValueStore.clear();
    else for (const [key] of await keyValueStore.loadAll()) if (!kept.has(key)) await keyValueStore.remove(key);
    for (const key of SECRET_KEYS) if (!kept.has(key)) await secureStore.remove(key);
  },
};
