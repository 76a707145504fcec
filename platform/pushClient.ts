import * as Notifications from 'expo-notifications';

import type { PushConfig, PushNotification } from './pushTypes';

export type { PushConfig, PushNotification, PushRegistration } from './pushTypes';

let configured = false;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// The portal's members travel in the message's data; the title may sit in either place.
function recordOf(notification: Notifications.Notification, foreground: boolean): PushNotification {
  const { content } = notification.request;
  const data = (content.data ?? {}) as Record<string, unknown>;
  return { ...data, title: text(content.title) ?? data.title, url: data.url, foreground };
}

/**
 * Sets the client up, once per run: later calls are ignored. The device's FCM token goes to
 * `onRegister`; notifications received in front and notifications opened go to `onNotification`.
 * The sender is the project of the messaging configuration file the build was made with.
 */
export function configurePush(config: PushConfig): void {
  if (configured) return;
  configured = true;
  const { alert, badge, sound } = config.permissions;

  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: alert,
      shouldShowList: alert,
      shouldPlaySound: sound,
      shouldSetBadge: badge,
    }),
  });

  let initialId: string | null = null;
  Notifications.addNotificationReceivedListener((notification) =>
    config.onNotification(recordOf(notification, true)),
  );
  Notifications.addNotificationResponseReceivedListener((response) => {
    const id = response.notification.request.identifier;
    // The launching notification may be reported again once listeners exist.
    if (id === initialId) {
      initialId = null;
      return;
    }
    config.onNotification(recordOf(response.notification, false));
  });

  if (config.popInitialNotification) {
    const initial = Notifications.getLastNotificationResponse();
    if (initial) {
      initialId = initial.notification.request.identifier;
      Notifications.clearLastNotificationResponse();
      config.onNotification(recordOf(initial.notification, false));
    }
  }

  // Asking for the token also reports it to the listener, so a token is handed on once.
  let reported: string | undefined;
  const report = (value: unknown) => {
    const token = text(value);
    if (!token || token === reported) return;
    reported = token;
    config.onRegister({ token });
  };
  Notifications.addPushTokenListener((rolled) => report(rolled.data));
  void register(config, report);
}

async function register(config: PushConfig, report: (token: unknown) => void): Promise<void> {
  try {
    // Android 13 asks for the permission only once a channel exists.
    await Notifications.setNotificationChannelAsync('breaking-news', {
      name: 'Breaking news',
      importance: Notifications.AndroidImportance.HIGH,
    });
    if (config.requestPermissions) {
      const { alert, badge, sound } = config.permissions;
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
      });
    }
    report((await Notifications.getDevicePushTokenAsync()).data);
  } catch {
    // No messaging service or no network: no token, nothing to subscribe.
  }
}
