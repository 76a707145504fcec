/*
 * Shows one member's profile: photo, job title, social links and an HTML description in a single
 * scroll. The record comes from the route's data and passes through readMember first, so the
 * drawing code works on checked fields that may still be missing. The photo and each link are left
 * out when their value is absent or empty, while the "Get Connected" heading is drawn either way.
 * A tapped link goes out through openLink.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { readMember } from '@/api/answers';
import type { MemberItem } from '@/api/records';
import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import { Heading } from '@/components/Heading';
import { PageHeader } from '@/components/PageHeader';
import { PortalPicture } from '@/components/PortalPicture';
import { space } from '@/components/theme';
import { themedStyles, useTheme } from '@/components/useTheme';
import { windowWidth } from '@/components/windowWidth';
import type { ScreenProps } from '@/navigation/routes';
import { FontAwesome } from '@/platform/icons';
import { openLink } from '@/platform/links';
import { LazyHtmlBody } from '@/richtext/LazyHtmlBody';

type Brand = 'facebook' | 'twitter';

const brands: { key: Brand; label: string }[] = [
  { key: 'facebook', label: 'Open Facebook page' },
  { key: 'twitter', label: 'Open Twitter page' },
];

/**
 * Used both for the body's side padding and for the width given to the HTML, which is the window
 * less this inset on either side. Changing only one of the two would make the HTML wider or
 * narrower than its box.
 */
const bodyInset = space.gutter;

/**
 * A true result narrows the value to string, so openLink takes it without a cast. Undefined and ''
 * both give false.
 */
function present(link: string | undefined): link is string {
  return typeof link === 'string' && link !== '';
}

/**
 * When no record can be read, item is an empty object: the title falls back to '', no photo or
 * link is drawn, and the HTML body gets ''.
 */
export function MemberDetailScreen({ navigation, route }: ScreenProps<'MemberDetail'>) {
  // A member opened from a link may carry anything; it is read like the list's records.
  const item: Partial<MemberItem> = readMember(route.params?.data) ?? {};
  const styles = useStyles();
  const { colors } = useTheme();

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="member-detail">
      <BackButton onPress={navigation.goBack} />
      <PageHeader title={item.name ?? ''} />
      {present(item.image) ? (
        <PortalPicture
          image={item.image}
          style={styles.photo}
          label={item.name}
          testID="member-detail-photo"
        />
      ) : null}
      <View style={styles.body}>
        <AppText style={styles.jobTitle}>{item.job_title}</AppText>
        <Heading style={styles.connect}>Get Connected</Heading>
        <View style={styles.links}>
          {brands.map(({ key, label }) => {
            // The key serves as record field, icon name, colour name and part of the test id, so a
            // further brand needs an entry under the same key in each of them.
            const link = item[key];
            if (!present(link)) return null;
            return (
              <Pressable
                key={key}
                onPress={() => openLink(link)}
                accessibilityRole="link"
                accessibilityLabel={label}
                testID={`member-${key}`}
                style={styles.linkTouch}
              >
                <View style={styles.linkButton}>
                  <FontAwesome name={key} size={20} color={colors[key]} />
                </View>
              </Pressable>
            );
          })}
        </View>
        <LazyHtmlBody
          html={item.description ?? ''}
          contentWidth={windowWidth() - 2 * bodyInset}
          maxImageWidth={windowWidth() / 1.1}
        />
      </View>
    </ScrollView>
  );
}

const linkDisc = 35;
/**
 * (48 - 35) / 2 gives 6.5 of padding on every side, and 35 + 2 * 6.5 makes the 48 that is touched.
 * The row's margins take the same 6.5 off again, so the padding does not move the drawn discs.
 */
const linkBand = (48 - linkDisc) / 2;

const useStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: space.xxxl },
  photo: { width: '100%', height: 240 },
  body: { paddingHorizontal: bodyInset },
  // The light grey read at 2.3:1 on white; the text grey is the lightest that reads at 4.5:1.
  jobTitle: { ...text.text, color: colors.text, marginTop: space.xl },
  connect: { ...text.text, marginTop: space.xl },
  // Each disc is touched over 48 x 48 around it, so the discs stand 13 apart (they stood 10);
  // the row starts where its first disc did and leaves the same 20 under the discs.
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: space.s - linkBand,
    marginBottom: space.xxl - linkBand,
    marginLeft: -linkBand,
  },
  linkTouch: { padding: linkBand },
  linkButton: {
    width: linkDisc,
    height: linkDisc,
    borderRadius: linkDisc / 2,
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
