import { devicePushToken } from './devPush';
import type { TopicOutcome } from './pushTypes';

export type { TopicOutcome } from './pushTypes';

// A development client: the demo portal stands in for the messaging service and keeps the topic
// subscriptions of its development device token, as the phone's messaging client does for its own.

async function topicOperation(method: 'POST' | 'DELETE', topic: string): Promise<TopicOutcome> {
  const token = await devicePushToken();
  if (token === null) return 'unreachable';
  const path = `/messaging/v1/${encodeURIComponent(token)}/topics/${encodeURIComponent(topic)}`;
  try {
    const response = await fetch(`${window.location.origin}${path}`, { method });
    return response.status === 200 ? 'ok' : 'refused';
  } catch {
    return 'unreachable';
  }
}

export const messaging = {
  configured(): boolean {
    return typeof window !== 'undefined';
  },
  subscribeToTopic(topic: string): Promise<TopicOutcome> {
    return topicOperation('POST', topic);
  },
  unsubscribeFromTopic(topic: string): Promise<TopicOutcome> {
    return topicOperation('DELETE', topic);
  },
};
