// The one look of every HTML body the app draws (article, video description and embed, member
// profile): the body's size and grey, Mukta for every text, and the tags' own styles. Inline
// styles of the content keep only their meaning (see richText.ts); everything else comes from
// here.

import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';
import type { TextStyle } from 'react-native';

import { bodyHeadingSizes, colors, scaledText, space, textSizes } from '@/components/theme';

import { faces } from './cssDeclarations';

/** The body's look at a reading-size step (`scale` times the theme's sizes). */
export function bodyStylesAt(scale: number): {
  baseStyle: MixedStyleDeclaration;
  tagsStyles: MixedStyleRecord;
} {
  return scale === 1
    ? { baseStyle: bodyBaseStyle, tagsStyles: bodyTagsStyles }
    : { baseStyle: baseStyleAt(scale), tagsStyles: tagsStylesAt(scale) };
}

/** The body's text as a paragraph of its own draws it, for a line drawn outside the renderer. */
export function bodyParagraphAt(scale: number): TextStyle {
  // A paragraph's margins are 1em.
  const margin = scaledText(textSizes.body, scale).fontSize;
  return { ...baseStyleAt(scale), marginVertical: margin } as TextStyle;
}

/** The text style of the whole body. */
function baseStyleAt(scale: number): MixedStyleDeclaration {
  return {
    fontFamily: faces.regular,
    color: colors.text,
    fontWeight: 'normal',
    ...scaledText(textSizes.body, scale),
  };
}

// Bold comes from the semi-bold face, not from a weight the phone would fake.
const semiBold: MixedStyleDeclaration = { fontFamily: faces.bold, fontWeight: 'normal' };
const regular: MixedStyleDeclaration = { fontFamily: faces.regular };

/** A heading at `size`, on lines half as tall again, set apart from the text around it. */
function heading(unscaled: number, room: number, scale: number): MixedStyleDeclaration {
  const size = Math.round(unscaled * scale);
  return {
    ...semiBold,
    color: colors.textStrong,
    fontSize: size,
    lineHeight: Math.ceil(size * 1.5),
    marginTop: room,
    marginBottom: Math.round(room / 2),
  };
}

function tagsStylesAt(scale: number): MixedStyleRecord {
  /** Captions, table text and small print: a step below the body, still on 1.5 lines. */
  const smallText: MixedStyleDeclaration = scaledText(textSizes.bodySmall, scale);
  return {
    b: semiBold,
    strong: semiBold,
    // Header cells stand on a light grey, where only a darker text reads at 4.5:1.
    th: { ...semiBold, ...smallText, color: colors.textStrong },
    dt: semiBold,
    h1: heading(bodyHeadingSizes.h1, 22, scale),
    h2: heading(bodyHeadingSizes.h2, 20, scale),
    h3: heading(bodyHeadingSizes.h3, 18, scale),
    h4: heading(bodyHeadingSizes.h4, 18, scale),
    h5: heading(bodyHeadingSizes.h5, 16, scale),
    h6: heading(bodyHeadingSizes.h6, 16, scale),
    // Code in a line of text stays in the body's face: a phone's monospace has no Devanagari.
    code: regular,
    kbd: regular,
    samp: regular,
    tt: regular,
    // A block of code keeps its columns in a monospace face (its Devanagari is put in Mukta
    // runs), dark enough to read on its grey box, which sets it apart.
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
    big: scaledText(textSizes.lead, scale),
    a: { color: colors.bodyLink, textDecorationLine: 'none' },
    // A quote stands apart by a rule at its start; it keeps the text grey (CSS grey reads at
    // 3.9:1) and 2 units of margin on each side.
    blockquote: {
      borderLeftWidth: 3,
      borderLeftColor: colors.brand,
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

/** The body at the theme's own sizes. */
export const bodyBaseStyle: MixedStyleDeclaration = baseStyleAt(1);

export const bodyTagsStyles: MixedStyleRecord = tagsStylesAt(1);
