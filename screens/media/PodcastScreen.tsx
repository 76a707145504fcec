import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function PodcastScreen({ navigation }: ScreenProps<'Podcast'>) {
  return <PlaceholderPage title="पोडकास्ट" onBack={navigation.goBack} />;
}
