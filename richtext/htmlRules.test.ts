/*
 * Checks the bounds and rewrites applied to an HTML body: frame addresses and sizes, nesting
 * depth, body length, node count and the frame sandbox. The depth rule is a parser hook, so it
 * runs inside a real TRenderEngine and is judged by the tree that comes out; the other rules are
 * called directly with small literals. rewriteElement and unwrapTooDeep return nothing and change
 * the element they are given, so their tests inspect the element or the tree afterwards.
 */
import { TRenderEngine, isDomElement, type Node } from '@native-html/render';

import {
  cutBody,
  frameSandbox,
  frameSource,
  nodeBudget,
  nodeCount,
  rewriteElement,
  unwrapTooDeep,
  type RewritableElement,
} from './htmlRules';

describe('frame source rule', () => {
  it.each([
    {
      name: 'protocol-relative',
      src: '//www.example.com/embed/1',
      expected: 'https://www.example.com/embed/1',
    },
    {
      name: 'https kept',
      src: 'https://www.example.com/embed/1',
      expected: 'https://www.example.com/embed/1',
    },
    {
      name: 'http kept',
      src: 'http://www.example.com/embed/1',
      expected: 'http://www.example.com/embed/1',
    },
    {
      name: 'scheme in capitals kept',
      src: 'HTTPS://Example.com/v',
      expected: 'HTTPS://Example.com/v',
    },
    {
      name: 'bare host',
      src: 'www.example.com/embed/1',
      expected: 'https://www.example.com/embed/1',
    },
    { name: 'no slashes', src: 'example.com', expected: 'https://example.com' },
    { name: 'only the first "//" goes', src: '//a.example//b', expected: 'https://a.example//b' },
    {
      name: 'script that mentions http',
      src: 'javascript:alert(1)//http',
      expected: 'https://javascript:alert(1)http',
    },
    {
      name: 'script without slashes',
      src: 'javascript:alert(1)',
      expected: 'https://javascript:alert(1)',
    },
    {
      name: 'data address',
      src: 'data:text/html,<b>x</b>',
      expected: 'https://data:text/html,<b>x</b>',
    },
    {
      name: '"http" not at the start',
      src: 'xhttps://x.example',
      expected: 'https://xhttps:x.example',
    },
    {
      name: 'outer spaces dropped',
      src: '  https://x.example/v  ',
      expected: 'https://x.example/v',
    },
  ])('$name: $src → $expected', ({ src, expected }) => {
    expect(frameSource(src)).toBe(expected);
  });
});

describe('rewrite hook', () => {
  // A frame with no `src` must skip frameSource, which calls `trim` on its argument and would
  // throw on undefined.
  it.each<{ name: string; element: RewritableElement; attribs: Record<string, string> }>([
    {
      name: 'img loses its size',
      element: { name: 'img', attribs: { src: 'a.jpg', width: '800', height: '600', alt: 'x' } },
      attribs: { src: 'a.jpg', alt: 'x' },
    },
    {
      name: 'iframe loses its size and gets https',
      element: { name: 'iframe', attribs: { src: '//v.example/e/1', width: '560', height: '315' } },
      attribs: { src: 'https://v.example/e/1' },
    },
    {
      name: 'iframe without src is left without one',
      element: { name: 'iframe', attribs: { width: '560', height: '315' } },
      attribs: {},
    },
    {
      name: 'other elements untouched',
      element: { name: 'p', attribs: { width: '5' } },
      attribs: { width: '5' },
    },
  ])('$name', ({ element, attribs }) => {
    rewriteElement(element);
    expect(element.attribs).toEqual(attribs);
  });
});

