/** A push message as the app uses it. */
export interface PushMessage {
  messageId?: string;
  /** Text keys and values. */
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    android?: { smallIcon?: string };
  };
}

/** An Android notification channel. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  id: string;
  title?: string;
  body?: string;
  channelId: string;
  smallIcon: string;
  /** The message's data map as JSON text. */
  payload: string;
}

/** Push messaging (Firebase Cloud Messaging) and local notifications. */
export interface PushFacility {
  /** False where there is no push service (the web build): every operation does nothing. */
  readonly supported: boolean;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The learner tapped a push notification while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Asks the learner to allow notifications (the system asks once); resolves with whether they are allowed. */
  requestPermission(): Promise<boolean>;
  /** How pushes arriving in the foreground are presented where the push service presents them. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The Android-specific part of local notifications: absent elsewhere. */
  createChannel?: (settings: NotificationChannelSettings) => Promise<void>;
  initializeLocalNotifications(options: { smallIcon: string; onResponse: (response: unknown) => void }): Promise<void>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
}
