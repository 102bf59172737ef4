// The native push facility against doubles of Firebase messaging and expo-notifications.
import { HIGH_IMPORTANCE_CHANNEL } from '../../service/PushNotificationService';
import { loadOnPlatform } from '../testing/loadOnPlatform';

const mockNotifications = {
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(async (_options: unknown) => ({
    granted: true,
    status: 'granted',
    canAskAgain: true,
  })),
};
const mockFirebasePermission = jest.fn(async () => 1);

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  setNotificationChannelAsync: (...a: unknown[]) => (mockNotifications.setNotificationChannelAsync as jest.Mock)(...a),
  scheduleNotificationAsync: (...a: unknown[]) => (mockNotifications.scheduleNotificationAsync as jest.Mock)(...a),
  setNotificationHandler: (...a: unknown[]) => mockNotifications.setNotificationHandler(...a),
  addNotificationResponseReceivedListener: (...a: unknown[]) =>
    mockNotifications.addNotificationResponseReceivedListener(...a),
  requestPermissionsAsync: (options: unknown) => mockNotifications.requestPermissionsAsync(options),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: () => mockFirebasePermission(),
  onMessage: (_m: unknown, l: (m: unknown) => void) => {
    l({ messageId: 'm', data: { id: 5 }, notification: { title: 'T', android: { smallIcon: 'ic' } } });
    return () => {};
  },
}));

/** The facility as loaded on the given platform. */
const load = (os: 'android' | 'ios') =>
  loadOnPlatform(os, () => jest.requireActual<typeof import('./index')>('./index').push);

beforeEach(() => jest.clearAllMocks());

describe('push on phones', () => {
  it('creates the Android channel with maximum importance, sound, vibration, badge and no light', async () => {
    const push = load('android');
    await push.createChannel!(HIGH_IMPORTANCE_CHANNEL);
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 7,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
  });

  it('has no channel part on iOS', () => {
    expect(load('ios').createChannel).toBeUndefined();
  });

  it('shows a local notification on the channel with the data map as its payload', async () => {
    const push = load('android');
    await push.showLocalNotification({
      id: 'n1',
      title: 'T',
      body: undefined,
      channelId: 'high_importance_channel',
      smallIcon: 'ic',
      payload: '{"id":"5"}',
    });
    expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'n1',
      content: { title: 'T', body: null, data: { payload: '{"id":"5"}' } },
      trigger: { channelId: 'high_importance_channel' },
    });
  });

  it.each(['android', 'ios'] as const)(
    'asks the system for the notification permission on %s (POST_NOTIFICATIONS on Android 13+)',
    async (os) => {
      const push = load(os);
      mockNotifications.requestPermissionsAsync.mockResolvedValueOnce({
        granted: false,
        status: 'denied',
        canAskAgain: false,
      });
      expect(await push.requestPermission()).toBe(false);
      expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledWith({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      // Firebase messaging would answer "authorized" on Android without showing the system prompt.
      expect(mockFirebasePermission).not.toHaveBeenCalled();
    },
  );

  it('presents foreground pushes with alert and sound, without badge', async () => {
    const push = load('ios');
    await push.setForegroundPresentation({ alert: true, badge: false, sound: true });
    const handler = (
      mockNotifications.setNotificationHandler.mock.calls[0][0] as { handleNotification: () => Promise<unknown> }
    ).handleNotification;
    expect(await handler()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('turns message data into text values', () => {
    const push = load('android');
    const seen: unknown[] = [];
    push.onMessage((m) => seen.push(m));
    expect(seen).toEqual([
      {
        messageId: 'm',
        data: { id: '5' },
        notification: { title: 'T', body: undefined, android: { smallIcon: 'ic' } },
      },
    ]);
  });
});
