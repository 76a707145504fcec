import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { isPortalLink } from '@/api/portalLinks';
import { settings } from '@/config/settings';
import { openRoute } from '@/navigation/openRoute';
import { devLog } from '@/platform/log';
import { messaging } from '@/platform/messaging';
import { configurePush, type PushNotification } from '@/platform/pushClient';

import { getNotification } from './notificationPreference';
import { TOPIC } from './topic';
import { subscribeToTopic, unSubscribeToTopic, unsubscribePending } from './topicRequests';

export const UNCONFIGURED = 'Push is not configured in this build: it has no google-services.json.';

export interface NotificationRegistrarProps {
  navigation: NavigationProp<ParamListBase>;
}

/**
 * Opens the article of a notification the user opened. The article goes through the app's open
 * rules, so it lands on the selected tab's stack, not on the home screen's that holds this. A
 * link that is not on the portal's host opens home: anyone who can send a notification could
 * otherwise have a page of theirs drawn and kept as the portal's article.
 */
export function onNotification(notification: PushNotification): void {
  const { title, url, foreground } = notification;
  // The link carries the access token; the log shows what the reader saw.
  devLog.warn('NOTIFICATION:', { title, foreground });
  if (typeof title !== 'string' || title === '' || foreground === true) return;
  if (typeof url !== 'string' || url === '') return;
  if (isPortalLink(url)) openRoute('Detail', { data: url });
  else openRoute('News', undefined);
}

let toldUnconfigured = false;

/** The start-up steps: configure the push client unless notifications are switched off. */
export async function startNotifications(): Promise<void> {
  // A build made without a messaging project (google-services.json) has no push at all.
  if (!messaging.configured()) {
    if (!toldUnconfigured) devLog.info(UNCONFIGURED);
    toldUnconfigured = true;
    return;
  }
  const breakingNews = await getNotification('notifyBreakingNews');
  if (!breakingNews) {
    // An unsubscribe that never got through is sent again; the client stays unconfigured.
    if (await unsubscribePending()) await unSubscribeToTopic(TOPIC);
    return;
  }
  configurePush({
    senderID: settings.pushSenderId,
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
    onRegister: ({ token }) => void subscribeToTopic(token, TOPIC),
    onNotification,
  });
}

/** Sets up push notifications once the home screen's content shows. Draws nothing. */
export function NotificationRegistrar(_props: NotificationRegistrarProps): null {
  useEffect(() => {
    startNotifications().catch(() => undefined);
  }, []);
  return null;
}
