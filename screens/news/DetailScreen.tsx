import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function DetailScreen({ navigation }: ScreenProps<'Detail'>) {
  return <PlaceholderPage title="समाचार" onBack={navigation.goBack} />;
}
