import { useFonts } from 'expo-font';

/**
 * Loads the app's two faces as the web's WOFF2 subsets, under the phone's family names; true once
 * they are ready or could not be had. The exported index.html declares and preloads the same
 * files, so in a production build they are ready before the script runs.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    'Mukta-Regular': require('@/assets/fonts/web/Mukta-Regular.woff2'),
    'Mukta-SemiBold': require('@/assets/fonts/web/Mukta-SemiBold.woff2'),
  });
  return loaded || error !== null;
}
