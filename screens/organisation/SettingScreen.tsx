import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import { Heading } from '@/components/Heading';
import { PageHeader } from '@/components/PageHeader';
import { colors, radius, space, textSizes } from '@/components/theme';
import type { ScreenProps } from '@/navigation/routes';
import { getNotification, setNotification } from '@/notifications/notificationPreference';
import { readingSteps, useReadingSize } from '@/preferences/readingSize';

export function SettingScreen({ navigation }: ScreenProps<'Setting'>) {
  const client = useQueryClient();
  // The stored choice is read once; the switch still works (on) without it.
  const stored = useQuery({
    queryKey: notificationKey,
    queryFn: () => getNotification('notifyBreakingNews'),
    retry: false,
  });
  const state = { breakingNews: stored.data ?? true };

  // The switch moves only once the choice is stored.
  function handleSwitch(value: boolean) {
    setNotification('notifyBreakingNews', value, (breakingNews) =>
      client.setQueryData(notificationKey, breakingNews),
    ).catch(() => undefined);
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
          // Drawn 40 x 20, touched over 48 x 48: on the web its input is grown to that by the
          // page's style sheet (index.html).
          hitSlop={switchSlop}
          testID="notification-switch"
        />
      </View>
      <ReadingSizeRow />
    </ScrollView>
  );
}

const readingSizeTitle = 'अक्षरको आकार';

/** The reader's text size: three steps, the chosen one in the house blue. */
function ReadingSizeRow() {
  const { size, setSize } = useReadingSize();
  return (
    <View style={[styles.row, styles.sizeRow]}>
      <Heading style={styles.label}>{readingSizeTitle}</Heading>
      <View
        role="radiogroup"
        aria-label={readingSizeTitle}
        style={styles.steps}
        testID="reading-size"
      >
        {readingSteps.map((step) => {
          const chosen = step.size === size;
          return (
            <Pressable
              key={step.size}
              onPress={() => setSize(step.size)}
              role="radio"
              aria-checked={chosen}
              aria-label={step.label}
              testID={`reading-size-${step.size}`}
              style={styles.stepTouch}
            >
              <View style={[styles.step, chosen ? styles.stepChosen : null]}>
                <AppText style={chosen ? styles.stepTextChosen : styles.stepText}>
                  {step.label}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const switchSlop = { top: 14, bottom: 14, left: 4, right: 4 };

// The app's red, as on the selected tab.
const trackColor = { false: colors.switchTrackOff, true: colors.redTint };
// react-native-web takes the on thumb's colour from a prop of its own.
const webOnThumb = { activeThumbColor: colors.red } as object;

const notificationKey = ['notification-switch'];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.gutter,
    paddingVertical: space.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.settingRule,
  },
  label: textSizes.entry,
  // The rule between the two rows is the first row's.
  sizeRow: { borderTopWidth: 0, flexWrap: 'wrap', paddingVertical: 0 },
  steps: { flexDirection: 'row' },
  // Each step is touched over 48 x 48; the pill drawn inside it is smaller, half a step from
  // the touch area's sides.
  stepTouch: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: space.s / 2,
    justifyContent: 'center',
  },
  step: {
    borderWidth: 1,
    borderColor: colors.chipBorder,
    borderRadius: radius.pill,
    paddingHorizontal: space.xl,
    paddingVertical: space.xxs,
    alignItems: 'center',
  },
  stepChosen: { borderColor: colors.accent },
  stepText: { ...textSizes.text, color: colors.text },
  stepTextChosen: { ...textSizes.text, color: colors.accent },
});
