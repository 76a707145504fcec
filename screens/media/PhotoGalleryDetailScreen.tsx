import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function PhotoGalleryDetailScreen({ navigation }: ScreenProps<'PhotoGalleryDetail'>) {
  return <PlaceholderPage title="फोटो" onBack={navigation.goBack} />;
}
