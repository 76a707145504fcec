import { useFonts } from 'expo-font';

/** Loads the app's two faces; true once they are ready or could not be had. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    'Mukta-Regular': require('@/assets/fonts/Mukta-Regular.ttf'),
    'Mukta-SemiBold': require('@/assets/fonts/Mukta-SemiBold.ttf'),
  });
  return loaded || error !== null;
}
