import {
  HTMLContentModel,
  type Document,
  HTMLElementModel,
  defaultHTMLElementModels,
  defaultSystemFonts,
  type Element,
  type TRenderEngine,
  type TRenderEngineConfig,
} from '@native-html/render';

import { cutIntoPieces, defaultChunkLimits, type ChunkLimits } from './bodyChunks';
import { cutBody, nodeBudget, nodeCount, rewriteElement, unwrapTooDeep } from './htmlRules';
import { breakLongWords } from './longWords';
import { madeTags, normaliseElement, paragraphsOfPlainText, type Column } from './rewrite';
import { bodyLookOf, type BodyLook } from './richTextPreset';

// The renderer only keeps font families it is told about; without these it drops Mukta.
const systemFonts = [...defaultSystemFonts, 'Mukta-Regular', 'Mukta-SemiBold'];

// The renderer leaves iframes out unless they are declared as blocks. The normaliser's own
// elements: a gallery's row is a block, a picture in a line of text is part of the text.
const customHTMLElementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
  [madeTags.galleryRow]: HTMLElementModel.fromCustomModel({
    tagName: madeTags.galleryRow,
    contentModel: HTMLContentModel.block,
  }),
  [madeTags.inlinePicture]: HTMLElementModel.fromCustomModel({
    tagName: madeTags.inlinePicture,
    contentModel: HTMLContentModel.textual,
  }),
};

/** One body read a piece at a time, each piece parsed only when first asked for. */
export interface BodyReader {
  /** The `i`th piece's document (pieces before it parsed first); undefined past the last. */
  piece(i: number): Document | undefined;
  /** Whether a piece may follow the first `count`: known without parsing it. */
  hasMore(count: number): boolean;
  /** Whether a cap left part of the body out; final once no piece is left. */
  readonly cut: boolean;
}

export interface BodyParser {
  config: TRenderEngineConfig;
  read(engine: TRenderEngine, html: string, limits?: ChunkLimits): BodyReader;
}

/**
 * The renderer's engine settings for a body laid out in `column` in a body `look`, and the
 * reading that applies the body's rules while it parses: the caps on length and nodes
 * (the count running on across the pieces), the normalised markup, the rewrite of pictures and
 * frames, the depth limit and the cutting of runs too long for any word.
 */
export function bodyParser(column: Column, look: BodyLook = bodyLookOf('light', 1)): BodyParser {
  const budget = nodeBudget();
  return {
    config: {
      systemFonts,
      baseStyle: look.baseStyle,
      tagsStyles: look.tagsStyles,
      customHTMLElementModels,
      ignoreDomNode: budget.ignore,
      domVisitors: {
        onElement: (element: Element) => {
          // A tag cut off at the very end of a body ("<A ") makes the parser close one tag too
          // many, and hand over the document itself, which has no name and no attributes.
          if (typeof element.name !== 'string') return;
          normaliseElement(element, column, look.pasted);
          rewriteElement(element);
          unwrapTooDeep(element);
        },
        // Once the piece is whole, as a run may go on through its inline tags.
        onDocument: breakLongWords,
      },
    },
    read(engine, html, limits = defaultChunkLimits) {
      const kept = cutBody(html);
      const cutter = cutIntoPieces(paragraphsOfPlainText(kept), limits);
      // Each body its own count, whichever body the engine parsed last.
      const count = nodeCount();
      const pieces: Document[] = [];
      let more = true;
      const readNext = () => {
        const markup = cutter.next();
        more = markup !== undefined && cutter.more();
        if (markup === undefined) return;
        budget.use(count);
        pieces.push(engine.parseDocument(markup));
        if (count.leftOut) more = false;
      };
      return {
        piece(i) {
          while (pieces.length <= i && more) readNext();
          return pieces[i];
        },
        hasMore: (shown) => shown < pieces.length || more,
        get cut() {
          return kept.length < html.length || count.leftOut;
        },
      };
    },
  };
}
