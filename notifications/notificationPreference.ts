import { store } from '@/platform/store';

import { TOPIC } from './storeKeys';
import { unSubscribeToTopic } from './topicRequests';

/** The stored switch: on when nothing (or nothing readable) is stored, off only for "false". */
export async function getNotification(key: string): Promise<boolean> {
  const stored = await store.getItem(key);
  if (stored === null) return true;
  try {
    return JSON.parse(stored) !== false;
  } catch {
    return true;
  }
}

/**
 * Stores the switch, then shows it and, when off, takes the device off the topic at once.
 * A failed write leaves the switch where it was and sends nothing.
 */
export async function setNotification(
  key: string,
  value: boolean,
  show: (value: boolean) => void,
): Promise<void> {
  try {
    await store.setItem(key, JSON.stringify(value));
  } catch {
    return;
  }
  show(value);
  if (!value) await unSubscribeToTopic(TOPIC);
}
