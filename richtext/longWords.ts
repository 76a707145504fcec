// A run of letters with no space in it longer than any word (a key held down, a letter typed on
// a phone whose space key had broken) is cut into short pieces the browser can break between.
// Laid out whole, such a run costs far more than its length: every line of it is an emergency
// break inside one word, and the browser reshapes the rest of the word at each (100,000 letters
// of Devanagari took seconds, and a held "क" froze the page for good). Each cut is a
// zero-width non-joiner, which stops the font's kerning from chaining the pieces into one
// shaping unit, then a zero-width space, where the line may break. Both are invisible; a run
// no longer than the limit, that is every real word, is left exactly as it came.

import type { Element, Node } from '@native-html/render';

import { blockTags } from './blockTags';

/** Letters (UTF-16 units) a run may hold with no space before it is cut. */
export const longWordLimit = 2000;

/** The most letters between two cuts of a run that is cut: a word's length, a few to a line. */
export const pieceLength = 10;

/** What a cut puts between two pieces. */
export const cutMark = '\u200c\u200b';
/** The cut in a cursive script, whose letters a non-joiner would part. */
export const joiningCutMark = '\u200b';

// Where a line may break already: spaces the browser breaks at (not the no-break ones), a
// zero-width space, and ideographs, which break anywhere. A run is what lies between.
const unbroken =
  /[^\t\n\v\f\r \u1680\u2000-\u2006\u2008-\u200a\u200b\u2028\u2029\u205f\u3000\u2e80-\u9fff\uf900-\ufaff\u{20000}-\u{3ffff}]+/gu;

// What joins the letter before it into one cluster: marks (vowel signs, nukta, anusvara,
// candrabindu, virama, accents), the joiners, emoji modifiers and tags.
const extending = /[\p{M}\u200c\u200d\p{Emoji_Modifier}\u{e0020}-\u{e007f}]/u;
// Viramas, which join the consonant after them into a conjunct (क्ष): the Brahmic scripts'.
const viramas =
  /[\u094d\u09cd\u0a4d\u0acd\u0b4d\u0bcd\u0c4d\u0ccd\u0d3b\u0d3c\u0d4d\u0dca\u0e3a\u0eba\u0f84\u1039\u103a\u1714\u1715\u1734\u17d2\u1a60\u1b44\u1baa\u1bab\u1bf2\u1bf3\u2d7f\ua806\ua82c\ua8c4\ua953\ua9c0\uaaf6\uabed\u{11046}\u{1107f}\u{110b9}\u{11133}\u{11134}\u{111c0}\u{11235}\u{1134d}\u{11442}\u{114c2}\u{115bf}\u{1163f}\u{116b6}\u{1172b}\u{11839}\u{1193d}\u{1193e}\u{119e0}\u{11a34}\u{11a47}\u{11a99}\u{11c3f}\u{11d44}\u{11d45}\u{11d97}\u{11f41}\u{11f42}]/u;
// Signs that join the letter after them (an Arabic number sign over its digits).
const prepended =
  /[\u0600-\u0605\u06dd\u070f\u0890\u0891\u08e2\u0d4e\u{110bd}\u{110cd}\u{111c2}\u{111c3}\u{1193f}\u{11941}\u{11a3a}\u{11a84}-\u{11a89}\u{11d46}\u{11f02}]/u;
const regionalIndicator = /\p{Regional_Indicator}/u;
// Hangul jamo that a syllable is spelled from: a leading one joins what follows, and a vowel
// or a trailing one joins what went before.
const leadingJamo = /[\u1100-\u115f\ua960-\ua97f]/;
const followingJamo = /[\u1160-\u11ff\ud7b0-\ud7ff]/;
const cursive =
  /[\u0600-\u08ff\u1800-\u18af\ua840-\ua87f\u{10ac0}-\u{10aff}\u{10d00}-\u{10d3f}\u{1e900}-\u{1e95f}]/u;
const zwj = 0x200d;

// How a letter takes part in a cluster.
const Part = {
  /** Starts a cluster, and lets the next one start after it. */
  Plain: 0,
  /** Belongs to the cluster before it. */
  Extends: 1,
  /** A virama: belongs to the cluster before it and joins the consonant after it. */
  Links: 2,
  /** Starts a cluster and holds the next letter in it too. */
  JoinsNext: 3,
  RegionalIndicator: 4,
  /** A Hangul vowel or trailing consonant, which joins the syllable before it. */
  FollowingJamo: 5,
} as const;
type PartOf = (typeof Part)[keyof typeof Part];

function partOf(code: number, char: string): PartOf {
  // Latin and the rest below the combining accents, and Devanagari, without a regular
  // expression: most of any text.
  if (code < 0x300) return Part.Plain;
  if (code >= 0x900 && code <= 0x97f) {
    if (code === 0x94d) return Part.Links;
    const mark =
      code <= 0x903 ||
      (code >= 0x93a && code <= 0x94f && code !== 0x93d) ||
      (code >= 0x951 && code <= 0x957) ||
      code === 0x962 ||
      code === 0x963;
    return mark ? Part.Extends : Part.Plain;
  }
  if (viramas.test(char)) return Part.Links;
  if (extending.test(char)) return Part.Extends;
  if (prepended.test(char) || leadingJamo.test(char)) return Part.JoinsNext;
  if (regionalIndicator.test(char)) return Part.RegionalIndicator;
  if (followingJamo.test(char)) return Part.FollowingJamo;
  return Part.Plain;
}

