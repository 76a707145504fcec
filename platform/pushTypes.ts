// The push client's interface, the same on the phone, on web and in tests.

/** What the client reports when it has registered the device. */
export interface PushRegistration {
  token: string;
}

/**
 * A notification as the client hands it over. `foreground` is true for one that arrived while
 * the app was in front, false for one the user opened.
 */
export interface PushNotification {
  title?: unknown;
  url?: unknown;
  foreground?: boolean;
  [member: string]: unknown;
}

export interface PushConfig {
  /** The messaging project's sender identifier. */
  senderID: string;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Hand the notification whose opening launched the app to `onNotification`. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
  onRegister(registration: PushRegistration): void;
  onNotification(notification: PushNotification): void;
}

/**
 * How a topic subscription went: the service said yes, the service said no, or no answer came
 * (no network, no service).
 */
export type TopicOutcome = 'ok' | 'refused' | 'unreachable';
