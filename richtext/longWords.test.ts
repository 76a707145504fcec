import { buildTREFromConfig, isDomElement, type Node } from '@native-html/render';
import * as fc from 'fast-check';

import { bodyParser } from './bodyParser';
import { breakLongRuns, cutMark, joiningCutMark, longWordLimit } from './longWords';

const marks = /\u200c\u200b|\u200b/g;

/** The text with the cuts taken out (the tests' texts hold no zero-width space of their own). */
const uncut = (text: string) => text.replace(marks, '');

// Where the browser may break a line: not at a no-break space.
const spaces = /[\t\n\f\r \u200b]/;

/** The longest stretch the browser cannot break. */
const longestRun = (text: string) => Math.max(...text.split(spaces).map((run) => run.length));

/** Where in the uncut text each cut stands. */
function cutPositions(text: string): number[] {
  const at: number[] = [];
  let removed = 0;
  for (const match of text.matchAll(marks)) {
    at.push(match.index - removed);
    removed += match[0].length;
  }
  return at;
}

const segmenter = new Intl.Segmenter('ne', { granularity: 'grapheme' });

/**
 * Whether a grapheme cluster of `text` starts at `at`, by the JavaScript engine's own rules,
 * asked of the letters around it only (a segmenter copies the whole text for every cluster).
 */
function startsCluster(text: string, at: number): boolean {
  const from = Math.max(0, at - 40);
  const window = text.slice(from, at + 40);
  for (const { index } of segmenter.segment(window)) if (from + index === at) return true;
  return false;
}

const times = (word: string, letters: number) =>
  word.repeat(Math.ceil(letters / word.length)).slice(0, letters);

// Words of real text, run together: conjuncts (क्ष, त्र, द्ध), vowel signs, candrabindu, anusvara
// and visarga everywhere a cut might fall.
const nepali = 'सम्पादकज्यूमेरोमोबाइलकोखालीठाउँथिच्नेबटनबिग्रिएकालेक्षमापाऊँवृद्धवृद्धालाईदुःख';
// Clusters longer than a piece, and marks after a virama: never cut inside.
const conjuncts = 'स्त्र्यक्ष्म्यर्त्स्न्यक्\u200dषद्ध्र्यकि\u200dक्ष्ण्वक्\u200cष';

