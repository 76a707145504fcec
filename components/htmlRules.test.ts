/*
 * Checks the HTML rules mostly as plain calls on strings and small element objects, with each
 * rule's edge cases laid out as table rows. The nesting tests go further: they run the unwrapping
 * hook inside a real parse and then walk the finished tree to measure its depth, its text and its
 * links. No component is drawn, so a failure here points at a rule and not at the screen.
 */
import { TRenderEngine, isDomElement, type Node } from '@native-html/render';

import {
  cutBody,
  frameSandbox,
  frameSource,
  nodeBudget,
  openableLink,
  rewriteElement,
  unwrapTooDeep,
} from './htmlRules';

describe('frame source rule', () => {
  it.each([
    ['protocol-relative', '//www.example.com/embed/1', 'https://www.example.com/embed/1'],
    ['https kept', 'https://www.example.com/embed/1', 'https://www.example.com/embed/1'],
    ['http kept', 'http://www.example.com/embed/1', 'http://www.example.com/embed/1'],
    ['scheme in capitals kept', 'HTTPS://Example.com/v', 'HTTPS://Example.com/v'],
    ['bare host', 'www.example.com/embed/1', 'https://www.example.com/embed/1'],
    ['no slashes', 'example.com', 'https://example.com'],
    ['only the first "//" goes', '//a.example//b', 'https://a.example//b'],
    ['script that mentions http', 'javascript:alert(1)//http', 'https://javascript:alert(1)http'],
    ['script without slashes', 'javascript:alert(1)', 'https://javascript:alert(1)'],
    ['data address', 'data:text/html,<b>x</b>', 'https://data:text/html,<b>x</b>'],
    ['"http" not at the start', 'xhttps://x.example', 'https://xhttps:x.example'],
    ['outer spaces dropped', '  https://x.example/v  ', 'https://x.example/v'],
  ])('%s: %s → %s', (_name, src, expected) => {
    expect(frameSource(src)).toBe(expected);
  });
});

describe('rewrite hook', () => {
  it.each([
    [
      'img loses its size',
      { name: 'img', attribs: { src: 'a.jpg', width: '800', height: '600', alt: 'x' } },
      { src: 'a.jpg', alt: 'x' },
    ],
    [
      'iframe loses its size and gets https',
      { name: 'iframe', attribs: { src: '//v.example/e/1', width: '560', height: '315' } },
      { src: 'https://v.example/e/1' },
    ],
    [
      'iframe without src is left without one',
      { name: 'iframe', attribs: { width: '560', height: '315' } },
      {},
    ],
    ['other elements untouched', { name: 'p', attribs: { width: '5' } }, { width: '5' }],
  ])('%s', (_name, element, attribs) => {
    // The hook returns nothing and changes attribs in place, so the check reads the same object
    // that was passed in. Each row therefore needs an object of its own.
    rewriteElement(element);
    expect(element.attribs).toEqual(attribs);
  });
});

