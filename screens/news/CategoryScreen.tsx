/*
 * Draws a two-column grid of category tiles and, under a second heading, two fixed tiles for the
 * photo and video galleries. The categories come through useScreenLoad and are read into a list
 * that stays empty until there is one to show. A press on a tile goes through navigate, which
 * passes the route and its data to openRoute with showBack set.
 */
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { listOf, readCategory } from '@/api/answers';
import { portalQueries } from '@/api/queries';
import { BoxCard } from '@/components/BoxCard';
import { MenuButton } from '@/components/MenuButton';
import { PageHeader } from '@/components/PageHeader';
import { keyed } from '@/components/listKeys';
import { space } from '@/components/theme';
import { themedStyles } from '@/components/useTheme';
import { useScreenLoad } from '@/loading/useScreenLoad';
import { openRoute } from '@/navigation/openRoute';
import type { RouteParamList, ScreenProps } from '@/navigation/routes';

import { getRandomColor } from './categoryColors';

type TileRoute = 'CategoryNews' | 'PhotoGallery' | 'VideoGallery';
/**
 * NonNullable takes null and undefined out of the params type, since 'data' can be looked up only
 * on the object part.
 */
type DataOf<T extends TileRoute> = NonNullable<RouteParamList[T]>['data'];

export function CategoryScreen({ navigation }: ScreenProps<'Category'>) {
  // Without a stored copy and a network the grid stays empty; the gallery tiles still work.
  const load = useScreenLoad(portalQueries.categories('grid'), { onTop: navigation.isFocused });
  // Memoised on load.data, so the answer is read again when it changes and not at each render.
  // Where listOf finds no list, the grid gets [].
  const category = useMemo(() => listOf(load.data, 'categories', readCategory) ?? [], [load.data]);
  const state = { category };
  const styles = useStyles();

  // T ties the two arguments together: the compiler accepts just the data that belongs to the
  // named route.
  function navigate<T extends TileRoute>(route: T, value: DataOf<T>) {
    // The cast is needed because TypeScript cannot work out RouteParamList[T] while T is still
    // generic; the real check is made at the call, through DataOf<T>.
    openRoute(route, { data: value } as RouteParamList[T]);
  }

  // A tile's colour follows its position, not its category, so an answer in another order moves
  // the colours. The gallery tiles use the fixed positions 3 and 4, however many categories came.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="category-screen">
      <MenuButton navigationProps={navigation} black style={styles.menuButton} />
      <PageHeader title="Categories" />
      <View style={styles.grid} testID="category-grid">
        {keyed(state.category, (item) => item.category_id).map(([key, item], position) => (
          <View key={key} style={styles.cell}>
            <BoxCard
              title={item.name}
              style={{ backgroundColor: getRandomColor(position) }}
              onPress={() =>
                navigate('CategoryNews', { name: item.name, id: item.category_id, showBack: true })
              }
            />
          </View>
        ))}
      </View>
      <PageHeader title="Other Categories" />
      <View style={styles.grid} testID="other-grid">
        <View style={styles.cell}>
          <BoxCard
            title="फोटो ग्यालरी"
            style={{ backgroundColor: getRandomColor(3) }}
            onPress={() => navigate('PhotoGallery', { showBack: true })}
          />
        </View>
        <View style={styles.cell}>
          <BoxCard
            title="पेलोरिन टीभी"
            style={{ backgroundColor: getRandomColor(4) }}
            onPress={() => navigate('VideoGallery', { showBack: true })}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The side padding and the cell padding add up: if gutter were 20 and l were 16, the grid would
 * pad 12 and the cell 8, which makes 20 at the side and 8 + 8 = 16 between tiles. This needs a
 * gutter of at least l / 2.
 */
const useStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: space.xxl },
  menuButton: { backgroundColor: colors.surface },
  // Each tile keeps half the gap around it: tiles stand a step apart and a gutter from the sides.
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.gutter - space.l / 2 },
  // No height of its own: a name that takes more lines at a larger step makes its row taller.
  cell: { width: '50%', padding: space.l / 2 },
}));
