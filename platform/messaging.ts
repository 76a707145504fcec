import { getApps } from '@react-native-firebase/app';
import {
  getMessaging,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { TopicOutcome } from './pushTypes';

export type { TopicOutcome } from './pushTypes';

// The device's own topic subscription, through Firebase's messaging client: the client knows its
// registration token and proves the app itself, so no key is needed. Messages and the token for
// the app still come through expo-notifications (platform/pushClient.ts); the two are clients of
// the same Firebase project, so the token they hold is the same.

function configured(): boolean {
  try {
    // Filled from the native side, which has an app only when the build had google-services.json.
    return getApps().length > 0;
  } catch {
    return false;
  }
}

// Firebase retries an operation it could not send and settles it once it went through; it reports
// a failure to reach the service as SERVICE_NOT_AVAILABLE, anything else is the service's no.
function outcomeOf(error: unknown): TopicOutcome {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes('SERVICE_NOT_AVAILABLE') ? 'unreachable' : 'refused';
}

async function topicOperation(
  operation: typeof subscribeToTopic,
  topic: string,
): Promise<TopicOutcome> {
  if (!configured()) return 'unreachable';
  try {
    await operation(getMessaging(), topic);
    return 'ok';
  } catch (error) {
    return outcomeOf(error);
  }
}

export const messaging = {
  /** Whether the build carries a messaging project; without one there is no push at all. */
  configured,
  subscribeToTopic(topic: string): Promise<TopicOutcome> {
    return topicOperation(subscribeToTopic, topic);
  },
  unsubscribeFromTopic(topic: string): Promise<TopicOutcome> {
    return topicOperation(unsubscribeFromTopic, topic);
  },
};
