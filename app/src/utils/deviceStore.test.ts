import { keyValueStore } from '../platform/keyValueStore/testDouble';
import { secureStore } from '../platform/secureStore/testDouble';
import { DeviceKeys, deviceStore } from './deviceStore';

beforeEach(async () => {
  keyValueStore.reset();
  secureStore.reset();
  await deviceStore.init();
});

describe('deviceStore', () => {
  it('answers every key of a fresh installation with its absent value', () => {
    const strings = [
      DeviceKeys.token,
      DeviceKeys.userId,
      DeviceKeys.name,
      DeviceKeys.selectedLang,
      DeviceKeys.FCMToken,
      DeviceKeys.supportEmail,
      DeviceKeys.privacyPolicy,
    ];
    const bools = [DeviceKeys.isLogin, DeviceKeys.isVerified, DeviceKeys.isNotFirstTime, DeviceKeys.socialLogin];
    for (const key of strings) expect(deviceStore.text(key)).toBe('');
    for (const key of bools) expect(deviceStore.flag(key)).toBe(false);
    expect(deviceStore.get(DeviceKeys.appOpenCount)).toBeUndefined();
  });

  it('answers reads from memory at once and persists every type', async () => {
    const pending = deviceStore.set(DeviceKeys.isLogin, true);
    expect(deviceStore.flag(DeviceKeys.isLogin)).toBe(true);
    await pending;
    await deviceStore.set(DeviceKeys.userId, '42');
    await deviceStore.set(DeviceKeys.appOpenCount, 5);
    await deviceStore.set(DeviceKeys.coin, null);

    await deviceStore.init(); // a new process reads what was persisted
    expect(deviceStore.flag(DeviceKeys.isLogin)).toBe(true);
    expect(deviceStore.text(DeviceKeys.userId)).toBe('42');
    expect(deviceStore.get(DeviceKeys.appOpenCount)).toBe(5);
    expect(Number.parseInt(String(deviceStore.get(DeviceKeys.appOpenCount)), 10)).toBe(5);
    expect(deviceStore.get(DeviceKeys.coin)).toBeNull();
    expect(keyValueStore.entries.has(DeviceKeys.coin)).toBe(true);
  });

  it.each([
    ['a plain key', DeviceKeys.coin, 20],
    ['the secret', DeviceKeys.token, 'secret-token'],
  ] as const)('remove takes %s out of memory and storage', async (_name, key, value) => {
    await deviceStore.set(key, value);
    await deviceStore.remove(key);
    expect(deviceStore.get(key)).toBeUndefined();
    expect(keyValueStore.entries.has(key)).toBe(false);
    expect(secureStore.entries.has(key)).toBe(false);
    await deviceStore.init();
    expect(deviceStore.get(key)).toBeUndefined();
  });

  it('reads an absent supportEmail written as absent as ""', async () => {
    await deviceStore.set(DeviceKeys.supportEmail, 'help@example.com');
    await deviceStore.set(DeviceKeys.supportEmail, null);
    expect(deviceStore.text(DeviceKeys.supportEmail)).toBe('');
  });

  it('keeps the access token in secure storage only, and out of the stored user record', async () => {
    await deviceStore.set(DeviceKeys.token, 'secret-token');
    await deviceStore.set(DeviceKeys.userModel, { id: 7, name: 'Ana', token: 'secret-token' });

    expect(deviceStore.text(DeviceKeys.token)).toBe('secret-token');
    expect(secureStore.entries.get(DeviceKeys.token)).toBe('secret-token');
    const persisted = [...keyValueStore.entries.values()].join(' ');
    expect(persisted).not.toContain('secret-token');
    expect(JSON.parse(keyValueStore.entries.get(DeviceKeys.userModel)!)).toEqual({ id: 7, name: 'Ana' });

    await deviceStore.init();
    expect(deviceStore.text(DeviceKeys.token)).toBe('secret-token');
  });

  it('moves a token that an older install kept in the plain store', async () => {
    keyValueStore.entries.set(DeviceKeys.token, JSON.stringify('old-token'));
    keyValueStore.entries.set(DeviceKeys.userModel, JSON.stringify({ id: 1, token: 'old-token' }));
    await deviceStore.init();
    expect(deviceStore.text(DeviceKeys.token)).toBe('old-token');
    expect(secureStore.entries.get(DeviceKeys.token)).toBe('old-token');
    expect([...keyValueStore.entries.values()].join(' ')).not.toContain('old-token');
  });

  it('clearAll removes every key, the token included; a reset keeps what is written back', async () => {
    await deviceStore.set(DeviceKeys.token, 't');
    await deviceStore.set(DeviceKeys.isLogin, true);
    await deviceStore.set(DeviceKeys.selectedLang, 'ar_AE');
    const lang = deviceStore.text(DeviceKeys.selectedLang);
    await deviceStore.clearAll();
    await deviceStore.set(DeviceKeys.isNotFirstTime, true);
    await deviceStore.set(DeviceKeys.selectedLang, lang);

    await deviceStore.init();
    expect(deviceStore.text(DeviceKeys.token)).toBe('');
    expect(secureStore.entries.size).toBe(0);
    expect(deviceStore.flag(DeviceKeys.isLogin)).toBe(false);
    expect(deviceStore.flag(DeviceKeys.isNotFirstTime)).toBe(true);
    expect(deviceStore.text(DeviceKeys.selectedLang)).toBe('ar_AE');
  });

  it('writing an empty token removes the secret', async () => {
    await deviceStore.set(DeviceKeys.token, 't');
    await deviceStore.set(DeviceKeys.token, '');
    expect(secureStore.entries.has(DeviceKeys.token)).toBe(false);
    expect(deviceStore.text(DeviceKeys.token)).toBe('');
  });

  it('a failed write rejects, while memory already holds the value', async () => {
    keyValueStore.failNextWrite = new Error('disk full');
    await expect(deviceStore.set(DeviceKeys.name, 'x')).rejects.toThrow('disk full');
    expect(deviceStore.text(DeviceKeys.name)).toBe('x');
  });
});
