import type { CustomBlockRenderer } from '@native-html/render';
import { ScrollView, StyleSheet } from 'react-native';

import { colors, radius, space } from '@/components/theme';

/**
 * A block of code in the HTML body, in its own box: its lines keep their indentation and never
 * wrap, and a line longer than the body scrolls sideways inside the box, as wide tables do.
 */
export const CodeRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
  // A box that scrolls takes the keyboard focus, so it can be scrolled without a finger.
  <ScrollView
    horizontal
    focusable
    role="region"
    accessibilityLabel="Code"
    testID="html-code-scroll"
    style={styles.box}
    contentContainerStyle={styles.content}
  >
    <TDefaultRenderer {...props} />
  </ScrollView>
);

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginVertical: space.xl,
    backgroundColor: colors.codeBox,
    borderRadius: radius.s,
  },
  content: { flexGrow: 1 },
});
