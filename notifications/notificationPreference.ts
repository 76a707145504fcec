import { store, type StoreKeyOf } from '@/platform/store';

import { TOPIC } from './topic';
import { unSubscribeToTopic } from './topicRequests';

/** The stored switch: on when nothing (or nothing readable) is stored, off only for "false". */
export async function getNotification(key: StoreKeyOf<boolean>): Promise<boolean> {
  return (await store.get(key)) !== false;
}

/**
 * Stores the switch, then shows it and, when off, takes the device off the topic at once.
 * A failed write leaves the switch where it was and sends nothing.
 */
export async function setNotification(
  key: StoreKeyOf<boolean>,
  value: boolean,
  show: (value: boolean) => void,
): Promise<void> {
  try {
    await store.set(key, value);
  } catch {
    return;
  }
  show(value);
  if (!value) await unSubscribeToTopic(TOPIC);
}
