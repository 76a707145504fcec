import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function HomeScreen({ navigation }: ScreenProps<'News'>) {
  return <PlaceholderPage title="गृहपृष्ठ" navigationProps={navigation} />;
}