/**
 * Where in `run` a grapheme cluster starts (after its first): never between a letter and its
 * marks, inside a conjunct, an emoji sequence, a flag or a Hangul syllable. A rule of its own
 * rather than `Intl.Segmenter`, which Hermes lacks and which copies the whole text for every
 * cluster it gives.
 */
export function* clusterStarts(run: string): Generator<number> {
  let previous = -1;
  let previousPart: PartOf = Part.Plain;
  // A virama with only marks after it since the last letter: the next consonant joins it.
  let linked = false;
  let indicators = 0;
  for (let at = 0; at < run.length;) {
    const code = run.codePointAt(at)!;
    const size = code > 0xffff ? 2 : 1;
    const part = partOf(code, run.slice(at, at + size));
    const joins =
      part === Part.Extends ||
      part === Part.Links ||
      part === Part.FollowingJamo ||
      previous === zwj ||
      previousPart === Part.JoinsNext ||
      linked ||
      (part === Part.RegionalIndicator && indicators % 2 === 1);
    if (at > 0 && !joins) yield at;
    if (part === Part.Links) linked = true;
    else if (part !== Part.Extends) linked = false;
    indicators = part === Part.RegionalIndicator ? indicators + 1 : 0;
    previous = code;
    previousPart = part;
    at += size;
  }
}

/** Where `run` is cut: at cluster starts, no piece longer than `piece` but a cluster that is. */
function cutsOf(run: string, piece: number): number[] {
  const cuts: number[] = [];
  let last = 0;
  let candidate = 0;
  const reach = (to: number) => {
    if (to - last > piece && candidate > last) {
      cuts.push(candidate);
      last = candidate;
    }
  };
  for (const start of clusterStarts(run)) {
    reach(start);
    // A cluster longer than a piece is a piece of its own.
    if (start - last > piece) {
      cuts.push(start);
      last = start;
    }
    candidate = start;
  }
  reach(run.length);
  return cuts;
}

/** The letter that ends at `at` in `text` and the one that starts there. */
function lettersAround(text: string, at: number): string {
  const before = text.codePointAt(at - 1)!;
  const low = before >= 0xdc00 && before <= 0xdfff && at >= 2;
  return String.fromCodePoint(low ? text.codePointAt(at - 2)! : before, text.codePointAt(at)!);
}

/**
 * The texts of one flow of lines (a run may go on from one text into the next, as across a
 * bold word) with every run of more than `limit` letters cut into pieces of at most `piece`.
 * Texts with no such run come back as they were.
 */
export function breakLongRuns(
  texts: readonly string[],
  limit = longWordLimit,
  piece = pieceLength,
): string[] {
  const joined = texts.join('');
  if (joined.length <= limit) return [...texts];
  // Where each cut goes in the joined text, and its mark.
  const cuts: { at: number; mark: string }[] = [];
  for (const match of joined.matchAll(unbroken)) {
    const run = match[0];
    if (run.length <= limit) continue;
    for (const at of cutsOf(run, piece)) {
      const mark = cursive.test(lettersAround(run, at)) ? joiningCutMark : cutMark;
      cuts.push({ at: match.index + at, mark });
    }
  }
  if (!cuts.length) return [...texts];
  const out: string[] = [];
  let start = 0;
  let next = 0;
  for (const text of texts) {
    const end = start + text.length;
    const pieces: string[] = [];
    let from = start;
    // A cut where one text meets the next goes at the start of the later one.
    for (; next < cuts.length && cuts[next]!.at < end; next++) {
      const { at, mark } = cuts[next]!;
      pieces.push(joined.slice(from, at), mark);
      from = at;
    }
    pieces.push(joined.slice(from, end));
    out.push(pieces.length > 1 ? pieces.join('') : text);
    start = end;
  }
  return out;
}

// Elements a flow of lines ends at: blocks, line breaks and what is drawn as a box of its own,
// or a cell or item of one. Anything else (bold, a link, an unknown tag) the run goes on through.
const flowEnds = new Set([
  ...blockTags,
  'br',
  'caption',
  'dd',
  'dt',
  'embed',
  'figcaption',
  'gallery-row',
  'img',
  'li',
  'object',
  'summary',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'video',
  'wbr',
]);
// A block of code never wraps, so its runs cost no line breaking, and a copied line stays the
// code it was.
const leftWhole = new Set(['pre']);

type Parent = { children: Node[] };

function isTag(node: Node): node is Element {
  return node.type === 'tag';
}

/**
 * Cuts the long runs of every text in a parsed body (or piece of one), flow by flow, with
 * `breakLongRuns`; code blocks, scripts and styles are left as they are.
 */
export function breakLongWords(root: Parent, limit = longWordLimit, piece = pieceLength): void {
  const flush = (flow: { data: string }[]) => {
    if (!flow.length) return;
    const broken = breakLongRuns(
      flow.map((text) => text.data),
      limit,
      piece,
    );
    flow.forEach((text, i) => {
      text.data = broken[i]!;
    });
    flow.length = 0;
  };
  const walk = (parent: Parent, flow: { data: string }[]) => {
    for (const child of parent.children) {
      if (child.type === 'text') flow.push(child as unknown as { data: string });
      else if (!isTag(child)) continue;
      else if (leftWhole.has(child.name)) flush(flow);
      else if (flowEnds.has(child.name)) {
        flush(flow);
        const inner: { data: string }[] = [];
        walk(child, inner);
        flush(inner);
      } else walk(child, flow);
    }
  };
  const flow: { data: string }[] = [];
  walk(root, flow);
  flush(flow);
}
