import { devicePushToken } from './devPush';
import type { PushConfig, PushNotification } from './pushTypes';

export type { PushConfig, PushNotification, PushRegistration } from './pushTypes';

// A development client: the demo portal, which serves this page, stands in for the messaging
// service. It hands out a device token and streams notifications as Server-Sent Events.
const base = '/__portal/push';

let configured = false;

export function configurePush(config: PushConfig): void {
  if (configured || typeof window === 'undefined') return;
  configured = true;
  const origin = window.location.origin;

  const events = new EventSource(`${origin}${base}/events`);
  events.onmessage = (event: MessageEvent<string>) => {
    let value: unknown;
    try {
      value = JSON.parse(event.data);
    } catch {
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const notification = value as PushNotification;
    config.onNotification({ ...notification, foreground: notification.foreground === true });
  };

  void devicePushToken().then((token) => {
    if (token !== null) config.onRegister({ token });
  });
}
