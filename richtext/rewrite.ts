// Rich text as editors paste it, made the app's own: the inline styles that came with it lose
// everything but their meaning, pictures and frames keep only their shape, and a body sent
// without tags gets its paragraphs back. Pure rules over texts and DOM elements; the HTML body
// applies them while the renderer parses.

import { Element, Text, type Node } from '@native-html/render';

import { pixels, readShape, shapeAttribute, wrapperShape } from './aspectShapes';
import { alignments, cleanInlineStyle, declarations, faces } from './cssDeclarations';
import { adopt } from './htmlRules';
import { isPreetiFace, preetiToUnicode } from './preeti';
import { pickSrcset, pictureAddress } from './srcset';

/**
 * Elements the rewrite makes, which pasted markup may not bring (it would be renamed): a row of
 * two gallery pictures, and a picture drawn inside a line of text at `emAttribute` times the
 * text's size.
 */
export const madeTags = { galleryRow: 'gallery-row', inlinePicture: 'inline-picture' } as const;

export const emAttribute = 'data-em';

/**
 * Marks a wrapper opened again at the start of a later piece of a long body: a part of one that
 * holds more, never blank even where its part is.
 */
export const continuedAttribute = 'data-continued';

const blockTags =
  /<\/?(p|div|br|ul|ol|li|dl|table|h[1-6]|blockquote|figure|section|article|pre|hr|iframe|img|video|object|embed)\b/i;

/**
 * A body sent as plain text (no block, break or embedded tags): a blank line starts a
 * paragraph and a single line break stays a line break. Any other body is left as it is.
 */
export function paragraphsOfPlainText(body: string): string {
  if (blockTags.test(body) || !/\n/.test(body)) return body;
  return body
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t\u00a0]*\n\s*/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => `<p>${paragraph.replace(/[ \t]*\n[ \t]*/g, '<br>')}</p>`)
    .join('\n');
}

// Tags of old pasted markup the renderer does not know (and would drop with their text).
const renamed = new Map([
  ['font', 'span'],
  ['nobr', 'span'],
  ['center', 'div'],
]);
const captionClasses = /(^|\s)(wp-caption-text|wp-element-caption)(\s|$)/;
const captionBoxClass = /(^|\s)wp-caption(\s|$)/;

function isElement(node: Node | null | undefined): node is Element {
  return !!node && (node as Element).type === 'tag';
}

function isText(node: Node): node is Text {
  return node.type === 'text';
}

/** Every text under `node`, in order, but inside the elements `skip` says to leave. */
function textsIn(node: Element, skip: (element: Element) => boolean = () => false): Text[] {
  const found: Text[] = [];
  for (const child of node.children) {
    if (isText(child)) found.push(child);
    else if (isElement(child) && !skip(child)) found.push(...textsIn(child, skip));
  }
  return found;
}

/** Every element under `node` named one of `names`, in order. */
function elementsIn(node: Element, names: ReadonlySet<string>): Element[] {
  const found: Element[] = [];
  for (const child of node.children) {
    if (!isElement(child)) continue;
    if (names.has(child.name)) found.push(child);
    found.push(...elementsIn(child, names));
  }
  return found;
}

type Child = Element['children'][number];

function withStyle(element: Element, style: string): void {
  const own = element.attribs.style;
  element.attribs.style = own ? `${own}; ${style}` : style;
}

// --- faces of legacy Nepali fonts ----------------------------------------------------------------

// Elements that name a face of their own: a Preeti run inside them has been turned already, and
// text in another face (a name in Arial inside a Preeti paragraph) is not Preeti.
const ownFace = new WeakSet<Element>();

const fontShorthandFamilies =
  /(?:^|\s)(?:\d*\.?\d+[a-z%]+|(?:xx?-)?(?:small|large)|medium|smaller|larger)(?:\/\S+)?\s+(.+)$/i;

/** The first family an element's style (or an old font tag) names, if any. */
function faceOf(element: Element, style: string): string | undefined {
  let families = element.name === 'font' ? element.attribs.face : undefined;
  for (const [property, value] of declarations(style)) {
    if (property === 'font-family') families = value;
    // The shorthand's families follow its size: "bold 14px/1.5 Preeti, serif".
    else if (property === 'font') families = fontShorthandFamilies.exec(value)?.[1] ?? families;
  }
  const first = families?.split(',')[0]?.trim();
  return first || undefined;
}

function convertPreetiRuns(element: Element): void {
  for (const text of textsIn(element, (inner) => ownFace.has(inner)))
    text.data = preetiToUnicode(text.data);
}