describe('a run of letters longer than any word', () => {
  it.each<{ name: string; text: string; cut: boolean }>([
    { name: 'Devanagari, 1,999 letters', text: times(nepali, 1999), cut: false },
    { name: 'Devanagari, 2,000 letters', text: times(nepali, 2000), cut: false },
    { name: 'Devanagari, 2,001 letters', text: times(nepali, 2001), cut: true },
    { name: 'Devanagari, 100,000 letters', text: times(nepali, 100_000), cut: true },
    { name: 'one letter held down, 100,000 times', text: 'क'.repeat(100_000), cut: true },
    { name: 'conjuncts longer than a piece', text: conjuncts.repeat(100), cut: true },
    { name: 'Latin, 2,000 letters', text: 'a'.repeat(2000), cut: false },
    { name: 'Latin, 2,001 letters', text: 'a'.repeat(2001), cut: true },
    { name: 'Latin, 100,000 letters', text: times('Pelorin', 100_000), cut: true },
    { name: 'accents, emoji and flags', text: times('é👍🏽👨‍👩‍👧🇳🇵🇮🇳각ñ', 5000), cut: true },
    {
      name: 'words with spaces, longer than the limit together',
      text: times(`${nepali} Pelorin `, 20_000),
      cut: false,
    },
    {
      name: 'spaced words around one long run',
      text: `नेपाल सरकार ${times(nepali, 3000)} ${times('नेपाली भाषा ', 3000)}`,
      cut: true,
    },
    {
      name: 'words joined by no-break spaces',
      text: times('नेपाल\u00a0', 2001),
      cut: true,
    },
  ])('$name', ({ text, cut }) => {
    const [broken] = breakLongRuns([text]);
    if (!cut) {
      expect(broken).toBe(text);
      return;
    }
    expect(broken).not.toBe(text);
    expect(uncut(broken!)).toBe(text);
    expect(longestRun(broken!)).toBeLessThanOrEqual(longWordLimit);
    for (const at of cutPositions(broken!)) expect(startsCluster(text, at)).toBe(true);
    // Only the run that was too long is cut: every word under the limit is as it came.
    const runs = text.split(spaces);
    broken!.split(/[\t\n\f\r ]/).forEach((run, i) => {
      if (runs[i]!.length <= longWordLimit) expect(run).toBe(runs[i]);
    });
  });

  it('cuts a cursive script with a zero-width space alone, which parts no letters', () => {
    const [broken] = breakLongRuns([times('نيبال', 3000)]);
    expect(broken).toContain(joiningCutMark);
    expect(broken).not.toContain('\u200c');
  });

  it('cuts only between clusters, whatever the letters', () => {
    // Not a non-joiner: one of the text's own before a cut would read as part of it.
    const letter = fc.constantFrom(
      ...['क', 'ष', 'र', 'ि', 'ी', 'ं', 'ँ', 'ः', '्', '़', 'ऋ', '।', '१', '\u200d'],
      ...['a', 'é', '\u0301', '👍', '🏽', '\u{1f1f3}', '\u{1f1f5}', 'ᄀ', 'ᅡ', 'ᆨ', '각'],
      ...['\u0600', '٣', 'ب', 'ন', '্', 'ক', '\u00a0'],
    );
    fc.assert(
      fc.property(fc.array(letter, { minLength: 60, maxLength: 400 }), (letters) => {
        const text = letters.join('');
        const [broken] = breakLongRuns([text], 50, 8);
        expect(uncut(broken!)).toBe(text);
        for (const at of cutPositions(broken!)) expect(startsCluster(text, at)).toBe(true);
      }),
    );
  });

  it('follows a run from one text into the next, cutting where they meet if it must', () => {
    const texts = [times(nepali, 1500), 'क'.repeat(1500), times(nepali, 10)];
    const broken = breakLongRuns(texts);
    expect(broken.map(uncut)).toEqual(texts);
    expect(longestRun(broken.join(''))).toBeLessThanOrEqual(longWordLimit);
    expect(breakLongRuns([times(nepali, 1500), ' ', 'क'.repeat(1500)])).toEqual([
      times(nepali, 1500),
      ' ',
      'क'.repeat(1500),
    ]);
  });
});

const column = { width: 330, pixelRatio: 2 };

/** The texts of a body as its first piece parses them, in order. */
function textsOf(html: string): string[] {
  const parser = bodyParser(column);
  const reader = parser.read(buildTREFromConfig(parser.config), html, {
    first: Infinity,
    rest: Infinity,
  });
  const texts: string[] = [];
  const visit = (node: Node) => {
    if (isDomElement(node) || 'children' in node)
      for (const child of (node as { children: Node[] }).children) visit(child);
    else texts.push((node as { data?: string }).data ?? '');
  };
  visit(reader.piece(0)!);
  return texts;
}

describe('long runs in a body, as it is parsed', () => {
  const half = 'क'.repeat(1500);
  it.each<{ name: string; html: string; cut: boolean }>([
    { name: 'a body of plain text', html: half + half, cut: true },
    {
      name: 'a run through bold and a link',
      html: `<p><b>${half}</b><a href="/x">${half}</a></p>`,
      cut: true,
    },
    {
      name: 'an inline code in a paragraph, which wraps',
      html: `<p><code>${half}${half}</code></p>`,
      cut: true,
    },
    {
      name: 'two paragraphs, each under the limit',
      html: `<p>${half}</p><p>${half}</p>`,
      cut: false,
    },
    { name: 'halves parted by a line break', html: `<p>${half}<br>${half}</p>`, cut: false },
    {
      name: 'a block of code, which never wraps',
      html: `<pre><code>${half}${half}</code></pre>`,
      cut: false,
    },
  ])('$name', ({ html, cut }) => {
    const texts = textsOf(html).join('');
    expect(texts.includes(cutMark)).toBe(cut);
    expect(uncut(texts)).toBe(half + half);
  });
});
