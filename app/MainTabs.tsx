import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/components/useTheme';
import { stackRoutes, type TabName, type TabParamList } from '@/navigation/routes';
import { Entypo } from '@/platform/icons';

import { CategoryStack, NewsStack, ProvinceStack } from './stacks';

const Tabs = createBottomTabNavigator<TabParamList>();

const tabIcon: Record<TabName, 'news' | 'map' | 'list'> = {
  News: 'news',
  Province: 'map',
  Category: 'list',
};

/** The tab bar shows only while the tab's stack is at its first screen. */
// Each stack's first screen is the only one of its name, so the focused name tells its index.
export function isAtStackRoot(route: RouteProp<TabParamList>): boolean {
  const focused = getFocusedRouteNameFromRoute(route);
  return focused === undefined || focused === stackRoutes[route.name][0];
}

export function MainTabs() {
  const insets = useSafeAreaInsets();
  const { colors, text } = useTheme();
  const barStyle = {
    height: 55 + insets.bottom,
    paddingBottom: insets.bottom,
    borderTopWidth: 2,
    borderTopColor: colors.tabBarRule,
    // The navigator's own bar is white in any look.
    backgroundColor: colors.surface,
  };
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.tabActive,
        tabBarActiveBackgroundColor: colors.tabActiveBackground,
        tabBarInactiveTintColor: colors.tabInactive,
        // The theme keeps the labels at the phone's own scale at every reading step.
        tabBarLabelStyle: { ...text.tabLabel, fontFamily: 'Mukta-Regular' },
        tabBarStyle: isAtStackRoot(route) ? barStyle : { display: 'none' },
        tabBarIcon: ({ color }) => <Entypo name={tabIcon[route.name]} size={20} color={color} />,
        tabBarButtonTestID: `tab-${route.name}`,
      })}
    >
      <Tabs.Screen name="News" component={NewsStack} options={{ tabBarLabel: 'News' }} />
      <Tabs.Screen
        name="Province"
        component={ProvinceStack}
        options={{ tabBarLabel: 'Province News' }}
      />
      <Tabs.Screen
        name="Category"
        component={CategoryStack}
        options={{ tabBarLabel: 'Categories' }}
      />
    </Tabs.Navigator>
  );
}
