import { push } from '../platform/push/testDouble';
import { DeviceKeys, deviceStore } from '../utils/deviceStore';
import { getFCMToken, LAUNCH_MESSAGE_DELAY_MS, PushNotificationService } from './PushNotificationService';

beforeEach(async () => {
  push.reset();
  await deviceStore.clearAll();
});

describe('PushNotificationService set-up', () => {
  it('subscribes to "chinese" and creates the high-importance channel exactly as given', async () => {
    await new PushNotificationService(push).setupInteractedMessage();
    expect(push.topics).toEqual(['chinese']);
    expect(push.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'max',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
      },
    ]);
    expect(push.smallIcon).toBe('@mipmap/ic_notification');
    expect(push.permissionRequests).toBe(1);
    expect(push.presentation).toEqual({ alert: true, badge: false, sound: true });
  });

  it('shows one local notification per foreground push, data-only ones without title or body', async () => {
    const service = new PushNotificationService(push);
    await service.setupInteractedMessage();
    push.receive({ messageId: 'm1', data: { id: '7' }, notification: { title: 'New words', body: 'Ten today' } });
    push.receive({ messageId: 'm1', data: { id: '7' }, notification: { title: 'New words', body: 'Ten today' } });
    push.receive({ data: { id: '8' } });
    expect(push.shown).toHaveLength(3);
    expect(push.shown[0]).toMatchObject({
      title: 'New words',
      body: 'Ten today',
      channelId: 'high_importance_channel',
      smallIcon: '@mipmap/ic_notification',
      payload: '{"id":"7"}',
    });
    expect(new Set(push.shown.map((n) => n.id)).size).toBe(3);
    expect(push.shown[2]).toMatchObject({ title: undefined, body: undefined, payload: '{"id":"8"}' });
    expect(service.lastMessage?.data).toEqual({ id: '8' });
  });

  it('uses the small icon the message names', async () => {
    await new PushNotificationService(push).setupInteractedMessage();
    push.receive({ data: {}, notification: { title: 't', android: { smallIcon: 'ic_star' } } });
    expect(push.shown[0].smallIcon).toBe('ic_star');
  });

  it('a tapped notification handles the most recent message', async () => {
    const service = new PushNotificationService(push);
    const handled = jest.spyOn(service, 'handleNotification');
    await service.setupInteractedMessage();
    push.onResponse?.({});
    expect(handled).not.toHaveBeenCalled();
    push.receive({ data: { id: '3' } });
    push.onResponse?.({});
    await Promise.resolve();
    expect(handled).toHaveBeenCalledWith(expect.objectContaining({ data: { id: '3' } }));
  });

  it.each([
    ['a launching message with data is handled 1200 ms after the first frame', { data: { id: '1' } }, 1],
    ['a launching message with an empty data map is not', { data: {} }, 0],
  ])('%s', async (_name, message, times) => {
    jest.useFakeTimers();
    try {
      push.initialMessage = message;
      const service = new PushNotificationService(push);
      const opened = jest.spyOn(service, 'handleNotificationOnAppOpened');
      await service.setupInteractedMessage();
      await jest.advanceTimersByTimeAsync(20);
      expect(opened).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(LAUNCH_MESSAGE_DELAY_MS);
      expect(opened).toHaveBeenCalledTimes(times);
      if (times) expect(opened).toHaveBeenCalledWith(message, true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('handleNotificationOnAppOpened returns whether a message was handled, false when anything fails', async () => {
    const service = new PushNotificationService(push);
    expect(await service.handleNotificationOnAppOpened(null)).toBe(false);
    push.initialMessage = { data: { id: '2' } };
    expect(await service.handleNotificationOnAppOpened(null)).toBe(true);
    jest.spyOn(service, 'handleNotification').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(await service.handleNotificationOnAppOpened({ data: {} })).toBe(false);
  });
});

describe('getFCMToken', () => {
  it('stores the token and replaces it on refresh', async () => {
    await getFCMToken(push);
    expect(deviceStore.text(DeviceKeys.FCMToken)).toBe('device-token-1');
    push.refreshToken('device-token-2');
    await Promise.resolve();
    expect(deviceStore.text(DeviceKeys.FCMToken)).toBe('device-token-2');
  });

  it('a failed fetch stores nothing and follows no refresh', async () => {
    push.tokenError = new Error('no play services');
    await getFCMToken(push);
    push.refreshToken('late');
    await Promise.resolve();
    expect(deviceStore.get(DeviceKeys.FCMToken)).toBeUndefined();
  });
});
