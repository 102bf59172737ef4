import { keyValueStore } from '../platform/keyValueStore/testDouble';
import { secureStore } from '../platform/secureStore/testDouble';
import { PrefKeys, SharedPrefs } from './SharedPrefs';

beforeEach(async () => {
  keyValueStore.reset();
  secureStore.reset();
  await SharedPrefs.init();
});

describe('SharedPrefs', () => {
  it('answers every key of a fresh installation with its absent value', () => {
    const strings = [
      PrefKeys.token,
      PrefKeys.userId,
      PrefKeys.name,
      PrefKeys.selectedLang,
      PrefKeys.FCMToken,
      PrefKeys.supportEmail,
      PrefKeys.privacyPolicy,
    ];
    const bools = [PrefKeys.isLogin, PrefKeys.isVerified, PrefKeys.isNotFirstTime, PrefKeys.socialLogin];
    for (const key of strings) expect(SharedPrefs.readStringValue(key)).toBe('');
    for (const key of bools) expect(SharedPrefs.readBoolValue(key)).toBe(false);
    expect(SharedPrefs.read(PrefKeys.appOpenCount)).toBeUndefined();
  });

  it('answers reads from memory at once and persists every type', async () => {
    const pending = SharedPrefs.writeValue(PrefKeys.isLogin, true);
    expect(SharedPrefs.readBoolValue(PrefKeys.isLogin)).toBe(true);
    await pending;
    await SharedPrefs.writeValue(PrefKeys.userId, '42');
    await SharedPrefs.writeValue(PrefKeys.appOpenCount, 5);
    await SharedPrefs.writeValue(PrefKeys.coin, null);

    await SharedPrefs.init(); // a new process reads what was persisted
    expect(SharedPrefs.readBoolValue(PrefKeys.isLogin)).toBe(true);
    expect(SharedPrefs.readStringValue(PrefKeys.userId)).toBe('42');
    expect(SharedPrefs.read(PrefKeys.appOpenCount)).toBe(5);
    expect(Number.parseInt(String(SharedPrefs.read(PrefKeys.appOpenCount)), 10)).toBe(5);
    expect(SharedPrefs.read(PrefKeys.coin)).toBeNull();
    expect(keyValueStore.entries.has(PrefKeys.coin)).toBe(true);
  });

  it('reads an absent supportEmail written as absent as ""', async () => {
    await SharedPrefs.writeValue(PrefKeys.supportEmail, 'help@example.com');
    await SharedPrefs.writeValue(PrefKeys.supportEmail, null);
    expect(SharedPrefs.readStringValue(PrefKeys.supportEmail)).toBe('');
  });

  it('keeps the access token in secure storage only, and out of the stored user record', async () => {
    await SharedPrefs.writeValue(PrefKeys.token, 'secret-token');
    await SharedPrefs.writeValue(PrefKeys.userModel, { id: 7, name: 'Ana', token: 'secret-token' });

    expect(SharedPrefs.readStringValue(PrefKeys.token)).toBe('secret-token');
    expect(secureStore.entries.get(PrefKeys.token)).toBe('secret-token');
    const persisted = [...keyValueStore.entries.values()].join(' ');
    expect(persisted).not.toContain('secret-token');
    expect(JSON.parse(keyValueStore.entries.get(PrefKeys.userModel)!)).toEqual({ id: 7, name: 'Ana' });

    await SharedPrefs.init();
    expect(SharedPrefs.readStringValue(PrefKeys.token)).toBe('secret-token');
  });

  it('moves a token that an older install kept in the plain store', async () => {
    keyValueStore.entries.set(PrefKeys.token, JSON.stringify('old-token'));
    keyValueStore.entries.set(PrefKeys.userModel, JSON.stringify({ id: 1, token: 'old-token' }));
    await SharedPrefs.init();
    expect(SharedPrefs.readStringValue(PrefKeys.token)).toBe('old-token');
    expect(secureStore.entries.get(PrefKeys.token)).toBe('old-token');
    expect([...keyValueStore.entries.values()].join(' ')).not.toContain('old-token');
  });

  it('clearAll removes every key, the token included; a reset keeps what is written back', async () => {
    await SharedPrefs.writeValue(PrefKeys.token, 't');
    await SharedPrefs.writeValue(PrefKeys.isLogin, true);
    await SharedPrefs.writeValue(PrefKeys.selectedLang, 'ar_AE');
    const lang = SharedPrefs.readStringValue(PrefKeys.selectedLang);
    await SharedPrefs.clearAll();
    await SharedPrefs.writeValue(PrefKeys.isNotFirstTime, true);
    await SharedPrefs.writeValue(PrefKeys.selectedLang, lang);

    await SharedPrefs.init();
    expect(SharedPrefs.readStringValue(PrefKeys.token)).toBe('');
    expect(secureStore.entries.size).toBe(0);
    expect(SharedPrefs.readBoolValue(PrefKeys.isLogin)).toBe(false);
    expect(SharedPrefs.readBoolValue(PrefKeys.isNotFirstTime)).toBe(true);
    expect(SharedPrefs.readStringValue(PrefKeys.selectedLang)).toBe('ar_AE');
  });

  it('writing an empty token removes the secret', async () => {
    await SharedPrefs.writeValue(PrefKeys.token, 't');
    await SharedPrefs.writeValue(PrefKeys.token, '');
    expect(secureStore.entries.has(PrefKeys.token)).toBe(false);
    expect(SharedPrefs.readStringValue(PrefKeys.token)).toBe('');
  });

  it('a failed write rejects, while memory already holds the value', async () => {
    keyValueStore.failNextWrite = new Error('disk full');
    await expect(SharedPrefs.writeValue(PrefKeys.name, 'x')).rejects.toThrow('disk full');
    expect(SharedPrefs.readStringValue(PrefKeys.name)).toBe('x');
  });
});
