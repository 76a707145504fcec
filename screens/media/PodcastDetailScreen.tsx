import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function PodcastDetailScreen({ navigation }: ScreenProps<'PodcastDetail'>) {
  return <PlaceholderPage title="पोडकास्ट" onBack={navigation.goBack} />;
}
