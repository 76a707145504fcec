/*
 * Tests the category screen against a local test server that answers with twelve categories. A spy
 * takes the place of openRoute, so a press is recorded and nothing navigates. The cases cover the
 * order and colours of the tiles, the screen with an empty grid, and what a press opens. Storage
 * and the recorded calls are cleared before each test, so no stored copy or earlier press carries
 * over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { CategoryItem } from '@/api/records';
import { categoryPalette } from '@/components/theme';
import { settings } from '@/config/settings';
import * as open from '@/navigation/openRoute';
import { json, refusedUrl } from '@/test/httpServer';
import { drawnStyle } from '@/test/looks';
import { renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { flush } from '@/test/waits';

/**
 * Six names serve twelve categories: the name repeats by i % 6 and the number i + 1 keeps it
 * unique, so i = 9 gives 'खेलकुद 10'.
 */
const names = ['समाचार', 'राजनीति', 'अर्थ', 'खेलकुद', 'मनोरञ्जन', 'विचार'];
// Twelve categories, with numeric and text ids as the portal sends them.
const twelve: CategoryItem[] = Array.from({ length: 12 }, (_, i) => ({
  category_id: i % 2 ? String(i + 1) : i + 1,
  name: `${names[i % names.length]} ${i + 1}`,
}));

const server = useTestPortal({ handler: json(200, { categories: twelve }) });
const openSpy = jest.spyOn(open, 'openRoute').mockImplementation(() => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  openSpy.mockClear();
});

const renderCategories = () => renderScreen('Category');

/**
 * The query form returns [] for a grid without tiles, where the get form would throw. Searching
 * within one grid keeps the gallery tiles out of the category count.
 */
function tiles(testID: 'category-grid' | 'other-grid') {
  return within(screen.getByTestId(testID)).queryAllByTestId('box-card');
}

describe('CategoryScreen', () => {
  it('colours the tiles by position and the gallery tiles like positions 3 and 4', async () => {
    // The stored copy equals the server's answer, so the result is the same whichever of the two
    // is drawn.
    await AsyncStorage.setItem('categories', JSON.stringify({ categories: twelve }));
    renderCategories();
    await screen.findByText('समाचार 1');
    const grid = tiles('category-grid');
    expect(grid.map((tile) => tile.props.accessibilityLabel)).toEqual(twelve.map((c) => c.name));
    // The palette in its order, begun again once the twelve outrun it.
    const fills = grid.map((tile) => drawnStyle(tile).backgroundColor);
    expect(fills).toEqual(twelve.map((_, i) => categoryPalette[i % categoryPalette.length]));

    // The expected colours come from the drawn grid, which ties the gallery tiles to the fourth
    // and fifth category tiles whatever the palette holds.
    const [photo, tv] = tiles('other-grid');
    expect(photo).toHaveAccessibleName('फोटो ग्यालरी');
    expect(photo).toHaveStyle({ backgroundColor: fills[3] });
    expect(tv).toHaveAccessibleName('पेलोरिन टीभी');
    expect(tv).toHaveStyle({ backgroundColor: fills[4] });
  });

  it.each([
    ['an empty category list', async () => server.handle(json(200, { categories: [] }))],
    [
      'no stored copy and no network',
      async () => {
        settings.portalRoot = await refusedUrl();
      },
    ],
  ])('with %s shows "Categories" straight above "Other Categories"', async (_name, arrange) => {
    // Has to come before the render, so that the answer or the address is in place when the screen
    // starts its load.
    await arrange();
    renderCategories();
    // Let the fetch fail or answer.
    await flush();
    // The full list of headers is compared, so an extra header between or after the two would fail
    // as well.
    expect(screen.getAllByTestId('page-header').map((h) => h.props.children)).toEqual([
      'Categories',
      'Other Categories',
    ]);
    expect(tiles('category-grid')).toHaveLength(0);
    expect(tiles('other-grid')).toHaveLength(2);
  });

  // The category at i = 3 has the text id '4', because odd positions get text ids; it must reach
  // the route as text, not as a number.
  it.each([
    {
      title: 'खेलकुद 4',
      route: 'CategoryNews',
      params: { data: { name: 'खेलकुद 4', id: '4', showBack: true } },
    },
    { title: 'फोटो ग्यालरी', route: 'PhotoGallery', params: { data: { showBack: true } } },
    { title: 'पेलोरिन टीभी', route: 'VideoGallery', params: { data: { showBack: true } } },
  ])('pressing "$title" opens $route with a back button', async ({ title, route, params }) => {
    renderCategories();
    // The gallery cases wait for a category tile too, so the press comes after the grid has been
    // drawn.
    await screen.findByText('खेलकुद 4');
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(openSpy).toHaveBeenCalledTimes(1);
    expect(openSpy).toHaveBeenCalledWith(route, params);
  });
});
