import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function MemberScreen({ navigation }: ScreenProps<'Member'>) {
  return <PlaceholderPage title="Members" onBack={navigation.goBack} />;
}
