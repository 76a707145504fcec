import { processColor, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface DrawnSource {
  uri?: string;
  /** How Jest's asset transform names a picture shipped with the app. */
  testUri?: string;
}

/**
 * What a portal picture's view was given to draw: the address it loads, "default picture" for
 * the app's default-image asset, or "nothing" (the frame's colour alone).
 */
export function shownPicture(picture: ReactTestInstance): string {
  const sources = (picture.props.source ?? []) as DrawnSource[];
  if (sources.length === 0) return 'nothing';
  if (sources.length > 1) return `${sources.length} sources`;
  const [{ uri, testUri }] = sources as [DrawnSource];
  if (testUri !== undefined) {
    return /\/default-image\.webp$/.test(testUri) ? 'default picture' : `asset ${testUri}`;
  }
  return uri ?? 'nothing';
}

/** The frame's colour, which shows while the picture loads and when it fails; null for none. */
export function frameColour(picture: ReactTestInstance): number | null {
  // The picture view takes its colour as a prop of its own on Android, out of the style.
  const own = picture.props.backgroundColor as number | null | undefined;
  const styled = StyleSheet.flatten(picture.props.style)?.backgroundColor;
  return own ?? (styled === undefined ? null : (processColor(styled) as number));
}

/** A colour as the picture view gets it, for comparing with frameColour. */
export const colour = (value: string) => processColor(value) as number;