describe('openable links', () => {
  // The titles use %j, which prints the addresses as JSON, so a tab or an outer space shows in the
  // test name. The row with a tab inside "javascript" is cleaned to "javascript:alert(1)" before
  // its scheme is looked up, and that scheme is not in the set.
  it.each<[string, string | undefined]>([
    ['https://pelorin.example/a', 'https://pelorin.example/a'],
    ['HTTP://pelorin.example/a', 'HTTP://pelorin.example/a'],
    ['mailto:desk@pelorin.example', 'mailto:desk@pelorin.example'],
    ['tel:+97714000000', 'tel:+97714000000'],
    ['  https://x.example ', 'https://x.example'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    [' java\tscript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['intent://scan#Intent;end', undefined],
    ['/relative/path', undefined],
    ['', undefined],
  ])('%j → %j', (href, expected) => {
    // An accepted address comes back cleaned but otherwise as written: outer spaces go, while
    // "HTTP" keeps its capitals because only the copy used for the lookup is lowercased.
    expect(openableLink(href)).toBe(expected);
  });
});

describe('deep nesting', () => {
  const parse = (html: string, depth: number) =>
    new TRenderEngine({
      domVisitors: { onElement: (element) => unwrapTooDeep(element, depth) },
    }).parseDocument(html);
  // The renderer puts a body around what it parsed, after the hook has run.
  const bodyOf = (html: string, depth: number) => childrenOf(parse(html, depth))[0]!;

  // A text node has no children and gives an empty list, which is what ends the recursion in the
  // two helpers below.
  const childrenOf = (node: Node): Node[] => ('children' in node ? (node.children as Node[]) : []);
  // Counts the element levels below a node, leaving out the node itself and any text. The leading
  // 0 covers a node without children, where Math.max of nothing would be -Infinity.
  const deepest = (node: Node): number =>
    Math.max(0, ...childrenOf(node).map((child) => (isDomElement(child) ? deepest(child) + 1 : 0)));
  const texts = (node: Node): string =>
    'data' in node ? String(node.data) : childrenOf(node).map(texts).join('');

  it.each([
    ['2,000 nested divs', `${'<div>'.repeat(2000)}गहिरो${'</div>'.repeat(2000)}`, 'गहिरो'],
    [
      'text and siblings at every level',
      `${'<div>a<span>b</span>'.repeat(300)}${'c</div>'.repeat(300)}`,
      `${'ab'.repeat(300)}${'c'.repeat(300)}`,
    ],
    ['never closed', `${'<i>'.repeat(500)}छ`, 'छ'],
  ])('%s: stops at the depth limit and keeps every text in order', (_name, html, text) => {
    const body = bodyOf(html, 20);
    // The body is not counted, so 20 means twenty elements nested inside it. Asking for exactly 20
    // also catches a hook that flattens more than it has to.
    expect(deepest(body)).toBe(20);
    expect(texts(body)).toBe(text);
  });

  it('leaves a body within the limit as it is', () => {
    const html = '<div><p>एक <b>दुई</b></p><ul><li>तीन</li></ul></div>';
    const [div] = childrenOf(bodyOf(html, 20));
    // A text node would appear in this list as false, so the check also shows that nothing was
    // hoisted in between the two elements.
    expect(childrenOf(div!).map((c) => isDomElement(c) && c.name)).toEqual(['p', 'ul']);
    expect(texts(div!)).toBe('एक दुईतीन');
  });

  it('keeps the sibling links of the hoisted children straight', () => {
    // With a limit of 1 only the p may stay: the b and both i elements go, and their texts end up
    // directly inside the p.
    const [p] = childrenOf(bodyOf('<p>x<b><i>a</i><i>b</i></b>y</p>', 1));
    const chain: string[] = [];
    // Follows the next links instead of the children array, since a hoist that mended only the
    // array would still look right through childrenOf.
    for (let node: Node | null = childrenOf(p!)[0] ?? null; node; node = node.next) {
      chain.push(texts(node));
      expect(node.parent).toBe(p);
    }
    expect(chain).toEqual(['x', 'a', 'b', 'y']);
  });
});

describe('body size limits', () => {
  // In the second row "<p>एक</p>" takes 9 units and the next "<p>" ends exactly at 12, yet that
  // tag is dropped too, so no opening tag is left dangling at the end. In the last row the only
  // tag starts at 0; going back to it would leave nothing, so the text is cut at the limit itself.
  it.each([
    ['short body kept', '<p>छोटो</p>', 20, '<p>छोटो</p>'],
    ['cut before the tag that crosses the limit', '<p>एक</p><p>दुई</p>', 12, '<p>एक</p>'],
    [
      'a tag cut in half is dropped',
      '<p>a</p><img src="data:image/png;base64,AAAA">',
      20,
      '<p>a</p>',
    ],
    ['text without tags cut at the limit', 'क'.repeat(30), 10, 'क'.repeat(10)],
    ['a first tag too long for the limit', `<img alt="${'x'.repeat(40)}">`, 10, '<img alt="'],
  ])('%s', (_name, html, length, expected) => {
    expect(cutBody(html, length)).toBe(expected);
  });

  it('leaves out every node after the budget, each body counting afresh', () => {
    const budget = nodeBudget(3);
    // Each call to ignore() counts one node as well as answering for it, so the answers depend on
    // the order of the calls.
    expect([1, 2, 3, 4, 5].map(() => budget.ignore())).toEqual([false, false, false, true, true]);
    budget.reset();
    expect([1, 2, 3, 4].map(() => budget.ignore())).toEqual([false, false, false, true]);
  });
});

describe('frame sandbox', () => {
  const app = 'http://127.0.0.1:8080';
  const own = 'allow-scripts allow-popups allow-presentation';
  // A frame that has both scripts and its own origin could reach into the page around it if the
  // two shared an origin, so allow-same-origin is granted only to a source known to lie elsewhere.
  const other = `${own} allow-same-origin`;
  it.each([
    ['another site keeps its origin', 'https://www.example.com/embed/1', other],
    ['the app origin', 'http://127.0.0.1:8080/hostile.html', own],
    ['the app origin in capitals', 'HTTP://127.0.0.1:8080/x', own],
    ['the app origin behind a user name', 'http://frames.example@127.0.0.1:8080/x', own],
    ['same host, other port', 'http://127.0.0.1:8081/x', other],
    ['same host under https', 'https://127.0.0.1:8080/x', other],
    ['a source no browser can read', 'https://javascript:alert(1)', own],
    ['a data address', 'data:text/html,x', own],
  ])('%s', (_name, src, sandbox) => {
    expect(frameSandbox(src, app)).toBe(sandbox);
  });
});
