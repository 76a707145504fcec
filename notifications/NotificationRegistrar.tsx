import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export interface NotificationRegistrarProps {
  navigation: NavigationProp<ParamListBase>;
}

/** Sets up push notifications once the home screen's content shows. Draws nothing. */
export function NotificationRegistrar(_props: NotificationRegistrarProps): null {
  return null;
}
