/*
 * Draws the app's components in the dark look and at both text sizes, then measures the styles
 * that were really drawn. One table of components feeds the shared checks on colours, text growth
 * and contrast, so a component added there is covered by all three. The category tile joins only
 * the first two, since the ground behind its name changes with the fill; its contrast is worked
 * out separately for every fill. Floating buttons have no text to read and are measured by their
 * glyph instead.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ImageStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { inLook } from '@/test/inLook';
import {
  contrastOf,
  drawnStyle,
  expectNoFixedHeightAround,
  groundOf,
  lightOnlyColoursDrawn,
  readingContrast,
  textContrast,
} from '@/test/looks';

import { BackButton } from './BackButton';
import { Banner } from './Banner';
import { BoxCard } from './BoxCard';
import { CardBox } from './CardBox';
import { CategoryTag } from './CategoryTag';
import { FlexCard } from './FlexCard';
import { ListEndSpinner } from './ListEndSpinner';
import { ListItem } from './ListItem';
import { LoadStatePanel } from './LoadStatePanel';
import { MenuButton } from './MenuButton';
import { NewsCard } from './NewsCard';
import { PageHeader } from './PageHeader';
import { TagHeader } from './TagHeader';
import type { CardItem } from './cardItem';
import { categoryPalette, darkColors, palettes, type ColorScheme } from './theme';

// Jest lifts this call above the imports, so the components below already load with the replaced
// alert.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Using satisfies checks the object against CardItem while keeping its own narrower type.
 */
const item = {
  title: 'प्रदेशमा बजेट पारित',
  date: 'असार ५, २०८३',
  summary: 'बजेट पारित भयो',
  image: '',
} satisfies CardItem;
const press = () => undefined;

/** What the components draw, each on the page's surface as the screens place them. */
const drawn: { name: string; ui: ReactElement }[] = [
  { name: 'banner', ui: <Banner item={item} onPress={press} /> },
  { name: 'news card', ui: <NewsCard item={item} onPress={press} /> },
  { name: 'row card', ui: <FlexCard item={item} onPress={press} /> },
  {
    name: 'trending box',
    ui: (
      <CardBox>
        <ListItem item={item} onPress={press} />
      </CardBox>
    ),
  },
  {
    name: 'category tags',
    ui: (
      <>
        <CategoryTag title="खेलकुद" selected onPress={press} />
        <CategoryTag title="अर्थ" selected={false} onPress={press} />
        <CategoryTag title="प्रदेश" onPress={press} />
      </>
    ),
  },
  { name: 'page header', ui: <PageHeader title="Categories" /> },
  { name: 'tag header', ui: <TagHeader title="थप सामग्री" /> },
  {
    name: 'offline panel',
    ui: <LoadStatePanel isLoading={false} isConnected={false} isEmpty retrying />,
  },
  { name: 'empty panel', ui: <LoadStatePanel isLoading={false} isConnected isEmpty /> },
  { name: 'loading panel', ui: <LoadStatePanel isLoading isConnected isEmpty retrying /> },
  { name: 'list end', ui: <ListEndSpinner loading retrying /> },
];

/** The tile stands on its own fill: its name is checked over the fills below. */
const tile = (
  <BoxCard title="फोटो ग्यालरी" style={{ backgroundColor: categoryPalette[0] }} onPress={press} />
);

/**
 * The surface behind the component must come from the same scheme as the look, or contrast would
 * be measured against the wrong ground. Without a scheme both fall back to light.
 */
function drawIn(ui: ReactElement, look: { scheme?: ColorScheme; size?: 'medium' | 'large' }) {
  const ground = palettes[look.scheme ?? 'light'].surface;
  return render(inLook(<View style={{ backgroundColor: ground }}>{ui}</View>, look));
}

function texts(): ReactTestInstance[] {
  // Matches every text with at least one character. The query form gives an empty list instead of
  // throwing, so a caller that loops over it has to make sure that something was found.
  return screen.queryAllByText(/./);
}

