// The only access to the device's key-value store: an in-memory copy answers reads at once,
// writes update memory first and complete when persisted. The access token is a secret: it lives
// in secure storage, never in the plain store, and is left out of the stored "userModel".
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

/**
 * Every key the app stores and the type of its value. A key written with `null` or `undefined` is
 * kept as present without a value (null), as older installs did.
 */
export interface DeviceStoreSchema {
  /** The access credential; kept in secure storage only. */
  token: string;
  isLogin: boolean;
  isVerified: boolean;
  /** The signed-in learner as the backend sent it, without the credential. */
  userModel: object;
  userId: string;
  coin: number;
  name: string;
  selectedLang: string;
  isNotFirstTime: boolean;
  FCMToken: string;
  socialLogin: boolean;
  supportEmail: string;
  privacyPolicy: string;
  appOpenCount: number;
  /** Whether Chinese texts in the chat, the quiz and quick translation show their pinyin. */
  showPinyin: boolean;
  /** Whether pinyin on word cards is coloured by tone. */
  toneColours: boolean;
  /** Product id → id of the coin plan it was bought under, so a withdrawn plan's purchase is still credited. */
  purchasePlanIds: { [productId: string]: number };
}

export type DeviceKey = keyof DeviceStoreSchema;

/** Every key of the store by name, exactly as stored. */
export const DeviceKeys: { readonly [K in DeviceKey]: K } = {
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
  showPinyin: 'showPinyin',
  toneColours: 'toneColours',
  purchasePlanIds: 'purchasePlanIds',
};

/** Keys whose value is a truth value, and keys whose value is text. */
type KeyOf<T> = { [K in DeviceKey]: DeviceStoreSchema[K] extends T ? K : never }[DeviceKey];
export type FlagKey = KeyOf<boolean>;
export type TextKey = KeyOf<string>;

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

/** The device's key-value store, typed by `DeviceStoreSchema`. */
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

  /** The stored truth value; false when absent or not a truth value. */
  flag(key: FlagKey): boolean {
    const value = memory.get(key);
    return typeof value === 'boolean' ? value : false;
  },

  /** The stored text; '' when absent or not text. */
  text(key: TextKey): string {
    const value = memory.get(key);
    return typeof value === 'string' ? value : '';
  },

  /** The stored value as it is (null when stored without a value); undefined when the key is absent. */
  get<K extends DeviceKey>(key: K): DeviceStoreSchema[K] | null | undefined {
    return memory.get(key) as DeviceStoreSchema[K] | null | undefined;
  },

  /** Stores `value`; `null` or `undefined` keep the key present without a value. */
  async set<K extends DeviceKey>(key: K, value: DeviceStoreSchema[K] | null | undefined): Promise<void> {
    const stored: StoredValue = key === DeviceKeys.userModel ? withoutToken(value ?? null) : (value ?? null);
    memory.set(key, stored);
    if (SECRET_KEYS.has(key)) {
      if (typeof stored === 'string' && stored !== '') await secureStore.set(key, stored);
      else await secureStore.remove(key);
      return;
    }
    await keyValueStore.set(key, JSON.stringify(stored));
  },

  /** Removes `key` (from secure storage too, for a secret): `get` answers undefined afterwards. */
  async remove(key: DeviceKey): Promise<void> {
    memory.delete(key);
    if (SECRET_KEYS.has(key)) await secureStore.remove(key);
    else await keyValueStore.remove(key);
  },

  /** Removes every key, the secrets included, except the keys in `keep` (kept in memory and store). */
  async clearAll(keep: readonly DeviceKey[] = []): Promise<void> {
    const kept = new Set<string>(keep);
    for (const key of [...memory.keys()]) if (!kept.has(key)) memory.delete(key);
    if (kept.size === 0) await keyValueStore.clear();
    else for (const [key] of await keyValueStore.loadAll()) if (!kept.has(key)) await keyValueStore.remove(key);
    for (const key of SECRET_KEYS) if (!kept.has(key)) await secureStore.remove(key);
  },
};
