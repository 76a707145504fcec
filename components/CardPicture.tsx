import type { ImageStyle } from 'react-native';

import { PortalPicture } from './PortalPicture';

interface CardPictureProps {
  image: string | undefined;
  /** Size, corners and the placeholder colour that shows while loading or when the URL fails. */
  style: ImageStyle;
  testID?: string;
}

/** The record's picture, or the app's default one when the record has none. */
export function CardPicture({ image, style, testID = 'card-picture' }: CardPictureProps) {
  return <PortalPicture image={image} style={style} testID={testID} />;
}
