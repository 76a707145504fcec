import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function PhotoGalleryScreen({ navigation }: ScreenProps<'PhotoGallery'>) {
  return <PlaceholderPage title="फोटो ग्यालरी" onBack={navigation.goBack} />;
}
