import type { Metrics } from 'react-native-safe-area-context';

/** The phone's safe-area provider has the insets from the system at once: nothing to give it. */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