describe('deep nesting', () => {
  // The hook runs as an element closes, when its children are complete and its ancestors are still
  // open, so the innermost elements are unwrapped first. The limit is captured by the closure,
  // hence a new engine for each parse.
  const parse = (html: string, depth: number) =>
    new TRenderEngine({
      domVisitors: { onElement: (element) => unwrapTooDeep(element, depth) },
    }).parseDocument(html);
  // The renderer puts a body around what it parsed, after the hook has run.
  const bodyOf = (html: string, depth: number) => childrenOf(parse(html, depth))[0]!;

  const childrenOf = (node: Node): Node[] => ('children' in node ? (node.children as Node[]) : []);
  // Counts the levels of elements below a node. Text adds no level, and the leading 0 keeps
  // Math.max from returning -Infinity for a node without children: a body holding
  // `<div><p>x</p></div>` gives 2.
  const deepest = (node: Node): number =>
    Math.max(0, ...childrenOf(node).map((child) => (isDomElement(child) ? deepest(child) + 1 : 0)));
  const texts = (node: Node): string =>
    'data' in node ? String(node.data) : childrenOf(node).map(texts).join('');

  // The rows with 2,000, 300 and 500 levels are far past the limit of 20, so nearly every element
  // is unwrapped. Text before and after the nested child shows that hoisting puts children exactly
  // where their parent stood; unclosed tags must reach the hook too.
  it.each([
    {
      name: '2,000 nested divs',
      html: `${'<div>'.repeat(2000)}गहिरो${'</div>'.repeat(2000)}`,
      text: 'गहिरो',
    },
    {
      name: 'text and siblings at every level',
      html: `${'<div>a<span>b</span>'.repeat(300)}${'c</div>'.repeat(300)}`,
      text: `${'ab'.repeat(300)}${'c'.repeat(300)}`,
    },
    { name: 'never closed', html: `${'<i>'.repeat(500)}छ`, text: 'छ' },
  ])('$name: stops at the depth limit and keeps every text in order', ({ html, text }) => {
    const body = bodyOf(html, 20);
    // Exactly 20, not at most 20: unwrapping one level too early would fail here as well.
    expect(deepest(body)).toBe(20);
    expect(texts(body)).toBe(text);
  });

  it('leaves a body within the limit as it is', () => {
    const html = '<div><p>एक <b>दुई</b></p><ul><li>तीन</li></ul></div>';
    const [div] = childrenOf(bodyOf(html, 20));
    expect(childrenOf(div!).map((c) => isDomElement(c) && c.name)).toEqual(['p', 'ul']);
    expect(texts(div!)).toBe('एक दुईतीन');
  });

  it('keeps the sibling links of the hoisted children straight', () => {
    // With a limit of 1 the `p` stays, while `b` and both `i` go. Each `i` first leaves its text
    // in `b`, then `b` hands both texts to `p`, so links set by one unwrapping must hold for the
    // next.
    const [p] = childrenOf(bodyOf('<p>x<b><i>a</i><i>b</i></b>y</p>', 1));
    const chain: string[] = [];
    // Follows `next` instead of reading `children`, because the two are updated separately and a
    // correct array could hide a broken link.
    for (let node: Node | null = childrenOf(p!)[0] ?? null; node; node = node.next) {
      chain.push(texts(node));
      expect(node.parent).toBe(p);
    }
    expect(chain).toEqual(['x', 'a', 'b', 'y']);
  });
});

