// A long body cut into pieces the renderer can draw one after another, so the start shows at
// once and the rest follows. Cuts fall only between blocks: a run of text and inline tags stays
// whole, and lists, quotes and tables are never split. A wrapper with no box of its own (a div
// around the whole article, as pasted pages have) is cut inside, each piece in a copy of it.

import { Document, Element } from '@native-html/render';

import { adopt } from './htmlRules';

type Node = Element['children'][number];

const inlineTags = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'big',
  'br',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'tt',
  'u',
  'var',
  'wbr',
]);
// Wrappers that draw nothing themselves, so two copies of one look like one.
const boxlessTags = new Set(['div', 'section', 'article', 'main', 'header', 'footer', 'body']);

/** How much a first piece and every later piece may hold, in characters of text (tags count 30). */
export interface ChunkLimits {
  first: number;
  rest: number;
}

export const defaultChunkLimits: ChunkLimits = { first: 1200, rest: 6000 };

const tagWeight = 30;

function isElement(node: Node): node is Element {
  return (node as Element).type === 'tag';
}

function isInline(node: Node): boolean {
  return !isElement(node) || inlineTags.has(node.name);
}

function isBlank(node: Node): boolean {
  return !isElement(node) && /^\s*$/.test((node as { data?: string }).data ?? '');
}

function weigh(node: Node, weights: Map<Node, number>): number {
  let weight = isElement(node) ? tagWeight : ((node as { data?: string }).data?.length ?? 0);
  if (isElement(node)) for (const child of node.children) weight += weigh(child, weights);
  weights.set(node, weight);
  return weight;
}

interface Piece {
  /** The boxless wrappers around the piece, outermost first. */
  path: Element[];
  nodes: Node[];
  weight: number;
}

function collect(
  children: Node[],
  path: Element[],
  weights: Map<Node, number>,
  limit: number,
  pieces: Piece[],
): void {
  let run: Piece | null = null;
  for (const node of children) {
    if (isInline(node)) {
      if (!run) {
        if (isBlank(node)) continue;
        run = { path, nodes: [], weight: 0 };
        pieces.push(run);
      }
      run.nodes.push(node);
      run.weight += weights.get(node) ?? 0;
      continue;
    }
    run = null;
    const weight = weights.get(node) ?? 0;
    if (isElement(node) && boxlessTags.has(node.name) && weight > limit && path.length < 8) {
      collect(node.children, [...path, node], weights, limit, pieces);
    } else pieces.push({ path, nodes: [node], weight });
  }
}

/** One document of the pieces, each inside copies of its wrappers (shared by neighbours). */
function assemble(pieces: Piece[]): Document {
  const body = new Element('body', {});
  const made = new Map<Element, Element>();
  const childrenOf = new Map<Element, Node[]>([[body, []]]);
  for (const piece of pieces) {
    let parent = body;
    for (const wrapper of piece.path) {
      let copy = made.get(wrapper);
      if (!copy) {
        copy = new Element(wrapper.name, { ...wrapper.attribs });
        made.set(wrapper, copy);
        childrenOf.set(copy, []);
        childrenOf.get(parent)!.push(copy);
      }
      parent = copy;
    }
    childrenOf.get(parent)!.push(...piece.nodes);
  }
  for (const [element, children] of childrenOf) adopt(element, children);
  const document = new Document([body]);
  body.parent = document;
  return document;
}

function bodyOf(root: Document | Element): Element | Document {
  for (const child of root.children) {
    if (isElement(child) && child.name === 'body') return child;
    if (isElement(child) && child.name === 'html') return bodyOf(child);
  }
  return root;
}

/**
 * The parsed body as documents to draw in order: the first small enough to show at once,
 * the others larger. A body that fits the first limit stays one document.
 */
export function splitBody(
  root: Document | Element,
  limits: ChunkLimits = defaultChunkLimits,
): Document[] {
  const body = bodyOf(root);
  const weights = new Map<Node, number>();
  const total = body.children.reduce((sum, child) => sum + weigh(child, weights), 0);
  const pieces: Piece[] = [];
  collect(body.children, [], weights, total <= limits.first ? Infinity : limits.first, pieces);

  const chunks: Piece[][] = [];
  let current: Piece[] = [];
  let held = 0;
  for (const piece of pieces) {
    const limit = chunks.length === 0 ? limits.first : limits.rest;
    if (current.length && held + piece.weight > limit) {
      chunks.push(current);
      current = [];
      held = 0;
    }
    current.push(piece);
    held += piece.weight;
  }
  if (current.length || !chunks.length) chunks.push(current);
  return chunks.map(assemble);
}
