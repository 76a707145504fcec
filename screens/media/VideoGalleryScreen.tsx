import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function VideoGalleryScreen({ navigation }: ScreenProps<'VideoGallery'>) {
  return <PlaceholderPage title="भिडियो ग्यालरी" onBack={navigation.goBack} />;
}
