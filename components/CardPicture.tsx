import type { ImageStyle } from 'react-native';

import { PortalPicture } from './PortalPicture';

interface CardPictureProps {
  image: string | undefined;
  /** Size, corners and the placeholder colour that shows while loading or when the URL fails. */
  style: ImageStyle;
  /** The picture the screen is judged by: fetched first and at once. */
  first?: boolean;
  testID?: string;
}

/** The record's picture, or the app's default one when the record has none. */
export function CardPicture({ image, style, first, testID = 'card-picture' }: CardPictureProps) {
  return <PortalPicture image={image} style={style} first={first} testID={testID} />;
}
