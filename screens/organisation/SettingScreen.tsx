import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { Heading } from '@/components/Heading';
import { PageHeader } from '@/components/PageHeader';
import { colors, textSizes } from '@/components/theme';
import { useFirstLoad } from '@/components/useConnectedLoad';
import type { ScreenProps } from '@/navigation/routes';
import { getNotification, setNotification } from '@/notifications/notificationPreference';
import { BREAKING_NEWS } from '@/notifications/storeKeys';

export function SettingScreen({ navigation }: ScreenProps<'Setting'>) {
  const [state, setState] = useState({ breakingNews: true });
  const { isLive } = useFirstLoad({
    request: () => getNotification(BREAKING_NEWS),
    // The stored choice is read once; the switch still works without it.
    retry: false,
    answer: (breakingNews) => setState({ breakingNews }),
  });

  // The switch moves only once the choice is stored.
  function handleSwitch(value: boolean) {
    setNotification(BREAKING_NEWS, value, (breakingNews) => {
      if (isLive()) setState({ breakingNews });
    }).catch(() => undefined);
  }

  return (
    <ScrollView style={styles.page} testID="setting-screen">
      <BackButton onPress={navigation.goBack} />
      <PageHeader title="Settings" />
      <View style={styles.row}>
        <Heading style={styles.label}>All Notification</Heading>
        {/* The switch carries its own role; a second one would nest two switches on web. */}
        <Switch
          {...webOnThumb}
          value={state.breakingNews}
          onValueChange={handleSwitch}
          trackColor={trackColor}
          thumbColor={state.breakingNews ? colors.red : colors.switchThumbOff}
          accessibilityLabel="All Notification"
          testID="notification-switch"
        />
      </View>
    </ScrollView>
  );
}

// The app's red, as on the selected tab.
const trackColor = { false: colors.switchTrackOff, true: colors.redTint };
// react-native-web takes the on thumb's colour from a prop of its own.
const webOnThumb = { activeThumbColor: colors.red } as object;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.settingRule,
  },
  label: textSizes.entry,
});
