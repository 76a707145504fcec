import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { ScreenProps } from '@/navigation/routes';

export function FeedbackScreen({ navigation }: ScreenProps<'Feedback'>) {
  return <PlaceholderPage title="सुझाव / समस्या" onBack={navigation.goBack} />;
}
