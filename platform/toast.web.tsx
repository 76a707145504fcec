/*
 * Shows short messages on the web page. `showToast` can be called from anywhere: it passes the
 * message to the mounted hosts through a module-level set of listeners, and one shared timer later
 * passes them null, which takes the message down. With no host mounted a message is lost, as
 * nothing keeps it for later.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ToastHostProps } from './toast';

const SHORT_MS = 2000;
type Listener = (message: string | null) => void;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | undefined;

export function showToast(message: string): void {
  listeners.forEach((listener) => listener(message));
  // The newest message gets its full time: one shown 1500 ms after another stays until 3500 ms,
  // where the first one's timer would have removed it at 2000 ms.
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => listeners.forEach((listener) => listener(null)), SHORT_MS);
}

/** Draws the current toast near the bottom of the page, as the phone would. */
export function ToastHost({ look }: ToastHostProps) {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    // React keeps the same setter for the component's life, so the clean-up deletes exactly what
    // was added here.
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  if (message === null) return null;
  return (
    <View pointerEvents="none" style={styles.wrap} testID="toast">
      <Text accessibilityRole="alert" style={[styles.text, look]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 90, alignItems: 'center', zIndex: 100 },
  text: {
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 8,
    // The browser may have no face for Nepali of its own.
    fontFamily: 'Mukta-Regular',
    maxWidth: 320,
    textAlign: 'center',
  },
});
