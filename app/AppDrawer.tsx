/*
 * Wraps the tabs in a drawer whose content is SideMenu. MainTabs is its single screen, so the
 * menu's destinations live inside the tabs. The drawer is 60 units narrower than the window was at
 * start: 360 gives 300.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { Dimensions } from 'react-native';

import type { DrawerParamList } from '@/navigation/routes';

import { MainTabs } from './MainTabs';
import { SideMenu } from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Taken once at start, as the drawer never resizes with the window.
const drawerWidth = Dimensions.get('window').width - 60;

export function AppDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { width: drawerWidth } }}
    >
      <Drawer.Screen name="MainStack" component={MainTabs} />
    </Drawer.Navigator>
  );
}
