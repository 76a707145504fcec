// React Native Firebase's messaging module is in the app for topic subscriptions only;
// expo-notifications receives, shows and hands over every message. Both libraries declare a
// service for Firebase's MESSAGING_EVENT, and Android hands each message to one of them: the
// messaging module's (expo's listens at priority -1), which drops it, so a notification in front
// would never show. Its receiver would also start a headless JS task for every message. They
// leave the merged manifest, and the app's notification channel and colour replace the
// library's defaults instead of failing the manifest merge.
const { withAndroidManifest } = require('expo/config-plugins');

const MESSAGING = 'io.invertase.firebase.messaging';

const REMOVED = {
  service: [
    `${MESSAGING}.ReactNativeFirebaseMessagingService`,
    `${MESSAGING}.ReactNativeFirebaseMessagingHeadlessService`,
  ],
  receiver: [`${MESSAGING}.ReactNativeFirebaseMessagingReceiver`],
};

const REPLACED = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

module.exports = function withTopicMessaging(config) {
  return withAndroidManifest(config, (result) => {
    const { manifest } = result.modResults;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = manifest.application[0];

    for (const [tag, names] of Object.entries(REMOVED)) {
      const kept = (application[tag] ?? []).filter(
        (item) => !names.includes(item.$['android:name']),
      );
      application[tag] = [
        ...kept,
        ...names.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
      ];
    }

    for (const item of application['meta-data'] ?? []) {
      const attribute = REPLACED[item.$['android:name']];
      if (attribute) item.$['tools:replace'] = attribute;
    }
    return result;
  });
};
