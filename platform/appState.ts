import { AppState } from 'react-native';

/** Whether the app is in front of the reader now. */
export function isAppActive(): boolean {
  return AppState.currentState === 'active' || AppState.currentState == null;
}

/**
 * Calls `listener` when the app comes to the front (true) or leaves it (false): the phone's app
 * state. The answer stops it.
 */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
}
