import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function MemberDetailScreen({ navigation }: ScreenProps<'MemberDetail'>) {
  return <PlaceholderPage title="Member" onBack={navigation.goBack} />;
}
