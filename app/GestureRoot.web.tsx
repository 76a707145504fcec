import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser the drawer and stacks use no gesture handler, and importing it would bring
// in the whole animation library behind it: about a third of the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
