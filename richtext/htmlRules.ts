// Pure rules of the HTML body: the rewrite of pictures and frames, which links may open, and
// the bounds that keep a hostile body from taking the app down.

import type { Element } from '@native-html/render';

/** The part of a DOM element the rewrite touches. */
export interface RewritableElement {
  name: string;
  attribs: Record<string, string>;
}

const namesItsScheme = /^https?:\/\//i;

/**
 * A frame source keeps its scheme only when it is http or https; anything else (protocol-relative
 * "//host/...", a bare host, or a script address that merely mentions "http") loses its first
 * "//" and is put under https, so no frame ever runs in the app's own origin.
 */
export function frameSource(src: string): string {
  const trimmed = src.trim();
  if (namesItsScheme.test(trimmed)) return trimmed;
  return `https://${trimmed.replace('//', '')}`;
}

/** The rewrite hook: pictures and frames lose their fixed size; frame sources get a scheme. */
export function rewriteElement(element: RewritableElement): void {
  const { name, attribs } = element;
  if (name !== 'img' && name !== 'iframe') return;
  delete attribs.width;
  delete attribs.height;
  if (name === 'iframe' && attribs.src !== undefined) attribs.src = frameSource(attribs.src);
}

/**
 * How deep the body's elements may nest. Each level is several components deep, and React walks
 * them by recursion: a few thousand nested tags overflow the stack and take the whole app down.
 */
export const maxDepth = 64;

function isDeeperThan(element: Element, depth: number): boolean {
  let ancestors = 0;
  for (let node = element.parent; node; node = node.parent) {
    if (++ancestors > depth) return true;
  }
  return false;
}

/** Makes `children` the element's children, parents and neighbours set. */
export function adopt(parent: Element, children: Element['children']): void {
  parent.children = children;
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
}

/**
 * Called as each element closes (its children complete, its ancestors still open): an element
 * nested deeper than `depth` gives its place to its children, so the text stays and the tree
 * stops at that depth.
 */
export function unwrapTooDeep(element: Element, depth = maxDepth): void {
  const { parent, prev, next, children } = element;
  if (!parent || !isDeeperThan(element, depth)) return;
  const at = parent.children.lastIndexOf(element);
  if (at < 0) return;
  parent.children.splice(at, 1, ...children);
  for (const child of children) child.parent = parent;
  const first = children[0] ?? next;
  const last = children[children.length - 1] ?? prev;
  if (prev) prev.next = first;
  if (first) first.prev = prev;
  if (next) next.prev = last;
  if (last) last.next = next;
  element.parent = null;
  element.prev = null;
  element.next = null;
  element.children = [];
}

/**
 * The most of a body that is read, in UTF-16 units. Parsing is one long task on the interface's
 * thread; a real article is a few tens of thousands, even with a picture pasted in as data.
 */
export const maxLength = 1_000_000;

/**
 * The most DOM nodes (elements, texts and comments) a body draws; what follows them is left
 * out. A long body is drawn a piece at a time, so even this many keep the screen responsive.
 */
export const maxNodes = 20_000;

/** The body cut to `maxLength`, before the tag that would cross it so no tag is left half. */
export function cutBody(html: string, length = maxLength): string {
  if (html.length <= length) return html;
  const lastTag = html.lastIndexOf('<', length);
  return html.slice(0, lastTag > 0 ? lastTag : length);
}

/** One body's count of nodes, carried from each of its pieces to the next. */
export interface NodeCount {
  seen: number;
  /** An element or a text with letters was left out. */
  leftOut: boolean;
}

export const nodeCount = (): NodeCount => ({ seen: 0, leftOut: false });

export interface NodeBudget {
  /** True (leave it out) for every node after the first `limit` of the count in use. */
  ignore: (node: { type: string; data?: string }) => boolean;
  /** Counts on `count` from here on. */
  use: (count: NodeCount) => void;
}

export function nodeBudget(limit = maxNodes): NodeBudget {
  let count = nodeCount();
  return {
    ignore: (node) => {
      if (++count.seen <= limit) return false;
      // Spaces and comments are not a part of the body anyone would miss.
      if (node.type === 'tag' || (node.type === 'text' && /\S/.test(node.data ?? '')))
        count.leftOut = true;
      return true;
    },
    use: (next) => {
      count = next;
    },
  };
}

const frameAllowances = 'allow-scripts allow-popups allow-presentation';

/**
 * The players the portal embeds, which need their own origin (their storage) to play. Any other
 * page is framed in an origin of its own, whatever it redirects to.
 */
export const embedHosts: ReadonlySet<string> = new Set([
  'www.youtube.com',
  'youtube.com',
  'm.youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
  'www.facebook.com',
  'www.dailymotion.com',
  'w.soundcloud.com',
]);

/**
 * The browser sandbox of an embedded frame. Only a known player over https keeps its own origin:
 * the sandbox is decided from the frame's first address, and a page that keeps its origin and
 * then redirects to the app's would read the app's storage and lift the sandbox.
 */
export function frameSandbox(src: string, appOrigin: string): string {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return frameAllowances;
  }
  const player = url.protocol === 'https:' && embedHosts.has(url.hostname.toLowerCase());
  return player && url.origin !== appOrigin
    ? `${frameAllowances} allow-same-origin`
    : frameAllowances;
}
