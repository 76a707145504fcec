import Constants from 'expo-constants';

import { defaultPortalRoot } from '@/platform/origin';

export interface AboutSettings {
  operator: string;
  address: string;
  phone: string;
  emails: string;
  websiteUrl: string;
  websiteLabel: string;
  facebook: string;
  twitter: string;
}

/**
 * How the device joins the push topic: the messaging client subscribes itself ("device"), or the
 * app asks the Instance ID server API ("iid"), with the server key when the build has one.
 */
export type PushTopicPath = 'device' | 'iid';

export interface Settings {
  portalRoot: string;
  accessToken: string;
  feedbackUrl: string;
  pushSenderId: string;
  pushTopicPath: PushTopicPath;
  pushServerKey: string;
  iidRoot: string;
  about: AboutSettings;
}

type RawSettings = Partial<Omit<Settings, 'about'>> & { about?: Partial<AboutSettings> };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Fills the gaps of the build's settings: empty addresses fall back to the demo portal. */
export function resolveSettings(raw: RawSettings, fallbackRoot: string): Settings {
  const portalRoot = text(raw.portalRoot) || fallbackRoot;
  const accessToken = text(raw.accessToken);
  const about = raw.about ?? {};
  return {
    portalRoot,
    accessToken,
    feedbackUrl: text(raw.feedbackUrl) || `${portalRoot}/${accessToken}/feedback`,
    pushSenderId: text(raw.pushSenderId),
    pushTopicPath: raw.pushTopicPath === 'iid' ? 'iid' : 'device',
    pushServerKey: text(raw.pushServerKey),
    iidRoot: text(raw.iidRoot) || portalRoot,
    about: {
      operator: text(about.operator),
      address: text(about.address),
      phone: text(about.phone),
      emails: text(about.emails),
      websiteUrl: text(about.websiteUrl),
      websiteLabel: text(about.websiteLabel),
      facebook: text(about.facebook),
      twitter: text(about.twitter),
    },
  };
}

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: RawSettings };

export const settings: Settings = resolveSettings(extra.settings ?? {}, defaultPortalRoot());
