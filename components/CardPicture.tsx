import { Image, type ImageSourcePropType, type ImageStyle } from 'react-native';

const defaultImage: ImageSourcePropType = require('@/assets/images/default-image.png');

/** The record's picture, or the app's default one when the record has none. */
export function pictureSource(image: string | undefined): ImageSourcePropType {
  return image ? { uri: image } : defaultImage;
}

interface CardPictureProps {
  image: string | undefined;
  /** Size, corners and the placeholder colour that shows while loading or when the URL fails. */
  style: ImageStyle;
  testID?: string;
}

export function CardPicture({ image, style, testID = 'card-picture' }: CardPictureProps) {
  return <Image source={pictureSource(image)} style={style} resizeMode="cover" testID={testID} />;
}
