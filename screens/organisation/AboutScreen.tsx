/*
 * Draws the about page: a logo, contact rows and social buttons in one scrolling column. Texts and
 * addresses come from settings.about, colours and text styles from the theme. Presses take two
 * routes: links go to openLink with their address, and the back button calls navigation.goBack.
 * DetailRow and SocialButton hold the repeated layouts and take their styles from the same
 * useStyles hook as the page.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import { Heading } from '@/components/Heading';
import { PageHeader } from '@/components/PageHeader';
import { space } from '@/components/theme';
import { themedStyles, useTheme } from '@/components/useTheme';
import { settings } from '@/config/settings';
import type { ScreenProps } from '@/navigation/routes';
import { FontAwesome } from '@/platform/icons';
import { openLink } from '@/platform/links';

const logo = require('@/assets/images/logo.webp');

/**
 * The value comes in as children, so a row can hold plain text or, for the website, something
 * pressable.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Heading style={styles.rowLabel}>{label}</Heading>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

interface SocialButtonProps {
  /**
   * Used three ways: as the icon's name, in the spoken label and in the test ID, where facebook
   * gives about-facebook.
   */
  name: 'facebook' | 'twitter';
  color: string;
  url: string;
}

function SocialButton({ name, color, url }: SocialButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => openLink(url)}
      accessibilityRole="link"
      accessibilityLabel={`Open our ${name} page`}
      testID={`about-${name}`}
      style={styles.socialButton}
    >
      <FontAwesome name={name} size={25} color={color} />
    </Pressable>
  );
}

// Everything here is fixed in the build, so the page reads the same offline.
export function AboutScreen({ navigation }: ScreenProps<'About'>) {
  // Read on each render rather than once at import, so settings replaced before the page is drawn
  // take effect.
  const about = settings.about;
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="about">
      <BackButton onPress={() => navigation.goBack()} />
      <PageHeader title="हाम्रो बारेमा" />
      <View style={styles.body}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible
          accessibilityRole="image"
          accessibilityLabel="Pelorin"
          testID="about-logo"
        />

        <Heading style={styles.sectionTitle}>Contact Detail</Heading>
        <AppText style={styles.operator}>{about.operator}</AppText>
        <AppText style={styles.text}>{about.address}</AppText>
        <DetailRow label="Phone : ">
          <AppText style={styles.text}>{about.phone}</AppText>
        </DetailRow>
        <DetailRow label="Email : ">
          <AppText style={styles.text}>{about.emails}</AppText>
        </DetailRow>
        <DetailRow label="Website : ">
          <Pressable
            onPress={() => openLink(about.websiteUrl)}
            accessibilityRole="link"
            accessibilityLabel={about.websiteLabel}
            testID="about-website"
            style={styles.linkTouch}
          >
            <AppText style={styles.link}>{about.websiteLabel}</AppText>
          </Pressable>
        </DetailRow>

        <Heading style={styles.sectionTitle}>Social Media</Heading>
        <View style={styles.socialRow}>
          <SocialButton name="facebook" color={colors.facebook} url={about.facebook} />
          <SocialButton name="twitter" color={colors.twitter} url={about.twitter} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Width and height share this value and the radius is half of it, 25, which makes the button a
 * circle; changing it here keeps all three in step.
 */
const socialDisc = 50;

/**
 * A row's columns share its width by flex: at a scale of 1 the label gets 2 parts of 10, at 1.2 it
 * gets 2.4 of 10.4, about 23 percent. The components above can use this constant because they call
 * it only when rendering, after the module has loaded.
 */
const useStyles = themedStyles(({ colors, text, scale }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: space.xxxl },
  body: { paddingHorizontal: space.gutter },
  logo: { width: '100%', height: 200 },
  sectionTitle: { ...text.section, marginTop: space.xxl, marginBottom: space.s },
  operator: text.lead,
  text: text.detail,
  link: { ...text.detail, color: colors.accent },
  linkTouch: linkTouch(text.detail.lineHeight ?? text.detail.fontSize),
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space.s },
  // The labels' column widens with their text, so a label stays on one line at every step.
  rowLabel: { flex: 2 * scale, ...text.label },
  rowValue: { flex: 8 },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap' },
  socialButton: {
    width: socialDisc,
    height: socialDisc,
    borderRadius: socialDisc / 2,
    marginRight: space.xl,
    marginBottom: space.l,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.socialRing,
  },
}));

/** The link's line is touched over 48 units, reaching into the rows' gaps above and below. */
function linkTouch(line: number) {
  // Padding adds the missing height and an equal negative margin takes it back from the layout, so
  // the rows do not move apart. A line of 20 gives a reach of 14: 20 + 28 is 48 to touch, while
  // the layout still counts 20. For a line of 48 or more the reach stops at 0 instead of turning
  // negative.
  const reach = Math.max(0, (48 - line) / 2);
  return { paddingVertical: reach, marginVertical: -reach, alignSelf: 'flex-start' } as const;
}
