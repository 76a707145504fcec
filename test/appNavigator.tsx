import { NavigationContainer } from '@react-navigation/native';

import { AppDrawer } from '@/app/AppDrawer';
import { navigationRef } from '@/navigation/navigationRef';

/** The app's whole navigator, for tests of screens and rules that need the real tree. */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <AppDrawer />
    </NavigationContainer>
  );
}
