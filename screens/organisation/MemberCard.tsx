/*
 * Draws one member as a pressable row, with a rounded picture on the left and the name and job
 * title on the right, sharing the width 4 to 7. A single test on the image picks both the
 * picture's opacity and its test id, while the image value goes to PortalPicture unchanged. The
 * press is handed back to the caller, which decides what opens.
 */
import { View } from 'react-native';

import type { MemberItem } from '@/api/records';
import { AppText } from '@/components/AppText';
import { CardPress } from '@/components/CardPress';
import { Heading } from '@/components/Heading';
import { PortalPicture } from '@/components/PortalPicture';
import { useListRow } from '@/components/listRow';
import { space } from '@/components/theme';
import { themedStyles } from '@/components/useTheme';

interface MemberCardProps {
  item: MemberItem;
  onPress: () => void;
}

export function MemberCard({ item, onPress }: MemberCardProps) {
  // A missing image and an empty one count alike: '' gives false, so the picture is drawn at half
  // opacity under the id member-default-photo.
  const hasImage = typeof item.image === 'string' && item.image !== '';
  const styles = useStyles();
  const row = useListRow();
  return (
    <CardPress label={item.name} onPress={onPress} testID="member-card" ripple={false} style={row}>
      <View style={styles.picture}>
        <PortalPicture
          image={item.image}
          style={[styles.image, hasImage ? null : styles.faded]}
          testID={hasImage ? 'member-photo' : 'member-default-photo'}
        />
      </View>
      <View style={styles.texts}>
        <Heading style={styles.name} testID="member-name">
          {item.name}
        </Heading>
        <AppText>{item.job_title}</AppText>
      </View>
    </CardPress>
  );
}

const useStyles = themedStyles(({ colors, text }) => ({
  picture: {
    flex: 4,
    height: 110,
    // More than half its height: as round as its box allows.
    borderRadius: 100,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  image: { width: '100%', height: '100%' },
  faded: { opacity: 0.5 },
  texts: { flex: 7, paddingLeft: space.gutter },
  name: text.subtitle,
}));
