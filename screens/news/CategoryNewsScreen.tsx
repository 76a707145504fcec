import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function CategoryNewsScreen({ navigation }: ScreenProps<'CategoryNews'>) {
  return <PlaceholderPage title="समाचार सूची" onBack={navigation.goBack} />;
}
