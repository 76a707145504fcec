import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function SettingScreen({ navigation }: ScreenProps<'Setting'>) {
  return <PlaceholderPage title="Settings" onBack={navigation.goBack} />;
}
