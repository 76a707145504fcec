/*
 * Takes the native splash screen down; a failed hide is ignored.
 */
import * as SplashScreen from 'expo-splash-screen';

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
