import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function CategoryScreen({ navigation }: ScreenProps<'Category'>) {
  return <PlaceholderPage title="Categories" navigationProps={navigation} />;
}
