import { bannerTitle, flexCardSummary, newsCardSummary } from './textCuts';

const latin = (n: number) => 'abcdefghij'.repeat(10).slice(0, n);
// 'कि' is two code units (consonant and vowel sign), six bytes in UTF-8.
const devanagari = (pairs: number) => 'कि'.repeat(pairs);

describe('text cuts (UTF-16 code units)', () => {
  it.each<
    [
      string,
      (text: string | undefined) => string | undefined,
      string | undefined,
      string | undefined,
    ]
  >([
    ['banner, 64 units: whole', bannerTitle, latin(64), latin(64)],
    ['banner, 65 units: whole and marked', bannerTitle, latin(65), `${latin(65)}..`],
    ['banner, 100 units: first 65 and marked', bannerTitle, latin(100), `${latin(65)}..`],
    [
      'banner, 70-unit Devanagari: cut by units, between consonant and sign',
      bannerTitle,
      devanagari(35),
      `${devanagari(32)}क..`,
    ],
    ['banner, absent title', bannerTitle, undefined, ''],
    ['row card, 59 units: whole', flexCardSummary, latin(59), latin(59)],
    ['row card, 60 units: whole and marked', flexCardSummary, latin(60), `${latin(60)}..`],
    ['row card, 61 units: first 60 and marked', flexCardSummary, latin(61), `${latin(60)}..`],
    ['row card, Devanagari', flexCardSummary, devanagari(40), `${devanagari(30)}..`],
    ['row card, empty: no line', flexCardSummary, '', undefined],
    ['row card, absent: no line', flexCardSummary, undefined, undefined],
    ['large card, 90 units: whole', newsCardSummary, latin(90), latin(90)],
    ['large card, 100 units: first 90, no mark', newsCardSummary, latin(100), latin(90)],
    ['large card, 200-unit Devanagari: first 90', newsCardSummary, devanagari(100), devanagari(45)],
    ['large card, only spaces: still a line', newsCardSummary, '   ', '   '],
    ['large card, absent: no line', newsCardSummary, undefined, undefined],
  ])('%s', (_name, cut, input, expected) => {
    expect(cut(input)).toBe(expected);
  });
});
