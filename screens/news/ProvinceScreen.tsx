import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function ProvinceScreen({ navigation }: ScreenProps<'Province'>) {
  return <PlaceholderPage title="प्रदेश समाचार" navigationProps={navigation} />;
}
