import {
  push as defaultPush,
  type NotificationChannelSettings,
  type PushFacility,
  type PushMessage,
} from '../platform/push';
import { DeviceKeys, deviceStore } from '../utils/deviceStore';
import { debugLog } from '../utils/debugLog';

export const PUSH_TOPIC = 'chinese';

/** The one notification channel, created at every start (creating it again changes nothing). */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSettings = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
});

export const NOTIFICATION_SMALL_ICON = '@mipmap/ic_notification';
/** A launching message is handled this long after the first frame. */
export const LAUNCH_MESSAGE_DELAY_MS = 1200;

const afterFirstFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0);

/** Push messages: the topic, the channel, foreground notifications and opened messages. */
export class PushNotificationService {
  lastMessage: PushMessage | null = null;
  private shownCount = 0;

  constructor(private readonly messaging: PushFacility = defaultPush) {}

  /** The whole set-up; start-up waits for it. */
  async setupInteractedMessage(): Promise<void> {
    this.messaging
      .subscribeToTopic(PUSH_TOPIC)
      .catch((e: unknown) => debugLog(`Topic subscription failed: ${String(e)}`));
    await this.handleForegroundNotification();
    this.messaging.onNotificationOpenedApp((message) => {
      this.lastMessage = message;
      debugLog('successfully handle');
      void this.handleNotificationOnAppOpened(message);
    });
    afterFirstFrame(() => {
      void this.messaging.getInitialNotification().then(
        (message) => {
          if (!message || Object.keys(message.data).length === 0) return;
          debugLog('PushNotification: addPostFrameCallback');
          setTimeout(() => void this.handleNotificationOnAppOpened(message, true), LAUNCH_MESSAGE_DELAY_MS);
        },
        (e: unknown) => debugLog(`Launch message: ${String(e)}`),
      );
    });
    this.messaging.requestPermission().catch((e: unknown) => debugLog(`Notification permission: ${String(e)}`));
    this.messaging
      .setForegroundPresentation({ alert: true, badge: false, sound: true })
      .catch((e: unknown) => debugLog(`Foreground presentation: ${String(e)}`));
  }

  /** The channel, local notifications and the foreground listener. */
  async handleForegroundNotification(): Promise<void> {
    if (this.messaging.createChannel) await this.messaging.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await this.messaging.initializeLocalNotifications({
      smallIcon: NOTIFICATION_SMALL_ICON,
      onResponse: (response) => this.onDidReceiveNotificationResponse(response),
    });
    this.messaging.onMessage((message) => {
      debugLog('message received', message.data);
      this.lastMessage = message;
      this.shownCount += 1;
      // Each message gets a notification of its own.
      const id = `${message.messageId ?? 'push'}-${this.shownCount}`;
      this.messaging
        .showLocalNotification({
          id,
          title: message.notification?.title,
          body: message.notification?.body,
          channelId: HIGH_IMPORTANCE_CHANNEL.id,
          smallIcon: message.notification?.android?.smallIcon ?? NOTIFICATION_SMALL_ICON,
          payload: JSON.stringify(message.data),
        })
        .catch((e: unknown) => debugLog(`Local notification failed: ${String(e)}`));
    });
  }

  /** A tapped local notification: the most recent message stands for it. */
  onDidReceiveNotificationResponse(_response: unknown): void {
    if (this.lastMessage) void this.handleNotificationOnAppOpened(this.lastMessage);
  }

  async handleNotificationOnAppOpened(message: PushMessage | null, _isAppKilled = false): Promise<boolean> {
    try {
      const found = message ?? (await this.messaging.getInitialNotification());
      if (!found) return false;
      this.handleNotification(found);
      return true;
    } catch {
      return false;
    }
  }

  /** Opening a message brings the app to the front where the learner left it; no screen is opened. */
  handleNotification(message: PushMessage): void {
    debugLog(`RemoteMsG:${message.data.id ?? ''}`);
  }
}

/**
 * Keeps the device's registration token under "FCMToken" and follows its refreshes. The token is
 * sent to the backend with the next sign-in. A failed fetch ends here: nothing is stored.
 */
export async function getFCMToken(messaging: PushFacility = defaultPush): Promise<void> {
  let token: string | null;
  try {
    token = await messaging.getToken();
  } catch (e) {
    debugLog(`Push token unavailable: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  if (!messaging.supported || token === null) return;
  await deviceStore.set(DeviceKeys.FCMToken, token);
  messaging.onTokenRefresh((fresh) => {
    void deviceStore.set(DeviceKeys.FCMToken, fresh).then(() => debugLog('Device Refreshed token saved successfully'));
  });
}
