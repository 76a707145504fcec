import { settings } from '@/config/settings';
import { devLog } from '@/platform/log';
import { store } from '@/platform/store';

import { TOKEN, UNSUBSCRIBE_PENDING } from './storeKeys';

// The token is part of the URL, so neither the URL nor the answer is ever logged.
function topicUrl(token: string, topic: string): string {
  return `${settings.iidRoot}/iid/v1/${token}/rel/topics/${topic}`;
}

function topicHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a key in the build, a relay in front of the service adds it.
  if (settings.pushServerKey !== '') headers.Authorization = `key=${settings.pushServerKey}`;
  return headers;
}

/** The answer's status, or null when no answer came. */
async function topicRequest(method: 'POST' | 'DELETE', token: string, topic: string) {
  try {
    const response = await fetch(topicUrl(token, topic), { method, headers: topicHeaders() });
    return response.status;
  } catch {
    return null;
  }
}

/** Stores the token (without waiting) and subscribes the device to the topic. */
export async function subscribeToTopic(token: string, topic: string): Promise<void> {
  store.setItem(TOKEN, token).catch(() => undefined);
  const status = await topicRequest('POST', token, topic);
  devLog.info(status === 200 ? 'Registration OK!' : 'Could not register for notifications!');
}

/**
 * Removes the stored token's device from the topic. Until the service confirms it, the removal
 * stays marked as pending, so the next start sends it again.
 */
export async function unSubscribeToTopic(topic: string): Promise<void> {
  const token = await store.getItem(TOKEN);
  if (token === null || token === '') {
    // Never registered: the service would refuse a path without a token.
    devLog.info('Could not cancel!');
    return;
  }
  const marked = store.setItem(UNSUBSCRIBE_PENDING, 'true').catch(() => undefined);
  const status = await topicRequest('DELETE', token, topic);
  if (status === 200) {
    devLog.info('Reg cancelled!');
    await marked;
    await store.setItem(UNSUBSCRIBE_PENDING, 'false').catch(() => undefined);
  } else {
    devLog.info(status === null ? 'Could not cancel for notifications!' : 'Could not cancel!');
  }
}

/** Whether a removal from the topic was never confirmed. */
export async function unsubscribePending(): Promise<boolean> {
  return (await store.getItem(UNSUBSCRIBE_PENDING)) === 'true';
}
