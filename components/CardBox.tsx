import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTextColor } from './AppText';
import { Heading } from './Heading';
import { windowWidth } from './windowWidth';

/** The raised trending-news box; its rows come from the caller. */
export function CardBox({ children }: { children?: ReactNode }) {
  return (
    <View style={[styles.frame, { width: windowWidth() }]} testID="card-box">
      <View style={styles.box}>
        <Heading style={styles.title}>ट्रेडिंग समाचार</Heading>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 10, paddingVertical: 8 },
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    overflow: 'hidden',
    paddingBottom: 6,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.18)',
  },
  title: {
    fontSize: 16,
    lineHeight: 24,
    color: appTextColor,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 4,
  },
});
