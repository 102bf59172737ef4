// Firebase Cloud Messaging through @react-native-firebase/messaging; local notifications through
// expo-notifications.
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setAutoInitEnabled,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushFacility, PushMessage } from './types';

export type { LocalNotification, NotificationChannelSettings, PushFacility, PushMessage } from './types';

type RemoteMessage = {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string; android?: { smallIcon?: string } };
};

function toMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return {
    messageId: m.messageId,
    data,
    notification: m.notification
      ? {
          title: m.notification.title,
          body: m.notification.body,
          android: m.notification.android ? { smallIcon: m.notification.android.smallIcon } : undefined,
        }
      : undefined,
  };
}

const isAndroid = Platform.OS === 'android';
let presentation = { alert: true, badge: false, sound: true };

const messaging = () => getMessaging();

export const push: PushFacility = {
  supported: true,
  setAutoInitEnabled: (enabled) => setAutoInitEnabled(messaging(), enabled),
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  getToken: () => getToken(messaging()),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(toMessage(m as RemoteMessage))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m as RemoteMessage))),
  async getInitialNotification() {
    const m = await getInitialNotification(messaging());
    return m ? toMessage(m as RemoteMessage) : null;
  },
  async requestPermission() {
    // Through expo-notifications, which asks the system: POST_NOTIFICATIONS on Android 13 and later
    // (Firebase messaging answers "authorized" there without asking, and every notification is then
    // dropped), alert, badge and sound on iOS. The channel exists by now, as Android 13 requires.
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return status.granted;
  },
  async setForegroundPresentation(options) {
    // Governs how notifications are presented while the app is in front (both platforms).
    presentation = options;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.alert,
        shouldShowList: presentation.alert,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: presentation.badge,
      }),
    });
  },
  createChannel: isAndroid
    ? async (s) => {
        await Notifications.setNotificationChannelAsync(s.id, {
          name: s.name,
          description: s.description,
          importance: Notifications.AndroidImportance.MAX,
          sound: s.sound ? 'default' : null,
          enableVibrate: s.vibration,
          enableLights: s.lights,
          showBadge: s.badge,
        });
      }
    : undefined,
  async initializeLocalNotifications({ onResponse }) {
    // The small icon is the build's notification icon (expo-notifications config plugin).
    Notifications.addNotificationResponseReceivedListener((response) => onResponse(response));
  },
  // expo-notifications draws every local notification with the build's notification icon (its config
  // plugin's manifest entry) and takes no icon per notification, so `n.smallIcon` cannot be applied in
  // the foreground; in the background, Firebase shows notification messages itself with their own icon.
  async showLocalNotification(n) {
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: { title: n.title ?? null, body: n.body ?? null, data: { payload: n.payload } },
      trigger: isAndroid ? { channelId: n.channelId } : null,
    });
  },
};
