/*
 * Holds the body reader to one rule: a body cut into pieces draws the same as the body parsed in
 * one go. The drawing checks send the markup through parser, engine and reader twice, with small
 * limits and with none, flatten the parsed trees into lists and compare them. The other checks
 * look at the cutter's raw strings, or at the caps on nodes and length. Node counting runs on from
 * piece to piece, so the helpers ask for pieces in order from zero and look at the cut flag after
 * the last one.
 */
import { buildTREFromConfig, isDomElement, type Node } from '@native-html/render';
import * as fc from 'fast-check';

import { cutIntoPieces, type ChunkLimits } from './bodyChunks';
import { bodyParser } from './bodyParser';
import { maxNodes } from './htmlRules';

const column = { width: 330, pixelRatio: 2 };
/**
 * Low enough that a dozen short paragraphs make several pieces. They are no hard maximum: a block
 * is kept whole, so a first piece of two paragraphs and their line breaks has 138 characters
 * against a limit of 100.
 */
const small: ChunkLimits = { first: 100, rest: 300 };
/**
 * No length reaches these limits, so this reading is the uncut reference the pieces are compared
 * with.
 */
const whole: ChunkLimits = { first: Infinity, rest: Infinity };

/** Every piece the reader gives, parsed as the body draws them. */
function readAll(html: string, limits: ChunkLimits) {
  // Parser and engine are made anew for each reading, so nothing kept from the cut reading can
  // reach the reference one. The engine is built from the parser's own config, as the drawn body
  // does it.
  const parser = bodyParser(column);
  const reader = parser.read(buildTREFromConfig(parser.config), html, limits);
  const pieces = [];
  for (let i = 0; reader.hasMore(i); i++) {
    const piece = reader.piece(i);
    // A piece can come back with no document; it is skipped here, as the body skips it when
    // drawing.
    if (piece) pieces.push(piece);
  }
  // Read after the loop, because a cap may be met only in a later piece.
  return { pieces, cut: reader.cut };
}

/**
 * Left out of the lists when empty, since a cut can leave an empty wrapper in one piece that the
 * whole body has no match for. Elements not named here, such as a paragraph or a table cell, still
 * count when empty, so losing one shows up as a difference.
 */
const emptyDrawsNothing = new Set([
  'body',
  'div',
  'section',
  'article',
  'main',
  'header',
  'footer',
]);

/**
 * What a document draws, in order: each text and each empty element (a picture, a break) with
 * the elements around it, attributes and all. Pieces drawn one under another draw the same as
 * the whole when their lists joined are the whole's list.
 */
function drawn(node: Node, around = ''): string[] {
  const children = 'children' in node ? (node.children as Node[]) : undefined;
  // A node that is no element is either a container, such as the document itself, which adds
  // nothing to the path, or a leaf whose data becomes one entry. A text split between two pieces
  // would give two entries instead of one and fail the comparison.
  if (!isDomElement(node)) {
    if (children) return children.flatMap((child) => drawn(child, around));
    return [`${around} "${(node as { data?: string }).data}"`];
  }
  // The path carries the attributes, so a paragraph of "a" reads as <p{}> "a" after its ancestors.
  // This also means the data-continued mark on a reopened wrapper must be gone once parsed, or the
  // lists would differ.
  const here = `${around}<${node.name}${JSON.stringify(node.attribs)}>`;
  if (children?.length) return children.flatMap((child) => drawn(child, here));
  // A piece whose only paragraph was empty leaves an empty wrapper, which draws nothing.
  return emptyDrawsNothing.has(node.name) ? [] : [here];
}

const drawnOf = (html: string, limits: ChunkLimits) => {
  const { pieces } = readAll(html, limits);
  // Lists are joined in piece order, so a swapped, repeated or dropped block changes the result.
  return { pieces: pieces.length, drawn: pieces.flatMap((piece) => drawn(piece)) };
};

/**
 * With a one-digit number this is 68 characters, 69 with the line break after it; the piece counts
 * expected below rest on that size.
 */
