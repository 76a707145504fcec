import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import { Heading } from '@/components/Heading';
import { PageHeader } from '@/components/PageHeader';
import { radius, space } from '@/components/theme';
import { themedStyles, useTheme } from '@/components/useTheme';
import type { ScreenProps } from '@/navigation/routes';
import { getNotification, setNotification } from '@/notifications/notificationPreference';
import { colorSchemeSteps, useColorSchemeChoice } from '@/preferences/colorScheme';
import { readingSteps, useReadingSize } from '@/preferences/readingSize';

export function SettingScreen({ navigation }: ScreenProps<'Setting'>) {
  const styles = useStyles();
  const { colors } = useTheme();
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
          // react-native-web takes the on thumb's colour from a prop of its own.
          {...({ activeThumbColor: colors.red } as object)}
          value={state.breakingNews}
          onValueChange={handleSwitch}
          // The app's red, as on the selected tab.
          trackColor={{ false: colors.switchTrackOff, true: colors.redTint }}
          thumbColor={state.breakingNews ? colors.red : colors.switchThumbOff}
          accessibilityLabel="All Notification"
          // Drawn 40 x 20, touched over 48 x 48: on the web its input is grown to that by the
          // page's style sheet (index.html).
          hitSlop={switchSlop}
          testID="notification-switch"
        />
      </View>
      <ReadingSizeRow />
      <ColorSchemeRow />
    </ScrollView>
  );
}

const readingSizeTitle = 'अक्षरको आकार';

/** The reader's text size: three steps. */
function ReadingSizeRow() {
  const { size, setSize } = useReadingSize();
  return (
    <ChoiceRow
      title={readingSizeTitle}
      testID="reading-size"
      choices={readingSteps.map((step) => ({ value: step.size, label: step.label }))}
      chosen={size}
      onChoose={setSize}
    />
  );
}

/** The reader's look: as the phone is set, or always light or dark. */
function ColorSchemeRow() {
  const { choice, setChoice } = useColorSchemeChoice();
  return (
    <ChoiceRow
      title="थिम"
      testID="color-scheme"
      choices={colorSchemeSteps.map((step) => ({ value: step.choice, label: step.label }))}
      chosen={choice}
      onChoose={setChoice}
    />
  );
}

interface ChoiceRowProps<T extends string> {
  title: string;
  /** The group's; each choice's is this and its value. */
  testID: string;
  choices: { value: T; label: string }[];
  chosen: T;
  onChoose(value: T): void;
}

/** A row of one-of choices as pills, the chosen one in the house blue. */
function ChoiceRow<T extends string>({
  title,
  testID,
  choices,
  chosen,
  onChoose,
}: ChoiceRowProps<T>) {
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.choiceRow]}>
      <Heading style={styles.label}>{title}</Heading>
      <View role="radiogroup" aria-label={title} style={styles.steps} testID={testID}>
        {choices.map(({ value, label }) => {
          const isChosen = value === chosen;
          return (
            <Pressable
              key={value}
              onPress={() => onChoose(value)}
              role="radio"
              aria-checked={isChosen}
              aria-label={label}
              testID={`${testID}-${value}`}
              style={styles.stepTouch}
            >
              <View style={[styles.step, isChosen ? styles.stepChosen : null]}>
                <AppText style={isChosen ? styles.stepTextChosen : styles.stepText}>
                  {label}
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

const notificationKey = ['notification-switch'];

const useStyles = themedStyles(({ colors, text }) => ({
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
  label: text.entry,
  // The rule between two rows is the upper row's.
  choiceRow: { borderTopWidth: 0, flexWrap: 'wrap', paddingVertical: 0 },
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
  stepText: { ...text.text, color: colors.text },
  stepTextChosen: { ...text.text, color: colors.accent },
}));
