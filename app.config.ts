import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; unset, they point at the demo portal
// (an empty portal root means "the origin the web app was served from").
function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

// How the device joins the portal's push topic: "device" (the messaging client subscribes itself,
// no key anywhere) or "iid" (the app calls the Instance ID server API, for projects that still
// have it).
const pushTopicPath = env('PELORIN_PUSH_TOPIC_PATH', 'device');
if (pushTopicPath !== 'device' && pushTopicPath !== 'iid') {
  throw new Error(`PELORIN_PUSH_TOPIC_PATH must be "device" or "iid", not "${pushTopicPath}"`);
}

export const buildSettings = {
  portalRoot: env('PELORIN_PORTAL_ROOT', ''),
  accessToken: env('PELORIN_ACCESS_TOKEN', 'PelorinDemo2026x'),
  feedbackUrl: env('PELORIN_FEEDBACK_URL', ''),
  pushSenderId: env('PELORIN_PUSH_SENDER_ID', '000000000000'),
  pushTopicPath,
  // Only the Instance ID path sends a key, and only when one is set: whatever is here ships
  // inside the app. Without one, the instance-ID root is a relay that adds it.
  pushServerKey: pushTopicPath === 'iid' ? env('PELORIN_PUSH_SERVER_KEY', '') : '',
  iidRoot: env('PELORIN_IID_ROOT', ''),
  about: {
    operator: env('PELORIN_ABOUT_OPERATOR', 'पेलोरिन मिडिया प्रा. लि. द्वारा सञ्चालित पेलोरिन डटकम'),
    address: env('PELORIN_ABOUT_ADDRESS', 'अनामनगर, काठमाडौं, नेपाल'),
    phone: env('PELORIN_ABOUT_PHONE', '+977-1-5970000'),
    emails: env('PELORIN_ABOUT_EMAILS', 'info@pelorin.example, news@pelorin.example'),
    websiteUrl: env('PELORIN_ABOUT_WEBSITE_URL', 'https://pelorin.example'),
    websiteLabel: env('PELORIN_ABOUT_WEBSITE_LABEL', 'www.pelorin.example'),
    facebook: env('PELORIN_ABOUT_FACEBOOK', 'https://facebook.com/pelorin.example'),
    twitter: env('PELORIN_ABOUT_TWITTER', 'https://twitter.com/pelorin_example'),
  },
};

export type BuildSettings = typeof buildSettings;

// The messaging configuration file (google-services.json) is a build setting too: it names the
// sender's project and is never committed. Without it the build has no push at all, and the
// Firebase plugins, which need the file, stay out.
const googleServicesFile = process.env.PELORIN_GOOGLE_SERVICES_FILE || undefined;
const firebasePlugins = googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];

const config: ExpoConfig = {
  name: 'Pelorin',
  slug: 'pelorin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'pelorin',
  // Light or dark as the phone is set; the app's own look follows (or the reader's choice).
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.pelorin.app',
    versionCode: 1,
    // Breaking-news notifications and podcasts that play on with the screen off.
    permissions: ['POST_NOTIFICATIONS', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
    // The player only plays; nothing in the app records.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
  },
  web: {
    favicon: './assets/images/favicon.png',
    bundler: 'metro',
    output: 'single',
    // For the installed web app (its manifest) and the page's head.
    shortName: 'Pelorin',
    description:
      'Pelorin: breaking news, the seven provinces, photo and video galleries and podcasts in Nepali.',
    themeColor: '#ffffff',
    backgroundColor: '#ffffff',
  },
  plugins: [
    // Settles which of the two messaging clients gets the messages. A plugin's manifest changes
    // run after those of the plugins listed below it, so it sees what expo-notifications wrote.
    './plugins/withTopicMessaging',
    ['./plugins/withMainComponentName', 'Pelorin'],
    'expo-font',
    'expo-asset',
    // Lets the phone's light or dark setting reach the app on Android.
    'expo-system-ui',
    // Background playback with its media notification; the app never records.
    [
      'expo-audio',
      { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
    ],
    ['expo-notifications', { color: '#F90407', defaultChannel: 'breaking-news' }],
    // The articles and home page kept for reading offline.
    'expo-sqlite',
    ...firebasePlugins,
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
  ],
  extra: { settings: buildSettings },
};

export default config;
