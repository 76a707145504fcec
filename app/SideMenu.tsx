/*
 * Draws the drawer's menu: a logo band, then a scrolling list with the home entry, one entry for
 * each category loaded, and the fixed entries for galleries, about and settings. A press goes
 * through one of two local functions, which close the drawer and then open the route. The
 * categories come from a shared loading hook and may be absent, so the fixed entries do not depend
 * on them. The drawer's own status decides whether the menu is hidden from screen readers.
 */
import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useContext, useMemo } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listOf, readCategory } from '@/api/answers';
import { portalQueries } from '@/api/queries';
import { AppText } from '@/components/AppText';
import { keyed } from '@/components/listKeys';
import { space } from '@/components/theme';
import { themedStyles } from '@/components/useTheme';
import { useScreenLoad } from '@/loading/useScreenLoad';
import { takeStep } from '@/navigation/historySteps';
import { freshKey, openRoute } from '@/navigation/openRoute';
import type { RouteParamList, RouteName } from '@/navigation/routes';

import { hiddenWhileShut } from './hiddenWhileShut';

/**
 * `require` with a literal path lets Metro find the image and bundle it at build time.
 */
const logo = require('@/assets/images/logo.webp');

/**
 * Picks the type of a route's `data` parameter from the route table, so a call that names a route
 * has its value checked against that route. `NonNullable` drops the undefined of optional
 * parameters. A route with no required `data` gives `never`, so passing it a value does not
 * compile.
 */
type DataOf<T extends RouteName> =
  NonNullable<RouteParamList[T]> extends { data: infer D } ? D : never;

/**
 * One label serves as both the drawn text and the spoken name, so the two cannot drift apart.
 */
function MenuEntry({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{}}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.entry}
    >
      <AppText style={styles.entryText}>{label}</AppText>
    </Pressable>
  );
}

/** The menu's categories are not asked again when the app comes back. */
const keptForTheRun = () => false;

export function SideMenu({ navigation }: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // Drawn outside a drawer, the menu is always open.
  const shut = useContext(DrawerStatusContext) === 'closed';

  // Loaded once for the whole run, and tried again like every other list until it comes;
  // without a stored copy and a network the menu keeps its fixed entries meanwhile.
  const load = useScreenLoad(portalQueries.categories('menu'), { onTop: keptForTheRun });
  // While there is no list, the empty array makes the menu draw no category entries. The memo
  // hangs on `load.data`, so a render caused by the drawer opening or closing reuses the list
  // already read.
  const category = useMemo(() => listOf(load.data, 'categories', readCategory) ?? [], [load.data]);

  // Without a `value` the route is opened with `data` undefined. The cast is there because
  // TypeScript cannot match an object built here to the parameters of a still generic route.
  function navigateToScreen<T extends RouteName>(route: T, value?: DataOf<T>) {
    takeStep(() => navigation.closeDrawer());
    openRoute(route, { data: value } as RouteParamList[T]);
  }

  // A fresh key each time, so choosing a category always stacks a new list.
  function navigate(route: 'CategoryNews', value: DataOf<'CategoryNews'>) {
    takeStep(() => navigation.closeDrawer());
    openRoute(route, { data: value }, freshKey());
  }

  // The hiding props sit on the outermost view, so they cover the logo and the entries together.
  return (
    <View
      style={[styles.menu, { paddingTop: insets.top }]}
      testID="side-menu"
      {...hiddenWhileShut(shut)}
    >
      <Pressable
        onPress={() => navigateToScreen('News')}
        accessibilityRole="button"
        accessibilityLabel="Pelorin"
        testID="side-menu-logo"
        style={styles.logoBand}
      >
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
      <ScrollView contentContainerStyle={styles.entries}>
        <MenuEntry label="गृहपृष्ठ" onPress={() => navigateToScreen('News')} />
        {keyed(category, (item) => item.category_id).map(([key, item]) => (
          <MenuEntry
            key={key}
            label={item.name}
            onPress={() => navigate('CategoryNews', { name: item.name, id: item.category_id })}
          />
        ))}
        <MenuEntry
          label="फोटो ग्यालरी"
          onPress={() => navigateToScreen('PhotoGallery', { showBack: false })}
        />
        <MenuEntry
          label="पेलोरिन टीभी"
          onPress={() => navigateToScreen('VideoGallery', { showBack: false })}
        />
        <View style={styles.divider} />
        <MenuEntry label="हाम्रो बारेमा" onPress={() => navigateToScreen('About')} />
        <MenuEntry label="सेटिङस" onPress={() => navigateToScreen('Setting')} />
      </ScrollView>
    </View>
  );
}

/**
 * The band centres a logo 70 high in a height of 150, leaving about 40 above and below. The top
 * inset differs by device, so the component adds it as padding.
 */
const useStyles = themedStyles(({ colors, text }) => ({
  menu: { flex: 1, backgroundColor: colors.surface },
  logoBand: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
  },
  logo: { width: 200, height: 70 },
  entries: { paddingBottom: space.l },
  entry: { paddingHorizontal: space.xxl, paddingVertical: space.l },
  // The grey that reads at 4.5:1 on the menu's ground.
  entryText: { ...text.entry, color: colors.text, textAlign: 'left' },
  divider: {
    height: 1,
    backgroundColor: colors.rule,
    marginVertical: space.m,
    marginHorizontal: space.xxl,
  },
}));
