/*
 * Draws a scrolling page with a title and a fixed note in Nepali that the page is coming soon, and
 * at most one floating button. onBack decides first and gives the back button; without it,
 * navigationProps gives the menu button; with neither, the page has no button.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { BackButton } from './BackButton';
import { MenuButton } from './MenuButton';
import { PageHeader } from './PageHeader';

interface PlaceholderPageProps {
  title: string;
  onBack?: () => void;
  navigationProps?: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}

/** A titled page for a screen that is still being built. */
export function PlaceholderPage({ title, onBack, navigationProps }: PlaceholderPageProps) {
  return (
    <ScrollView style={styles.page} testID="placeholder-page">
      {onBack ? <BackButton onPress={onBack} /> : null}
      {!onBack && navigationProps ? (
        <MenuButton navigationProps={navigationProps} black style={styles.white} />
      ) : null}
      <PageHeader title={title} />
      <AppText style={styles.note}>यो पृष्ठ छिट्टै आउँदैछ।</AppText>
    </ScrollView>
  );
}

/**
 * Built once when the module loads, so these values do not follow the theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  white: { backgroundColor: '#ffffff' },
  note: { fontSize: 16, paddingHorizontal: 15 },
});
