import { Linking } from 'react-native';

/** Hands an address to whatever app takes it; when none does, nothing happens. */
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
