import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function VideoGalleryDetailScreen({ navigation }: ScreenProps<'VideoGalleryDetail'>) {
  return <PlaceholderPage title="भिडियो" onBack={navigation.goBack} />;
}
