import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function AboutScreen({ navigation }: ScreenProps<'About'>) {
  return <PlaceholderPage title="हाम्रो बारेमा" onBack={navigation.goBack} />;
}
