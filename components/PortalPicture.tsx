import { Image, type ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

const defaultImage: number = require('@/assets/images/default-image.webp');

/** What stands in for a record that has no picture address. */
export type PictureFallback = 'default' | 'none';

/**
 * The record's picture address, or for an empty or absent one the app's default picture
 * (`'default'`) or nothing, which leaves the frame's colour (`'none'`).
 */
function pictureSource(
  image: string | undefined,
  fallback: PictureFallback = 'default',
): ImageSource | number | null {
  if (image) return { uri: image };
  return fallback === 'default' ? defaultImage : null;
}

interface PortalPictureProps {
  /** The record's picture address, as the portal sent it. */
  image: string | undefined;
  fallback?: PictureFallback;
  /**
   * The frame: size, corners, and the placeholder colour that shows while the picture loads and
   * when its address fails (no second fallback then).
   */
  style: StyleProp<ImageStyle>;
  /** Names the picture for screen readers; without it the picture is part of what holds it. */
  label?: string;
  /**
   * The picture the screen is judged by (the first banner, the article's own): fetched first and
   * at once. Every other picture waits until the reader comes near it.
   */
  first?: boolean;
  testID?: string;
}

/**
 * A picture from the portal. Kept in memory and on disk, so a reader on a poor connection sees
 * again what was shown before.
 */
export function PortalPicture({
  image,
  fallback = 'default',
  style,
  label,
  first = false,
  testID,
}: PortalPictureProps) {
  const named = label !== undefined;
  return (
    <Image
      source={pictureSource(image, fallback)}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      // On slow data the pictures below the fold would hold up the ones in sight and the
      // answers; the browser fetches them as the reader scrolls or swipes near.
      loading={first ? 'eager' : 'lazy'}
      priority={first ? 'high' : 'normal'}
      // The web build draws an <img> inside a frame: the frame carries the name (aria-label),
      // and a nameless picture gets an empty alt, so it reads as decoration.
      accessibilityLabel={label ?? ''}
      aria-label={label}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityIgnoresInvertColors
      draggable={false}
      testID={testID}
    />
  );
}
