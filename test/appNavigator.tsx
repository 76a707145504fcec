import { NavigationContainer } from '@react-navigation/native';

import { AppDrawer } from '@/app/AppDrawer';
import { QueryRoot } from '@/app/QueryRoot';
import { navigationRef } from '@/navigation/navigationRef';

/** The app's whole navigator, for tests of screens and rules that need the real tree. */
export function AppNavigator() {
  return (
    <QueryRoot>
      <NavigationContainer ref={navigationRef}>
        <AppDrawer />
      </NavigationContainer>
    </QueryRoot>
  );
}
