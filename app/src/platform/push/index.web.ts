// The web build has no push service here: every operation is a no-op and there is no token.
import type { PushFacility } from './types';

export type { LocalNotification, NotificationChannelSettings, PushFacility, PushMessage } from './types';

const none = () => () => {};

export const push: PushFacility = {
  supported: false,
  setAutoInitEnabled: async () => {},
  subscribeToTopic: async () => {},
  getToken: async () => null,
  onTokenRefresh: none,
  onMessage: none,
  onNotificationOpenedApp: none,
  getInitialNotification: async () => null,
  requestPermission: async () => false,
  setForegroundPresentation: async () => {},
  initializeLocalNotifications: async () => {},
  showLocalNotification: async () => {},
};