// --- galleries -----------------------------------------------------------------------------------

const galleryClasses = /(^|\s)(wp-block-gallery|blocks-gallery-grid|gallery|tiled-gallery)(\s|$)/;
const itemTags = new Set(['li', 'figure', 'dl']);
const pictureTags = new Set(['img']);
const captionTags = new Set(['figcaption']);
const unseenTags = new Set(['style', 'script']);

/** A picture at most this share of the column wide is drawn two to a row. */
const smallPictureShare = 2 / 3;

interface GalleryItem {
  element: Element;
  picture: Element;
  captions: Element[];
}

/**
 * A gallery (the block editor's figure of a list, the shortcode's definition lists) rebuilt as a
 * figure of pictures, no list left: each picture with its captions in a figure of its own,
 * small ones two to a `gallery-row`, the gallery's own caption last. Left as it is when it
 * holds text of its own besides its pictures and captions.
 */
function rebuildGallery(gallery: Element, column: Column): void {
  const items: GalleryItem[] = [];
  for (const img of elementsIn(gallery, pictureTags)) {
    let element: Element = img;
    for (let up = img.parent; up && up !== gallery; up = up.parent)
      if (isElement(up) && itemTags.has(up.name)) {
        element = up;
        break;
      }
    const picture = isElement(img.parent) && img.parent.name === 'a' ? img.parent : img;
    const captions = element === img ? [] : elementsIn(element, captionTags);
    // A second picture of one item is an item of its own; the captions stay with the first.
    const known = items.some((item) => item.element === element);
    items.push(known ? { element: img, picture, captions: [] } : { element, picture, captions });
  }
  if (!items.length) return;
  const inItems = new Set<Element>(items.map((item) => item.element));
  const outside = (element: Element) => inItems.has(element) || unseenTags.has(element.name);
  const own = elementsIn(gallery, captionTags).filter(
    (caption) => !items.some((item) => item.captions.includes(caption)),
  );
  const ownText = textsIn(gallery, (element) => outside(element) || own.includes(element));
  if (ownText.some((text) => text.data.trim() !== '')) return;

  const limit = column.width * smallPictureShare;
  const children: Child[] = [];
  let row: Element | undefined;
  for (const { picture, captions } of items) {
    const figure = new Element('figure', {});
    adopt(figure, [picture, ...captions]);
    const img = picture.name === 'img' ? picture : (elementsIn(picture, pictureTags)[0] ?? picture);
    const width = readShape(img.attribs[shapeAttribute])?.width;
    if (width !== undefined && width <= limit) {
      if (row && row.children.length < 2) {
        adopt(row, [...row.children, figure]);
        continue;
      }
      row = new Element(madeTags.galleryRow, {});
      adopt(row, [figure]);
      children.push(row);
    } else {
      row = undefined;
      children.push(figure);
    }
  }
  gallery.name = 'figure';
  adopt(gallery, [...children, ...own]);
}

/**
 * Whether the rewrite of a wrapper with these attributes reads its whole content when it
 * closes (a gallery rebuilt, a caption box made a figure, a shape wrapper sizing its frame), so
 * a body read in pieces must not cut inside it.
 */
export function readsWholeContent(attribs: Record<string, string>): boolean {
  const classes = attribs.class ?? '';
  return (
    galleryClasses.test(classes) ||
    captionClasses.test(classes) ||
    captionBoxClass.test(classes) ||
    wrapperShape(attribs.style ?? '') !== undefined
  );
}

// --- code ----------------------------------------------------------------------------------------

const codeTags = new Set(['code', 'kbd', 'samp', 'tt']);
const devanagariRun =
  /[\u0900-\u097f](?:[ \t\u0900-\u097f\u200c\u200d]*[\u0900-\u097f\u200c\u200d])?/g;

/**
 * Preformatted text set as code: its code tags give way to the block's monospace face, the line
 * break after the opening tag goes (as browsers drop it), and Devanagari, which no monospace
 * face draws, is put in Mukta runs.
 */