describe.each([...drawn, { name: 'category tile', ui: tile }])('$name', ({ ui }) => {
  it("draws in the dark look with none of the light look's own colours", () => {
    drawIn(ui, { scheme: 'dark' });
    // Comparing with an empty list, rather than checking a count, makes a failure name the colours
    // that slipped through.
    expect(lightOnlyColoursDrawn()).toEqual([]);
  });

  it('grows every text by the large step, with nothing of a fixed height around it', () => {
    // Kept as a function because it is read twice, once for each render, and always looks at what
    // is on the screen at that moment.
    const sizes = () =>
      texts().map((text) => {
        const { fontSize, lineHeight } = drawnStyle(text);
        return { fontSize, lineHeight };
      });
    const view = drawIn(ui, { size: 'medium' });
    const medium = sizes();
    // The medium drawing has to go first, or its texts would be collected together with the large
    // ones.
    view.unmount();
    drawIn(ui, { size: 'large' });
    // A size of 14 becomes 16.8 and is rounded to 17. A text that sets no line height gives
    // undefined here, and the large drawing must then leave it unset too.
    const grown = (size: number | undefined) => size && Math.round(size * 1.2);
    expect(sizes()).toEqual(
      medium.map(({ fontSize, lineHeight }) => ({
        fontSize: grown(fontSize),
        lineHeight: grown(lineHeight),
      })),
    );
    // Looked at while the large drawing is still up, since a fixed height is what would clip text
    // that has grown.
    expectNoFixedHeightAround(texts());
  });
});

describe.each(drawn)('$name in the dark look', ({ ui }) => {
  it('reads at 4.5:1 or more, every text on its ground', () => {
    drawIn(ui, { scheme: 'dark' });
    // Without this a component that drew no text would pass, as the loop below would have nothing
    // to check.
    expect(texts().length).toBeGreaterThan(0);
    for (const text of texts()) expect(textContrast(text)).toBeGreaterThanOrEqual(readingContrast);
  });
});

/** A see-through colour laid over an opaque one, as drawn. */
function over(veil: string, fill: string): string {
  const [r, g, b, a] = (/rgba\(([^)]*)\)/.exec(veil)?.[1] ?? '').split(',').map(Number);
  const under = (fill.slice(1).match(/../g) ?? []).map((pair) => parseInt(pair, 16));
  // The veil must be written as rgba with four parts and the fill as six hex digits. A veil in
  // another form leaves the opacity undefined and a short "#abc" yields a single pair; both stop
  // here instead of carrying NaN into the contrast.
  if (a === undefined || under.length !== 3) throw new Error(`unread: ${veil} over ${fill}`);
  const mixed = [r, g, b].map((c, i) => Math.round((c ?? 0) * a + under[i]! * (1 - a)));
  return `rgb(${mixed.join(',')})`;
}

describe('category tile in the dark look', () => {
  // Each fill is wrapped in an object so that the title can name it through $fill.
  it.each(categoryPalette.map((fill) => ({ fill })))(
    'its name reads at 4.5:1 or more through its veil on $fill',
    ({ fill }) => {
      drawIn(<BoxCard title="फोटो ग्यालरी" style={{ backgroundColor: fill }} onPress={press} />, {
        scheme: 'dark',
      });
      const veil = drawnStyle(screen.getByTestId('box-card-scrim')).backgroundColor;
      const name = drawnStyle(screen.getByText('फोटो ग्यालरी')).color;
      // The name lies on the veil and the veil on the fill, so the ground to compare with is the
      // blend of the two and neither colour alone.
      expect(contrastOf(name, over(String(veil), fill))).toBeGreaterThanOrEqual(readingContrast);
    },
  );
});

describe('floating buttons in the dark look', () => {
  // A glyph is read as a shape: 3:1 on its disc.
  it.each([
    { name: 'back arrow', ui: <BackButton onPress={press} />, glyph: 'back-icon' },
    {
      name: 'black menu',
      ui: (
        <MenuButton
          navigationProps={{ dispatch: jest.fn() }}
          black
          style={{ backgroundColor: darkColors.surface }}
        />
      ),
      glyph: 'menu-icon-black',
    },
  ])('the $name stands out from its disc', ({ ui, glyph }) => {
    drawIn(ui, { scheme: 'dark' });
    const icon = screen.getByTestId(glyph);
    // The glyph is an image coloured by its tint, so that is the colour to read; flatten first
    // merges a style given as an array into one object.
    const { tintColor } = StyleSheet.flatten(icon.props.style as ImageStyle);
    expect(contrastOf(tintColor, groundOf(icon))).toBeGreaterThanOrEqual(3);
  });
});
