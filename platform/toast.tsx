import { ToastAndroid, type TextStyle } from 'react-native';

export function showToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}

export interface ToastHostProps {
  /** The toast's colours and size, from the app's theme (the platform layer holds none). */
  look: TextStyle;
}

// The phone draws toasts itself; only the web build needs a host view.
export function ToastHost(_props: ToastHostProps): null {
  return null;
}
