import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { darkColors, lightColors } from '@/components/theme';
import { contrastBetween, parseColour } from '@/richtext/contrast';

// What a reader gets of a drawn element: the ground under it, how well its text reads there,
// and whether its face is one the app has.

/** The contrast a text needs to read at its size: 4.5:1. */
export const readingContrast = 4.5;

/** An element's style as drawn, its layers merged. */
export function drawnStyle(element: ReactTestInstance): TextStyle & ViewStyle {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** The nearest drawn view (not a component of the app) that holds an element. */
export function drawnParent(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string') return node;
  }
  throw new Error('the element stands alone');
}

/** The colour an element is drawn on: its own fill, or that of the nearest view holding it. */
export function groundOf(element: ReactTestInstance): string {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const fill = drawnStyle(node).backgroundColor;
    if (typeof fill === 'string') return fill;
  }
  throw new Error('the element stands on no fill of its own');
}

/** How a colour reads on a ground, 1 to 21 (a colour with transparency as drawn on white). */
export function contrastOf(colour: unknown, ground: string): number {
  const fore = typeof colour === 'string' ? parseColour(colour) : undefined;
  const back = parseColour(ground);
  if (!fore || !back) throw new Error(`unread colour: ${String(colour)} on ${ground}`);
  return contrastBetween(fore, back);
}

/** How a drawn text reads on the ground it stands on. */
export function textContrast(text: ReactTestInstance): number {
  return contrastOf(drawnStyle(text).color, groundOf(text));
}

/**
 * The families the app loads at start. A text set in any other is drawn in the phone's own font,
 * not in the app's.
 */
export function appFaces(): string[] {
  let families: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('expo-font', () => ({
      useFonts: (map: Record<string, unknown>) => {
        families = Object.keys(map);
        return [true, null];
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/platform/fonts') as typeof import('@/platform/fonts')).useAppFonts();
  });
  jest.dontMock('expo-font');
  return families;
}

/** The room a block leaves beside its content: its margins, borders and paddings, both sides. */
export function sideRoom(style: ViewStyle): number {
  const sides = [
    style.marginLeft ?? style.marginHorizontal ?? style.margin,
    style.marginRight ?? style.marginHorizontal ?? style.margin,
    style.borderLeftWidth ?? style.borderWidth,
    style.borderRightWidth ?? style.borderWidth,
    style.paddingLeft ?? style.paddingHorizontal ?? style.padding,
    style.paddingRight ?? style.paddingHorizontal ?? style.padding,
  ];
  return sides.reduce<number>((room, side) => {
    if (side !== undefined && typeof side !== 'number') throw new Error(`not in units: ${side}`);
    return room + (side ?? 0);
  }, 0);
}

/** A drawn HTML body's look: the styles of a paragraph's text, of a quote and of its text. */
export function bodyLook(paragraph: string, quoted: string) {
  return {
    paragraph: drawnStyle(screen.getByText(paragraph)),
    quote: drawnStyle(screen.getByTestId('blockquote')),
    quoted: drawnStyle(screen.getByText(quoted)),
  };
}

/** Whether a node stands inside the element of a test ID. */
function inside(node: ReactTestInstance, testID: string): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at.props.testID === testID) return true;
  }
  return false;
}

/** Every colour a drawn view or text is given, by style or by prop. */
function drawnColours(): string[] {
  return screen.root
    .findAll((node) => typeof node.type === 'string')
    .flatMap((node) => {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      const styled = Object.entries(style).filter(([key]) => /colou?r$/i.test(key));
      return [...styled.map(([, value]) => value), node.props.color];
    })
    .filter((value): value is string => typeof value === 'string');
}

/** The light set's values that the dark set gives to none of its roles. */
const lightOnly = new Set(
  Object.values(lightColors)
    .map((value) => value.toLowerCase())
    .filter((value) => !Object.values(darkColors).some((dark) => dark.toLowerCase() === value)),
);

/** The colours drawn on screen that only the light set has: in the dark look, a role left light. */
export function lightOnlyColoursDrawn(): string[] {
  return drawnColours().filter((value) => lightOnly.has(value.toLowerCase()));
}

let faces: string[] | undefined;

/** The texts on screen in the app's faces (not the icons' glyphs). */
export function appTexts(): ReactTestInstance[] {
  faces ??= appFaces();
  return screen
    .queryAllByText(/\S/)
    .filter((text) => faces!.includes(String(drawnStyle(text).fontFamily)));
}

/** The cards drawn in the colour of the ground around them: with no shadow in the dark, lost. */
export function cardsLost(): string[] {
  return screen
    .queryAllByTestId(/^(news|flex)-card$/)
    .filter((card) => {
      const raised = drawnParent(card);
      return groundOf(raised) === groundOf(drawnParent(raised));
    })
    .map((card) => String(card.props.accessibilityLabel));
}

/**
 * A screen drawn in the dark look: none of the light set's own colours, the `grounds` it paints
 * itself dark under the strong text, its cards set off from theirs, and every text read at
 * 4.5:1, but those inside `apart` (a name on a colour of its own, read by a test of its own).
 */
export function expectDrawnForTheDark(grounds: readonly ReactTestInstance[], apart?: string): void {
  expect(lightOnlyColoursDrawn()).toEqual([]);
  const lightGrounds = grounds
    .map(groundOf)
    .filter((fill) => contrastOf(darkColors.textStrong, fill) < readingContrast);
  expect(lightGrounds).toEqual([]);
  expect(cardsLost()).toEqual([]);
  const unread = appTexts()
    .filter((text) => !apart || !inside(text, apart))
    .map((text) => ({ text: text.props.children, contrast: textContrast(text) }))
    .filter(({ contrast }) => contrast < readingContrast);
  expect(unread).toEqual([]);
}

/** Every text of a drawn view grows by a fifth from the middle step to the large one. */
export async function expectTextsGrownAtLargeStep(
  draw: (look: { scheme: 'light'; size: 'medium' | 'large' }) => Promise<unknown>,
): Promise<void> {
  const sizes = () =>
    appTexts().map((text) => {
      const { fontSize, lineHeight } = drawnStyle(text);
      return { text: text.props.children, fontSize, lineHeight };
    });
  await draw({ scheme: 'light', size: 'medium' });
  const medium = sizes();
  expect(medium.length).toBeGreaterThan(0);
  screen.unmount();
  await draw({ scheme: 'light', size: 'large' });
  const grow = (units: number | undefined) => units && Math.round(units * 1.2);
  expect(sizes()).toEqual(
    medium.map(({ fontSize, lineHeight, ...text }) => ({
      ...text,
      fontSize: grow(fontSize),
      lineHeight: grow(lineHeight),
    })),
  );
  expectNoFixedHeightAround(appTexts());
}

/** No drawn view holding one of the texts has a height of its own, which would cut it grown. */
export function expectNoFixedHeightAround(texts: readonly ReactTestInstance[]): void {
  for (const text of texts) {
    for (let node = text.parent; node; node = node.parent) {
      if (typeof node.type === 'string') expect(drawnStyle(node).height).toBeUndefined();
    }
  }
}