function setAsCode(pre: Element): void {
  for (const code of elementsIn(pre, codeTags)) code.name = 'span';
  const texts = textsIn(pre);
  const first = texts[0];
  const last = texts[texts.length - 1];
  if (first) first.data = first.data.replace(/^\r?\n/, '');
  if (last) last.data = last.data.replace(/\r?\n$/, '');
  for (const text of texts) {
    const { parent } = text;
    if (!isElement(parent) || !/[\u0900-\u097f]/.test(text.data)) continue;
    const pieces: Child[] = [];
    let at = 0;
    for (const match of text.data.matchAll(devanagariRun)) {
      if (match.index > at) pieces.push(new Text(text.data.slice(at, match.index)));
      const run = new Element('span', { style: `font-family: ${faces.regular}` });
      adopt(run, [new Text(match[0])]);
      pieces.push(run);
      at = match.index + match[0].length;
    }
    if (at < text.data.length) pieces.push(new Text(text.data.slice(at)));
    const siblings = parent.children.flatMap((child) => (child === text ? pieces : [child]));
    adopt(parent, siblings);
  }
}

// --- pictures inside a line ----------------------------------------------------------------------

const inlinePictureClasses = /(^|\s)(wp-smiley|emoji)(\s|$)/;

function ems(text: string | undefined): number | undefined {
  const value = /^\s*(\d*\.?\d+)\s*em\s*$/i.exec(text ?? '')?.[1];
  const n = value === undefined ? NaN : Number(value);
  return n > 0 ? n : undefined;
}

/**
 * How tall a picture sized by the text is, in ems, and its width when stated in ems too;
 * undefined for a picture that stands on its own. Emoji of the editors' emoji sets are a line of
 * text high.
 */
function textSize(
  img: Element,
  style: string,
): { height: number; width: number | undefined } | undefined {
  const sizes = new Map(declarations(style));
  const height =
    ems(sizes.get('height')) ?? ems(sizes.get('max-height')) ?? ems(img.attribs.height);
  const width = ems(sizes.get('width')) ?? ems(img.attribs.width);
  if (height !== undefined) return { height, width };
  return inlinePictureClasses.test(img.attribs.class ?? '') ? { height: 1, width } : undefined;
}

// --- lists ---------------------------------------------------------------------------------------

// Blocks that bring a paragraph's margins into a list item.
const spacedBlocks = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote']);

/** Between two blocks of one list item: less than between paragraphs. */
const listItemBlockGap = 4;

/**
 * A list item spaced as a list item, whatever blocks its editor wrapped its text in: its first
 * block starts on the marker's line, and no block adds a paragraph's space around the item.
 */
function spaceListItem(li: Element): void {
  let first = true;
  for (const child of li.children) {
    if (isElement(child) && spacedBlocks.has(child.name)) {
      withStyle(child, `margin-top: ${first ? 0 : listItemBlockGap}px; margin-bottom: 0`);
    }
    if (!isBlank(child)) first = false;
  }
}

function frameIn(element: Element, depth = 2): Element | undefined {
  for (const child of element.children) {
    if (!isElement(child)) continue;
    if (child.name === 'iframe') return child;
    const inner = depth > 1 ? frameIn(child, depth - 1) : undefined;
    if (inner) return inner;
  }
  return undefined;
}

export interface Column {
  /** The width of the text column, in layout units. */
  width: number;
  /** Device pixels per layout unit. */
  pixelRatio: number;
}

// Tags whose old `align` attribute aligns their text (or, for a picture, the picture).
const alignedByAttribute = new Set([
  'p',
  'div',
  'td',
  'th',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'img',
]);
const madeTagNames = new Set<string>(Object.values(madeTags));

/**
 * The rewrite of one element as the parser closes it (its children complete): old tags
 * renamed, text typed in a Preeti-family face turned into Unicode, old alignments made inline
 * ones, the inline style cleaned, captions made captions, galleries made pictures, list items
 * and code set as such, pictures given their `srcset` choice (or drawn in the line when sized by
 * the text), and the shape of every picture and frame kept in `shapeAttribute`. A kept pasted
 * colour is drawn as `pastedColour` gives it for the look in use.
 */