describe('body size limits', () => {
  // The cut falls at the last `<` at or before the limit. In the second row, with a limit of 12,
  // that is the second `<p>` at index 9, so the whole second paragraph goes. When that `<` is at
  // index 0, or there is none, the cut falls at the limit itself, since cutting at the tag would
  // leave an empty body.
  it.each([
    { name: 'short body kept', html: '<p>छोटो</p>', length: 20, expected: '<p>छोटो</p>' },
    {
      name: 'cut before the tag that crosses the limit',
      html: '<p>एक</p><p>दुई</p>',
      length: 12,
      expected: '<p>एक</p>',
    },
    {
      name: 'a tag cut in half is dropped',
      html: '<p>a</p><img src="data:image/png;base64,AAAA">',
      length: 20,
      expected: '<p>a</p>',
    },
    {
      name: 'text without tags cut at the limit',
      html: 'क'.repeat(30),
      length: 10,
      expected: 'क'.repeat(10),
    },
    {
      name: 'a first tag too long for the limit',
      html: `<img alt="${'x'.repeat(40)}">`,
      length: 10,
      expected: '<img alt="',
    },
  ])('$name', ({ html, length, expected }) => {
    expect(cutBody(html, length)).toBe(expected);
  });

  const element = { type: 'tag' };
  const space = { type: 'text', data: ' \n' };
  const text = { type: 'text', data: 'क' };
  const comment = { type: 'comment', data: 'x' };

  // The limit of 3 applies to each count separately. `first` takes two nodes, `second` takes three
  // and is refused a fourth, then `first` resumes at two: its third node passes and its fourth is
  // refused.
  it('leaves out every node after the budget, each count counting on from where it stopped', () => {
    const budget = nodeBudget(3);
    const first = nodeCount();
    const second = nodeCount();
    budget.use(first);
    expect([1, 2].map(() => budget.ignore(element))).toEqual([false, false]);
    budget.use(second);
    expect([1, 2, 3, 4].map(() => budget.ignore(element))).toEqual([false, false, false, true]);
    budget.use(first);
    expect([1, 2].map(() => budget.ignore(element))).toEqual([false, true]);
  });

  it.each<{ name: string; past: { type: string; data?: string }[]; leftOut: boolean }>([
    { name: 'nothing past the budget', past: [], leftOut: false },
    { name: 'spaces and comments', past: [space, comment, space], leftOut: false },
    { name: 'a text', past: [space, text], leftOut: true },
    { name: 'an element', past: [comment, element], leftOut: true },
  ])('says content was left out after $name', ({ past, leftOut }) => {
    const budget = nodeBudget(1);
    const count = nodeCount();
    budget.use(count);
    // Uses up the budget of 1, so every node in `past` is refused and only its kind decides
    // `leftOut`.
    budget.ignore(text);
    for (const node of past) budget.ignore(node);
    // The budget writes to the very object passed to `use`, so the caller reads the result from
    // its own reference.
    expect(count.leftOut).toBe(leftOut);
  });
});

describe('frame sandbox', () => {
  const app = 'http://127.0.0.1:8080';
  const own = 'allow-scripts allow-popups allow-presentation';
  const player = `${own} allow-same-origin`;
  it.each([
    {
      name: 'a known player keeps its origin',
      src: 'https://www.youtube.com/embed/1',
      sandbox: player,
    },
    { name: 'a known player in capitals', src: 'https://WWW.YOUTUBE.COM/embed/1', sandbox: player },
    { name: 'a known player over http', src: 'http://www.youtube.com/embed/1', sandbox: own },
    {
      name: 'a host that only ends like one',
      src: 'https://www.youtube.com.evil.example/e',
      sandbox: own,
    },
    {
      name: 'a known player behind a user name',
      src: 'https://www.youtube.com@evil.example/e',
      sandbox: own,
    },
    {
      name: 'any other site, which could redirect to the app',
      src: 'https://www.example.com/embed/1',
      sandbox: own,
    },
    { name: 'the app origin', src: 'http://127.0.0.1:8080/hostile.html', sandbox: own },
    { name: 'the app origin in capitals', src: 'HTTP://127.0.0.1:8080/x', sandbox: own },
    {
      name: 'the app origin behind a user name',
      src: 'http://frames.example@127.0.0.1:8080/x',
      sandbox: own,
    },
    { name: 'same host, other port', src: 'http://127.0.0.1:8081/x', sandbox: own },
    { name: 'a source no browser can read', src: 'https://javascript:alert(1)', sandbox: own },
    { name: 'a data address', src: 'data:text/html,x', sandbox: own },
  ])('$name', ({ src, sandbox }) => {
    expect(frameSandbox(src, app)).toBe(sandbox);
  });
});
