import { settings } from '@/config/settings';
import { devLog } from '@/platform/log';
import { messaging, type TopicOutcome } from '@/platform/messaging';
import { store } from '@/platform/store';

// The Instance ID server API, for builds that still use it. The token is part of the URL, so
// neither the URL nor the answer is ever logged.
function topicUrl(token: string, topic: string): string {
  return `${settings.iidRoot}/iid/v1/${token}/rel/topics/${topic}`;
}

function topicHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a key in the build, a relay in front of the service adds it.
  if (settings.pushServerKey !== '') headers.Authorization = `key=${settings.pushServerKey}`;
  return headers;
}

async function iidRequest(
  method: 'POST' | 'DELETE',
  token: string,
  topic: string,
): Promise<TopicOutcome> {
  try {
    const response = await fetch(topicUrl(token, topic), { method, headers: topicHeaders() });
    return response.status === 200 ? 'ok' : 'refused';
  } catch {
    return 'unreachable';
  }
}

/** Joins or leaves the topic by the build's path; on the device path the token is not needed. */
function topicRequest(
  method: 'POST' | 'DELETE',
  token: string,
  topic: string,
): Promise<TopicOutcome> {
  if (settings.pushTopicPath === 'iid') return iidRequest(method, token, topic);
  return method === 'POST'
    ? messaging.subscribeToTopic(topic)
    : messaging.unsubscribeFromTopic(topic);
}

/** Stores the token (without waiting) and subscribes the device to the topic. */
export async function subscribeToTopic(token: string, topic: string): Promise<void> {
  store.set('pushToken', token).catch(() => undefined);
  const outcome = await topicRequest('POST', token, topic);
  devLog.info(outcome === 'ok' ? 'Registration OK!' : 'Could not register for notifications!');
}

const cancelled: Record<TopicOutcome, string> = {
  ok: 'Reg cancelled!',
  refused: 'Could not cancel!',
  unreachable: 'Could not cancel for notifications!',
};

/**
 * Removes the device from the topic. Until the service confirms it, the removal stays marked as
 * pending, so the next start sends it again.
 */
export async function unSubscribeToTopic(topic: string): Promise<void> {
  const token = await store.get('pushToken');
  if (token === null || token === '') {
    // Never registered, so never on the topic (and the Instance ID path has no path to send).
    devLog.info('Could not cancel!');
    return;
  }
  const marked = store.set('unsubscribePending', true).catch(() => undefined);
  const outcome = await topicRequest('DELETE', token, topic);
  devLog.info(cancelled[outcome]);
  if (outcome === 'ok') {
    await marked;
    await store.set('unsubscribePending', false).catch(() => undefined);
  }
}

/** Whether a removal from the topic was never confirmed. */
export async function unsubscribePending(): Promise<boolean> {
  return (await store.get('unsubscribePending')) === true;
}
