import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import { PageHeader } from '@/components/PageHeader';
import { radius, space } from '@/components/theme';
import { themedStyles, useTheme } from '@/components/useTheme';
import { settings } from '@/config/settings';
import type { ScreenProps } from '@/navigation/routes';
import { showToast } from '@/platform/toast';

import {
  emptyForm,
  isComplete,
  sendFeedback,
  type FeedbackField,
  type FeedbackForm,
} from './sendFeedback';

export const missingFieldToast = 'सबै क्षेत्रहरू प्रतिक्रिया सबमिट गर्न आवश्यक छ';
export const sentToast = 'धन्यवाद! तपाईंको प्रतिक्रिया सफलतापूर्वक पेश गरिएको छ';
export const failedToast = 'Error! We cannot send feedback at this time';

interface Input {
  field: FeedbackField;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
}

// Drawn in this order, which is not the order of the request body.
const inputs: Input[] = [
  { field: 'name', placeholder: 'नाम' },
  { field: 'contact', placeholder: 'सम्पर्क नम्बर', keyboardType: 'default' },
  { field: 'email', placeholder: 'इमेल', keyboardType: 'email-address' },
  { field: 'problem', placeholder: 'सुझाव / समस्या', multiline: true },
];

interface FeedbackState {
  text: FeedbackForm;
  submitting: boolean;
}

export function FeedbackScreen({ navigation }: ScreenProps<'Feedback'>) {
  const [state, setState] = useState<FeedbackState>({ text: emptyForm, submitting: false });
  const styles = useStyles();
  const { colors } = useTheme();
  // The toasts tell even a reader who has left the form; the closed form itself is left alone.
  const send = useMutation({
    mutationFn: (form: FeedbackForm) => sendFeedback(settings.feedbackUrl, form),
    onSuccess: (sent) => showToast(sent ? sentToast : failedToast),
  });

  function onChangeText(field: FeedbackField, value: string) {
    setState((s) => ({ ...s, text: { ...s.text, [field]: value } }));
  }

  function submitFeedback() {
    if (!isComplete(state.text)) {
      showToast(missingFieldToast);
      return;
    }
    setState((s) => ({ ...s, submitting: true }));
    send.mutate(state.text, {
      onSuccess: (sent) =>
        setState((s) =>
          sent ? { text: emptyForm, submitting: false } : { ...s, submitting: false },
        ),
    });
  }

  const buttonLabel = state.submitting ? 'Please wait..' : 'पठाउनुहोस';
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <BackButton onPress={navigation.goBack} />
      <PageHeader title="सुझाव / समस्या" />
      <View style={styles.body}>
        <AppText style={styles.intro}>
          कुनै पनि सुझाव , सलाह अथवा समस्या छ भने हामीलाई जानकारी दिन नभुल्नुहोला।
        </AppText>
        {inputs.map(({ field, placeholder, keyboardType, multiline }) => (
          <TextInput
            key={field}
            value={state.text[field]}
            onChangeText={(value) => onChangeText(field, value)}
            placeholder={placeholder}
            placeholderTextColor={colors.inputPlaceholder}
            keyboardType={keyboardType}
            multiline={multiline}
            autoCapitalize={field === 'email' ? 'none' : 'sentences'}
            accessibilityLabel={placeholder}
            testID={`feedback-${field}`}
            style={[styles.input, multiline ? styles.multiline : null]}
          />
        ))}
        <Pressable
          onPress={submitFeedback}
          disabled={state.submitting}
          accessibilityRole="button"
          // The shown label leads the name, so a reader who says what is shown reaches it.
          accessibilityLabel={`${buttonLabel}, Click to send message`}
          accessibilityState={{ disabled: state.submitting }}
          testID="feedback-send"
          style={styles.buttonTouch}
        >
          {({ pressed }) => (
            <View style={[styles.button, state.submitting ? styles.buttonBusy : null]}>
              <AppText style={styles.buttonLabel}>{buttonLabel}</AppText>
              {/* The button's own touch feedback, kept inside the drawn button. */}
              {pressed ? <View style={styles.buttonPressed} /> : null}
            </View>
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

// How far the fields' and the button's touch areas reach past what is drawn.
const fieldReach = 4;
const buttonReach = 4;

const useStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: space.gutter, paddingBottom: space.xxxl },
  intro: { ...text.rowTitle, marginBottom: space.l },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.inputRule,
    fontSize: text.text.fontSize,
    // Touched over 48 units: 4 more above the text, reaching into the gap over the field.
    paddingTop: space.m + fieldReach,
    marginTop: -fieldReach,
    paddingBottom: space.m,
    // A one-off gap between the fields, off the scale.
    marginBottom: 14,
    color: colors.textStrong,
    fontFamily: 'Mukta-Regular',
  },
  // Tall enough as it is; it keeps its place.
  multiline: { minHeight: 100, textAlignVertical: 'top', paddingTop: space.m, marginTop: 0 },
  // Drawn like the platform's button, but in the app's face: the phone's system font is not
  // there to set Nepali in every browser.
  // The button is drawn 40 high and touched over 48: 4 more above and below it.
  buttonTouch: {
    alignSelf: 'flex-start',
    paddingVertical: buttonReach,
    marginTop: space.l - buttonReach,
    marginBottom: -buttonReach,
  },
  // At least as wide as it was drawn; a larger label widens it.
  button: {
    minWidth: 150,
    paddingHorizontal: space.m,
    paddingVertical: space.m,
    borderRadius: radius.xs,
    backgroundColor: colors.button,
    alignItems: 'center',
    elevation: 4,
  },
  buttonBusy: { backgroundColor: colors.buttonBusy },
  buttonPressed: { ...StyleSheet.absoluteFill, backgroundColor: colors.buttonRipple },
  buttonLabel: { ...text.text, color: colors.onColor },
}));
