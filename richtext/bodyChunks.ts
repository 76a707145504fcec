// A long body's markup cut into pieces the renderer can parse and draw one after another, so
// the start shows at once and the rest is read later. The markup is read by the same parser the
// renderer uses, so a cut falls only where that parser has no element open but wrappers: before
// a block that starts at the top (a run of text and inline tags stays whole, and lists, quotes
// and tables are never split). A wrapper with no box of its own (a div around the whole
// article, as pasted pages have, or one a word processor never closed) is cut inside, and every
// later piece opens it again with its own tag, so each piece parses as that part of the whole.

import { Parser } from 'htmlparser2';

import { blockTags } from './blockTags';
import { continuedAttribute, readsWholeContent } from './rewrite';

/** How much a first piece and every later piece may hold, in characters of text (tags count 30). */
export interface ChunkLimits {
  first: number;
  rest: number;
}

export const defaultChunkLimits: ChunkLimits = { first: 1200, rest: 6000 };

const tagWeight = 30;

// Wrappers that draw nothing themselves, so two copies of one look like one.
const boxlessTags = new Set(['div', 'section', 'article', 'main', 'header', 'footer']);
// The renderer reads a page's own html, head or body tags for the whole document (where one is
// met decides what it draws, and a piece before it would not know), so such a body stays whole.
const documentTag = /<(html|head|body)[\s/>]/i;
// What no reader sees: a piece of nothing else would draw nothing.
const unseenTags = new Set(['head', 'title', 'style', 'script', 'template']);
// Elements that draw something with no text.
const drawnEmpty = new Set(['img', 'iframe', 'video', 'hr', 'table']);
/** The deepest wrapper a cut goes into. */
const maxWrappers = 8;

interface Open {
  name: string;
  /** Where its tag starts in the markup, and the whole tag once read. */
  start: number;
  tag: string;
  /** A cut may fall among its children. */
  cuttable: boolean;
  /** It holds something drawn, in the piece being read. */
  draws: boolean;
}

export interface BodyCutter {
  /** The markup of the next piece, wrappers opened again; undefined after the last. */
  next(): string | undefined;
  /** Whether markup is left after the pieces given so far. */
  more(): boolean;
}

/** A wrapper's tag as a later piece opens it again, marked so the rewrite keeps it. */
function continued(tag: string): string {
  return tag.replace(/^<[^\s/>]+/, (name) => `${name} ${continuedAttribute}`);
}

/**
 * The body's markup in pieces: the first small enough to show at once, the others larger. Each
 * piece is found only when asked for, reading the markup no further than its end.
 */
export function cutIntoPieces(html: string, limits: ChunkLimits = defaultChunkLimits): BodyCutter {
  const open: Open[] = [];
  // Open elements a cut may not fall in; elements no reader sees.
  let stuck = 0;
  let unseen = 0;
  let weight = 0;
  let limit = limits.first;
  // The piece being read: where it starts, the wrappers it opens again first, and whether
  // anything it holds outside them is drawn.
  let start = 0;
  let reopened = '';
  let draws = false;
  let found: string | undefined;
  let ended = false;

  const drawn = () => {
    if (unseen) return;
    const inside = open[open.length - 1];
    if (inside) inside.draws = true;
    else draws = true;
  };

  const parser: Parser = new Parser(
    {
      onopentagname(name) {
        const at = parser.startIndex;
        const inside = open[open.length - 1];
        // A piece that draws nothing inside its innermost wrapper would lose that wrapper.
        if (
          weight >= limit &&
          stuck === 0 &&
          open.length <= maxWrappers &&
          blockTags.has(name) &&
          (inside ? inside.draws : draws)
        ) {
          found = reopened + html.slice(start, at);
          start = at;
          reopened = open.map((wrapper) => continued(wrapper.tag)).join('');
          for (const wrapper of open) wrapper.draws = false;
          draws = false;
          weight = 0;
          limit = limits.rest;
          parser.pause();
        }
        // Not cuttable until its tag is read.
        open.push({ name, start: at, tag: '', cuttable: false, draws: false });
        stuck++;
        weight += tagWeight;
        if (unseenTags.has(name)) unseen++;
        else if (drawnEmpty.has(name)) drawn();
      },
      onopentag(name, attribs) {
        const element = open[open.length - 1];
        if (element?.name !== name || element.tag) return;
        element.tag = html.slice(element.start, parser.endIndex + 1);
        element.cuttable = boxlessTags.has(name) && !readsWholeContent(attribs);
        if (element.cuttable) stuck--;
      },
      onclosetag(name) {
        const element = open.pop();
        if (!element) return;
        if (!element.cuttable) stuck--;
        if (unseenTags.has(name)) unseen--;
        if (element.draws) drawn();
      },
      ontext(text) {
        weight += text.length;
        if (/\S/.test(text)) drawn();
      },
    },
    // As the renderer reads a body.
    { decodeEntities: true, lowerCaseTags: true },
  );

  let begun = false;
  return {
    next() {
      if (ended) return undefined;
      found = undefined;
      if (!begun && documentTag.test(html)) {
        ended = true;
        return html;
      }
      if (begun) parser.resume();
      else {
        begun = true;
        parser.write(html);
      }
      if (found !== undefined) return found;
      ended = true;
      return reopened + html.slice(start);
    },
    more: () => !ended,
  };
}
