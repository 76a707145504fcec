// The one look of every HTML body the app draws (article, video description and embed, member
// profile): the body's size and grey, Mukta for every text, and the tags' own styles. Inline
// styles of the content keep only their meaning (see richText.ts); everything else comes from
// here.

import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';
import type { TextStyle } from 'react-native';

import {
  bodyHeadingSizes,
  palettes,
  space,
  textSizesAt,
  type ColorScheme,
  type Palette,
  type TextSizes,
} from '@/components/theme';

import { liftedToRead } from './contrast';
import { faces } from './cssDeclarations';

/** A body's look in one of the app's looks, at a reading-size step. */
export interface BodyLook {
  baseStyle: MixedStyleDeclaration;
  tagsStyles: MixedStyleRecord;
  /** The body's text as a paragraph of its own draws it, for a line drawn outside the renderer. */
  paragraph: TextStyle;
  /**
   * A pasted colour the body keeps (one that reads on white) as this look draws it, or
   * undefined when it gives way to the body's own text colour.
   */
  pasted(colour: string): string | undefined;
}

// Two looks at three steps, each made once: the renderer builds its engine again for every new
// look object.
const looks = new Map<string, BodyLook>();

/** The body's look in `scheme` at the reading size's `scale` (times the theme's sizes). */
export function bodyLookOf(scheme: ColorScheme, scale: number): BodyLook {
  const key = `${scheme}:${scale}`;
  let look = looks.get(key);
  if (!look) {
    look = makeLook(scheme, scale);
    looks.set(key, look);
  }
  return look;
}

function makeLook(scheme: ColorScheme, scale: number): BodyLook {
  const colors = palettes[scheme];
  const text = textSizesAt(scale);
  const baseStyle: MixedStyleDeclaration = {
    fontFamily: faces.regular,
    color: colors.text,
    fontWeight: 'normal',
    ...text.body,
  };
  // The keeping rule reads a colour on white, the light look's ground; on the dark grounds a
  // kept hue is drawn lighter until it reads on the lightest of them too.
  const grounds = [colors.surface, colors.tableHead, colors.codeBox];
  return {
    baseStyle,
    tagsStyles: tagsStylesOf(colors, text, scale),
    // A paragraph's margins are 1em.
    paragraph: { ...baseStyle, marginVertical: text.body.fontSize } as TextStyle,
    pasted: scheme === 'light' ? (colour) => colour : (colour) => liftedToRead(colour, grounds),
  };
}

// Bold comes from the semi-bold face, not from a weight the phone would fake.
const semiBold: MixedStyleDeclaration = { fontFamily: faces.bold, fontWeight: 'normal' };
const regular: MixedStyleDeclaration = { fontFamily: faces.regular };

function tagsStylesOf(colors: Palette, text: TextSizes, scale: number): MixedStyleRecord {
  /** A heading at `size`, on lines half as tall again, set apart from the text around it. */
  const heading = (unscaled: number, room: number): MixedStyleDeclaration => {
    const size = Math.round(unscaled * scale);
    return {
      ...semiBold,
      color: colors.textStrong,
      fontSize: size,
      lineHeight: Math.ceil(size * 1.5),
      marginTop: room,
      marginBottom: Math.round(room / 2),
    };
  };
  /** Captions, table text and small print: a step below the body, still on 1.5 lines. */
  const smallText: MixedStyleDeclaration = text.bodySmall;
  return {
    b: semiBold,
    strong: semiBold,
    // Header cells stand on a grey of their own, where only the strong text reads at 4.5:1.
    th: { ...semiBold, ...smallText, color: colors.textStrong },
    dt: semiBold,
    h1: heading(bodyHeadingSizes.h1, 22),
    h2: heading(bodyHeadingSizes.h2, 20),
    h3: heading(bodyHeadingSizes.h3, 18),
    h4: heading(bodyHeadingSizes.h4, 18),
    h5: heading(bodyHeadingSizes.h5, 16),
    h6: heading(bodyHeadingSizes.h6, 16),
    // Code in a line of text stays in the body's face: a phone's monospace has no Devanagari.
    code: regular,
    kbd: regular,
    samp: regular,
    tt: regular,
    // A block of code keeps its columns in a monospace face (its Devanagari is put in Mukta
    // runs), in the strong text to read on its box, which sets it apart.
    pre: {
      ...smallText,
      fontFamily: 'monospace',
      color: colors.textStrong,
      marginTop: 0,
      marginBottom: 0,
      paddingHorizontal: space.xl,
      paddingVertical: space.m,
    },
    small: smallText,
    sub: smallText,
    sup: smallText,
    big: text.lead,
    a: { color: colors.bodyLink, textDecorationLine: 'none' },
    // A quote stands apart by a rule at its start; it keeps the text grey (CSS grey reads at
    // 3.9:1) and 2 units of margin on each side.
    blockquote: {
      borderLeftWidth: 3,
      borderLeftColor: colors.quoteRule,
      paddingLeft: space.xl,
      color: colors.text,
      marginLeft: space.xxs,
      marginRight: space.xxs,
    },
    // A figure is as wide as the column; its caption sits under it, smaller.
    figure: { marginLeft: 0, marginRight: 0, marginTop: space.s, marginBottom: space.s },
    figcaption: { ...smallText, fontStyle: 'normal', textAlign: 'left', marginTop: space.s },
    td: smallText,
    // The body's own rhythm, like the headings' room above: off the scale.
    hr: { marginTop: 16, marginBottom: 16, backgroundColor: colors.rule },
  };
}
