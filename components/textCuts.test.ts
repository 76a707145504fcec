/*
 * Pins down where the three card texts are cut and what marks the cut, with inputs just below, at
 * and above each limit. Lengths are counted in UTF-16 code units, so Devanagari rows show where
 * that differs from counting letters as a reader sees them.
 */
import { bannerTitle, flexCardSummary, newsCardSummary } from './textCuts';

/**
 * Slices a text of 100 letters, so a larger n would come back short without any error.
 */
const latin = (n: number) => 'abcdefghij'.repeat(10).slice(0, n);
// 'कि' is two code units (consonant and vowel sign), six bytes in UTF-8.
const devanagari = (pairs: number) => 'कि'.repeat(pairs);

describe('text cuts (UTF-16 code units)', () => {
  // The banner and the row card add ".." as soon as the text reaches 65 or 60 units, even when
  // nothing is lost; the large card cuts at 90 and adds no mark.
  it.each<{
    name: string;
    cut: (text: string | undefined) => string | undefined;
    input: string | undefined;
    expected: string | undefined;
  }>([
    { name: 'banner, 64 units: whole', cut: bannerTitle, input: latin(64), expected: latin(64) },
    {
      name: 'banner, 65 units: whole and marked',
      cut: bannerTitle,
      input: latin(65),
      expected: `${latin(65)}..`,
    },
    {
      name: 'banner, 100 units: first 65 and marked',
      cut: bannerTitle,
      input: latin(100),
      expected: `${latin(65)}..`,
    },
    {
      name: 'banner, 70-unit Devanagari: cut by units, between consonant and sign',
      cut: bannerTitle,
      input: devanagari(35),
      expected: `${devanagari(32)}क..`,
    },
    { name: 'banner, absent title', cut: bannerTitle, input: undefined, expected: '' },
    {
      name: 'row card, 59 units: whole',
      cut: flexCardSummary,
      input: latin(59),
      expected: latin(59),
    },
    {
      name: 'row card, 60 units: whole and marked',
      cut: flexCardSummary,
      input: latin(60),
      expected: `${latin(60)}..`,
    },
    {
      name: 'row card, 61 units: first 60 and marked',
      cut: flexCardSummary,
      input: latin(61),
      expected: `${latin(60)}..`,
    },
    {
      name: 'row card, Devanagari',
      cut: flexCardSummary,
      input: devanagari(40),
      expected: `${devanagari(30)}..`,
    },
    { name: 'row card, empty: no line', cut: flexCardSummary, input: '', expected: undefined },
    {
      name: 'row card, absent: no line',
      cut: flexCardSummary,
      input: undefined,
      expected: undefined,
    },
    {
      name: 'large card, 90 units: whole',
      cut: newsCardSummary,
      input: latin(90),
      expected: latin(90),
    },
    {
      name: 'large card, 100 units: first 90, no mark',
      cut: newsCardSummary,
      input: latin(100),
      expected: latin(90),
    },
    {
      name: 'large card, 200-unit Devanagari: first 90',
      cut: newsCardSummary,
      input: devanagari(100),
      expected: devanagari(45),
    },
    {
      name: 'large card, only spaces: still a line',
      cut: newsCardSummary,
      input: '   ',
      expected: '   ',
    },
    {
      name: 'large card, absent: no line',
      cut: newsCardSummary,
      input: undefined,
      expected: undefined,
    },
  ])('$name', ({ cut, input, expected }) => {
    // The strict comparison keeps an empty string apart from undefined: an absent title gives the
    // first, an absent summary the second, which stands for no line at all.
    expect(cut(input)).toBe(expected);
  });
});
