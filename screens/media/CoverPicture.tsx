import { View } from 'react-native';

import { PortalPicture } from '@/components/PortalPicture';
import { themedStyles } from '@/components/useTheme';

interface CoverPictureProps {
  image: string | undefined;
  /** What the picture shows, for screen readers. */
  label: string;
  testID: string;
}

/** A record's own picture in a 240-high block; the block stays, empty, without a picture. */
export function CoverPicture({ image, label, testID }: CoverPictureProps) {
  const styles = useStyles();
  return (
    <View style={styles.block} testID={testID}>
      {image ? (
        <PortalPicture image={image} style={styles.fill} label={label} testID={`${testID}-image`} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  block: { width: '100%', height: 240, backgroundColor: colors.placeholder },
  fill: { width: '100%', height: '100%' },
}));
