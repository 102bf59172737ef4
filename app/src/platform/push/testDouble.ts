/*
 * Stands in for push messaging in memory: calls from the code under test leave their arguments in
 * public fields, while the test sets the answers and fires events itself. Listeners sit in sets
 * until the function returned at registration removes them, and receive, open and refreshToken
 * call them synchronously. The exported instance is shared by its importers, so state carries over
 * from one test to the next until reset runs.
 */
import type { LocalNotification, NotificationChannelSettings, PushFacility, PushMessage } from './types';

export type { LocalNotification, NotificationChannelSettings, PushFacility, PushMessage } from './types';

/** Push messaging whose messages, token and launch message the test sets. */
export class PushDouble implements PushFacility {
  readonly supported = true;
  topics: string[] = [];
  token: string | null = 'device-token-1';
  /**
   * While this is set, getToken rejects with it, whatever token holds.
   */
  tokenError: Error | null = null;
  initialMessage: PushMessage | null = null;
  channels: NotificationChannelSettings[] = [];
  shown: LocalNotification[] = [];
  permissionRequests = 0;
  /**
   * Null means setForegroundPresentation has not been called, which a test can tell apart from a
   * call with all three options false.
   */
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  autoInit: boolean | null = null;
  smallIcon: string | null = null;
  onResponse: ((response: unknown) => void) | null = null;
  private messageListeners = new Set<(m: PushMessage) => void>();
  private openedListeners = new Set<(m: PushMessage) => void>();
  private refreshListeners = new Set<(t: string) => void>();

  async setAutoInitEnabled(enabled: boolean) {
    this.autoInit = enabled;
  }
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  async getToken() {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onTokenRefresh(l: (t: string) => void) {
    this.refreshListeners.add(l);
    return () => this.refreshListeners.delete(l);
  }
  onMessage(l: (m: PushMessage) => void) {
    this.messageListeners.add(l);
    return () => this.messageListeners.delete(l);
  }
  onNotificationOpenedApp(l: (m: PushMessage) => void) {
    this.openedListeners.add(l);
    return () => this.openedListeners.delete(l);
  }
  async getInitialNotification() {
    return this.initialMessage;
  }
  /** What the learner answers when asked. */
  permissionGranted = true;
  async requestPermission() {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }
  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = options;
  }
  createChannel = async (settings: NotificationChannelSettings) => {
    this.channels.push(settings);
  };
  async initializeLocalNotifications(options: { smallIcon: string; onResponse: (response: unknown) => void }) {
    this.smallIcon = options.smallIcon;
    this.onResponse = options.onResponse;
  }
  async showLocalNotification(n: LocalNotification) {
    this.shown.push(n);
  }
  receive(m: PushMessage) {
    this.messageListeners.forEach((l) => l(m));
  }
  open(m: PushMessage) {
    this.openedListeners.forEach((l) => l(m));
  }
  refreshToken(t: string) {
    this.refreshListeners.forEach((l) => l(t));
  }
  reset() {
    // The copy covers the listener sets too, and unsubscribe functions handed out earlier still
    // work because they look the set up through this when called. createChannel is now the arrow
    // bound to the discarded instance; its pushes still show here because both objects hold the
    // same channels array.
    Object.assign(this, new PushDouble());
    this.messageListeners.clear();
    this.openedListeners.clear();
    this.refreshListeners.clear();
  }
}

export const push = new PushDouble();
