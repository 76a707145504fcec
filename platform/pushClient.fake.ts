import type { PushConfig, PushNotification } from './pushTypes';

export type { PushConfig, PushNotification, PushRegistration } from './pushTypes';

// The push client in Jest: it records how it was configured and lets a test play the
// messaging service.
let current: PushConfig | null = null;
let calls = 0;

export function configurePush(config: PushConfig): void {
  calls += 1;
  if (current) return;
  current = config;
}

function configured(): PushConfig {
  if (!current) throw new Error('the push client was never configured');
  return current;
}

export const pushFake = {
  /** The configuration in force, or null. */
  get config(): PushConfig | null {
    return current;
  },
  /** How many times the app asked to configure the client. */
  get calls(): number {
    return calls;
  },
  register(token: string): void {
    configured().onRegister({ token });
  },
  deliver(notification: PushNotification): void {
    configured().onNotification(notification);
  },
  reset(): void {
    current = null;
    calls = 0;
  },
};
