import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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
