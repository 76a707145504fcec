import { ToastAndroid } from 'react-native';

export function showToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}

// The phone draws toasts itself; only the web build needs a host view.
export function ToastHost(): null {
  return null;
}
