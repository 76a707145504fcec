import { StyleSheet, View } from 'react-native';

import type { MemberItem } from '@/api/records';
import { AppText } from '@/components/AppText';
import { CardPress } from '@/components/CardPress';
import { Heading } from '@/components/Heading';
import { PortalPicture } from '@/components/PortalPicture';
import { listRow } from '@/components/listRow';
import { colors, space, textSizes } from '@/components/theme';

interface MemberCardProps {
  item: MemberItem;
  onPress: () => void;
}

export function MemberCard({ item, onPress }: MemberCardProps) {
  const hasImage = typeof item.image === 'string' && item.image !== '';
  return (
    <CardPress
      label={item.name}
      onPress={onPress}
      testID="member-card"
      ripple={false}
      style={listRow}
    >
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

const styles = StyleSheet.create({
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
  name: textSizes.subtitle,
});
