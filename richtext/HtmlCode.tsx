import type { CustomBlockRenderer } from '@native-html/render';
import { ScrollView } from 'react-native';

import { radius, space } from '@/components/theme';
import { themedStyles } from '@/components/useTheme';

/**
 * A block of code in the HTML body, in its own box: its lines keep their indentation and never
 * wrap, and a line longer than the body scrolls sideways inside the box, as wide tables do.
 */
export const CodeRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
  const styles = useStyles();
  return (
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
};

const useStyles = themedStyles(({ colors }) => ({
  box: {
    alignSelf: 'stretch',
    marginVertical: space.xl,
    backgroundColor: colors.codeBox,
    borderRadius: radius.s,
  },
  content: { flexGrow: 1 },
}));