const para = (n: number) => `<p>${'क'.repeat(60)}${n}</p>`;
const paras = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => para(from + i)).join('\n');
/**
 * The items have no list around them; the caller supplies it, open or closed as the case needs.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => `<li>${'ख'.repeat(60)}${i}</li>`).join('');

describe('a body read in pieces draws what the whole draws', () => {
  it.each<{ name: string; html: string; pieces: number }>([
    { name: 'tidy paragraphs', html: paras(1, 12), pieces: 4 },
    {
      name: 'paragraphs never closed',
      html: Array.from({ length: 12 }, (_, n) => `<p>${'क'.repeat(60)}${n}`).join('\n'),
      pieces: 4,
    },
    {
      name: 'a bold never closed, which holds the rest',
      html: `<p>सुरु <b>बाक्लो ${paras(1, 10)}`,
      pieces: 1,
    },
    {
      name: "a word processor's section never closed",
      html: `<div class="WordSection1" style="text-align:center;color:#c00000">${paras(1, 12)}`,
      pieces: 4,
    },
    {
      name: 'stray closing tags between blocks',
      html: `${paras(1, 3)}</div></p></b>${paras(4, 6)}</li></ul>${paras(7, 9)}`,
      pieces: 3,
    },
    {
      name: 'a list across where the cut would fall',
      html: `${paras(1, 1)}<ul>${items(8)}</ul>${paras(2, 4)}`,
      pieces: 2,
    },
    {
      name: 'a table across where the cut would fall',
      html: `${paras(1, 1)}<table><tr><td>${'ग'.repeat(200)}</td></tr><tr><td><p>${'घ'.repeat(200)}</p></td></tr></table>${paras(2, 4)}`,
      pieces: 2,
    },
    {
      name: 'nested lists',
      html: `<ol><li>एक<ul>${items(4)}<li><ol>${items(4)}</ol></li></ul></li><li>दुई</li></ol>${paras(1, 4)}`,
      pieces: 2,
    },
    {
      name: 'a list of paragraphs never closed',
      html: `${paras(1, 1)}<ul><li><p>${'ख'.repeat(80)}<li><p>${'ग'.repeat(80)}<li><p>${'घ'.repeat(80)}</ul>${paras(2, 3)}`,
      pieces: 2,
    },
    { name: 'one huge paragraph', html: `<p>${'क '.repeat(5000)}</p>`, pieces: 1 },
    {
      name: 'a whole page pasted, read whole',
      html: `<html lang="ne"><head><title>शीर्षक</title><style>p{}</style></head><body class="x">${paras(1, 8)}</body></html>`,
      pieces: 1,
    },
    {
      name: 'wrappers in wrappers',
      html: `<article><div><section>${paras(1, 3)}<div>${paras(4, 8)}</div></section>${paras(9, 10)}</div></article>`,
      pieces: 4,
    },
    {
      name: 'a gallery, never cut inside',
      html: `${paras(1, 1)}<div class="gallery">${Array.from({ length: 6 }, (_, n) => `<dl><dt><img src="/${n}.jpg" width="150" height="150"></dt><dd class="wp-caption-text">${'च'.repeat(60)}</dd></dl>`).join('')}</div>${paras(2, 3)}`,
      pieces: 2,
    },
    {
      name: 'a legacy font around the whole body',
      html: `<div style="font-family: Preeti">${Array.from({ length: 8 }, () => `<p>${'g]kfn'.repeat(20)}</p>`).join('')}</div>`,
      pieces: 4,
    },
    {
      name: 'text, pictures and breaks between blocks',
      html: `${paras(1, 2)}पहिलो <img src="/a.jpg"> <i>दोस्रो</i><br>${'ङ'.repeat(200)}<p>अन्त्य</p>${paras(3, 4)}`,
      pieces: 2,
    },
    {
      name: 'comments, scripts and markup-like text',
      html: `${paras(1, 2)}<!-- <p>लुकेको</p> --><script>if (a < b) document.write("<p>x</p>")</script><p>a &lt;p&gt; b &amp c < d</p>${paras(3, 6)}`,
      pieces: 3,
    },
    {
      name: 'more wrappers than a cut goes into',
      html: `${'<div>'.repeat(10)}${paras(1, 8)}${'</div>'.repeat(10)}`,
      pieces: 1,
    },
    {
      name: 'a body as plain text',
      html: Array.from({ length: 10 }, (_, n) => `${'क'.repeat(60)}${n}\nदोस्रो लाइन`).join('\n\n'),
      pieces: 4,
    },
  ])('$name', ({ html, pieces }) => {
    const cut = drawnOf(html, small);
    // Guards against two empty lists passing as equal.
    expect(cut.drawn.length).toBeGreaterThan(0);
    expect(cut.drawn).toEqual(drawnOf(html, whole).drawn);
    // The comparison alone would also pass for a body that was not cut, so the number of pieces is
    // pinned as well.
    expect(cut.pieces).toBe(pieces);
  });

  // Fragments of markup in any order, closed or not.
  const fragment = fc.constantFrom(
    '<p>',
    '</p>',
    '<div>',
    '<div class="entry">',
    '</div>',
    '<b>',
    '</b>',
    '<ul><li>',
    '<li>',
    '</ul>',
    '<table><tr><td>',
    '</table>',
    '<br>',
    '<img src="/a.jpg">',
    '<h3>',
    '</h3>',
    '<blockquote>',
    '</blockquote>',
    '<!-- c -->',
    '<section>',
    '</section>',
    '<div class="gallery">',
    '<div style="font-family: Preeti">',
    '<div style="padding-bottom: 56.25%">',
    '<iframe src="//v.example/e"></iframe>',
    '<font face="Preeti">',
    '<o:p></o:p>',
    '<li><p>',
    '<html><body>',
    '</body>',
    '<head><title>',
    '</head>',
    '<figure>',
    '<figcaption>',
    '<p></p>',
    '<span>',
    '<pre>',
    '</pre>',
    '<script>',
    '</script>',
    '</p>',
    'g]kfn',
    '\n',
    ' ',
    'क'.repeat(40),
    '&amp;',
  );

  it('however the markup is nested or left open', () =>
    fc.assert(
      fc.property(fc.array(fragment, { maxLength: 60 }), (fragments) => {
        // Fragments are joined with nothing between them, so tags may close what was not opened,
        // and a script or title left open may swallow what follows.
        const html = fragments.join('');
        // Lower than the limits above, because random bodies are short: a single run of 40 letters
        // already reaches the first one. No piece count is checked, as it varies with the
        // fragments drawn.
        const limits = { first: 40, rest: 80 };
        expect(drawnOf(html, limits).drawn).toEqual(drawnOf(html, whole).drawn);
      }),
      { numRuns: Number(process.env.PIECE_RUNS ?? 1000) },
    ));
});

describe('the pieces of a body', () => {
  // Gives the cutter's strings before parsing, which shows exactly where a cut falls and what is
  // added to reopen a wrapper.
  const markup = (html: string, limits = small) => {
    const cutter = cutIntoPieces(html, limits);
    const found: string[] = [];
    // Compared with undefined rather than tested for truth, because an empty body gives one piece
    // that is an empty string.
    for (let piece = cutter.next(); piece !== undefined; piece = cutter.next()) found.push(piece);
    return found;
  };

  // A piece cut inside a wrapper ends with the wrapper still open, which the HTML parser closes by
  // itself; the next piece starts with the same tag, marked data-continued.
  it.each<{ name: string; html: string; pieces: string[] }>([
    { name: 'a short body stays whole', html: '<p>क</p><p>ख</p>', pieces: ['<p>क</p><p>ख</p>'] },
    { name: 'an empty body is one empty piece', html: '', pieces: [''] },
    {
      name: 'a small first piece, larger ones after',
      html: paras(1, 8),
      pieces: [`${paras(1, 2)}\n`, `${paras(3, 6)}\n`, paras(7, 8)],
    },
    {
      name: 'a wrapper cut inside, each piece opening it again',
      html: `<div class="entry">${paras(1, 4)}</div>`,
      pieces: [
        `<div class="entry">${para(1)}\n`,
        `<div data-continued class="entry">${paras(2, 4)}</div>`,
      ],
    },
    {
      name: 'a list is never cut',
      html: `${para(1)}<ul>${items(6)}</ul>${para(2)}`,
      pieces: [`${para(1)}<ul>${items(6)}</ul>`, para(2)],
    },
    {
      name: 'text and inline tags between blocks stay one run',
      html: `${para(1)}${'ग'.repeat(80)} <b>${'घ'.repeat(80)}</b> <img src="/a.jpg">${para(2)}`,
      pieces: [`${para(1)}${'ग'.repeat(80)} <b>${'घ'.repeat(80)}</b> <img src="/a.jpg">`, para(2)],
    },
  ])('$name', ({ html, pieces }) => {
    expect(markup(html)).toEqual(pieces);
  });

  it('reads the markup no further than the piece asked for', () => {
    // Everything after the second block is left unread: no end to find, no piece to cut.
    const cutter = cutIntoPieces(`${paras(1, 2)}<p>${'ख'.repeat(10_000)}`, small);
    expect(cutter.next()).toBe(`${paras(1, 2)}`);
    // Asking for more does not use up a piece: the next call still returns the long paragraph
    // whole.
    expect(cutter.more()).toBe(true);
    expect(cutter.next()).toBe(`<p>${'ख'.repeat(10_000)}`);
    expect(cutter.more()).toBe(false);
    expect(cutter.next()).toBeUndefined();
  });
});

describe('the caps on a body read in pieces', () => {
  // Each short paragraph is two nodes, an element and its text, so 10,000 of them fit and one more
  // does not. Trailing spaces or a comment lose the reader nothing and do not count as a cut. The
  // last body has only three nodes, so its length is what cuts it.
  it.each<{ name: string; html: string; cut: boolean }>([
    { name: 'a body within every cap', html: paras(1, 40), cut: false },
    { name: 'a body whose nodes run out', html: '<p>क</p>'.repeat(10_001), cut: true },
    {
      name: 'spaces past the last node counted',
      html: `${'<p>क</p>'.repeat(10_000)}\n \n`,
      cut: false,
    },
    {
      name: 'comments past the last node counted',
      html: `${'<p>क</p>'.repeat(10_000)}<!---->`,
      cut: false,
    },
    {
      name: 'a body longer than is read',
      html: `<p>क</p><img src="data:image/png;base64,${'A'.repeat(1_000_000)}">`,
      cut: true,
    },
  ])('$name: cut $cut', ({ html, cut }) => {
    // At 8 characters a paragraph the 10,000 take 80,000, more than both limits together, so the
    // node count has to carry over from one piece to the next.
    expect(readAll(html, { first: 1200, rest: 60_000 }).cut).toBe(cut);
  });

  it('counts the nodes on across the pieces, and parses none once they have run out', () => {
    const parser = bodyParser(column);
    const engine = buildTREFromConfig(parser.config);
    // The spy still calls the real method; it only counts the parses.
    const parse = jest.spyOn(engine, 'parseDocument');
    const html = paras(1, 10_000);
    const limits = { first: 100, rest: 3000 };
    const reader = parser.read(engine, html, limits);
    const pieces: Node[] = [];
    // The number of pieces read so far is the index of the next one, which keeps the reading in
    // order.
    while (reader.hasMore(pieces.length)) pieces.push(reader.piece(pieces.length)!);

    // A paragraph is three nodes: its element, its text and the line after it.
    const paragraphs = pieces.flatMap((piece) =>
      drawn(piece).filter((text) => /<p\{\}> "क/.test(text)),
    );
    // Rounded up because the paragraph in which the count runs out still has its text drawn.
    expect(paragraphs).toHaveLength(Math.ceil(maxNodes / 3));
    expect(reader.cut).toBe(true);
    // One parse for each piece handed out, and none for the markup after the cap.
    expect(parse).toHaveBeenCalledTimes(pieces.length);
    // The cutter by itself knows no node cap, so it runs through the entire body and gives the
    // count the reader must stay below.
    const cutter = cutIntoPieces(html, limits);
    let all = 0;
    while (cutter.next() !== undefined) all++;
    expect(pieces.length).toBeLessThan(all);
  });
});