export function normaliseElement(
  element: Element,
  column: Column,
  pastedColour?: (colour: string) => string | undefined,
): void {
  const { attribs } = element;
  const rawStyle = attribs.style ?? '';
  delete attribs[shapeAttribute];
  delete attribs[emAttribute];
  const isContinued = attribs[continuedAttribute] !== undefined;
  delete attribs[continuedAttribute];

  if (element.name.includes(':')) element.name = 'span'; // a word processor's o:p, st1:place
  if (madeTagNames.has(element.name)) element.name = 'span';

  const face = faceOf(element, rawStyle);
  if (face !== undefined) {
    ownFace.add(element);
    if (isPreetiFace(face)) convertPreetiRuns(element);
  }

  const align = alignments.get(attribs.align?.trim().toLowerCase() ?? '');
  if (align && alignedByAttribute.has(element.name))
    attribs.style = `text-align: ${align}; ${attribs.style ?? ''}`;
  if (alignedByAttribute.has(element.name)) delete attribs.align;

  const rename = renamed.get(element.name);
  if (rename) {
    if (element.name === 'center') attribs.style = `text-align: center; ${rawStyle}`;
    if (element.name === 'font' && attribs.color)
      attribs.style = `color: ${attribs.color}; ${rawStyle}`;
    delete attribs.face;
    delete attribs.size;
    delete attribs.color;
    element.name = rename;
  }
  if (attribs.style !== undefined) {
    const cleaned = cleanInlineStyle(attribs.style, pastedColour);
    if (cleaned) attribs.style = cleaned;
    else delete attribs.style;
  }

  const classes = attribs.class ?? '';
  if (captionClasses.test(classes)) element.name = 'figcaption';
  else if (element.name === 'div' && captionBoxClass.test(classes)) element.name = 'figure';
  if (element.name === 'caption') element.name = 'figcaption';

  if (galleryClasses.test(classes)) rebuildGallery(element, column);

  switch (element.name) {
    case 'img': {
      if (attribs.srcset) {
        const chosen = pickSrcset(attribs.srcset, column.width, column.pixelRatio, attribs.src);
        if (chosen) attribs.src = chosen;
      }
      delete attribs.srcset;
      delete attribs.sizes;
      const width = pixels(attribs.width);
      const height = pixels(attribs.height);
      const inLine = pictureAddress.test(attribs.src ?? '')
        ? textSize(element, rawStyle)
        : undefined;
      if (inLine) {
        element.name = madeTags.inlinePicture;
        attribs[emAttribute] = String(inLine.height);
        if (inLine.width) attribs[shapeAttribute] = `${inLine.width}x${inLine.height}`;
        else if (width && height) attribs[shapeAttribute] = `${width}x${height}`;
        delete attribs.width;
        delete attribs.height;
      } else if (width && height) attribs[shapeAttribute] = `${width}x${height}`;
      break;
    }
    case 'li':
      spaceListItem(element);
      break;
    case 'pre':
      setAsCode(element);
      break;
    case 'iframe': {
      const width = pixels(attribs.width);
      const height = pixels(attribs.height);
      const own = wrapperShape(rawStyle);
      if (own) attribs[shapeAttribute] = own;
      else if (width && height) attribs[shapeAttribute] = `${width}x${height}`;
      break;
    }
    case 'figure':
      // A caption sits under its picture, wherever the markup put it.
      element.children.sort(
        (a, b) =>
          Number(isElement(a) && a.name === 'figcaption') -
          Number(isElement(b) && b.name === 'figcaption'),
      );
      relink(element);
      break;
  }

  // An aspect-ratio wrapper gives its frame the shape; the frame then fills the column.
  if (element.name !== 'iframe') {
    const shape = wrapperShape(rawStyle);
    const frame = shape ? frameIn(element) : undefined;
    if (frame && shape) frame.attribs[shapeAttribute] = shape;
  }

  // A paragraph of nothing (`<p>&nbsp;</p>`, a clearing div) is the pasted page's spacing; a
  // wrapper reopened for a piece that holds none of its content is nothing at all.
  if (
    (element.name === 'p' || element.name === 'div') &&
    !isContinued &&
    element.children.every(isBlank)
  )
    drop(element);
  else if (isContinued && element.children.length === 0) drop(element);
}

const blankInline = new Set(['br', 'span', 'b', 'strong', 'i', 'em', 'u']);

/** Only spaces, and inline tags holding only spaces. */
function isBlank(node: Node): boolean {
  if (!isElement(node)) return /^[\s\u00a0]*$/.test((node as { data?: string }).data ?? '');
  return blankInline.has(node.name) && node.children.every(isBlank);
}

/** Takes a just-closed element out of its parent, its neighbours joined. */
function drop(element: Element): void {
  const { parent, prev, next } = element;
  if (!parent) return;
  const at = parent.children.lastIndexOf(element);
  if (at < 0) return;
  parent.children.splice(at, 1);
  if (prev) prev.next = next;
  if (next) next.prev = prev;
  element.parent = null;
  element.prev = null;
  element.next = null;
}

function relink(parent: Element): void {
  parent.children.forEach((child, i) => {
    child.prev = parent.children[i - 1] ?? null;
    child.next = parent.children[i + 1] ?? null;
  });
}
