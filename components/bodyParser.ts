import {
  HTMLContentModel,
  HTMLElementModel,
  defaultHTMLElementModels,
  defaultSystemFonts,
  type Element,
  type TRenderEngine,
  type TRenderEngineConfig,
} from '@native-html/render';

import { cutBody, nodeBudget, rewriteElement, unwrapTooDeep } from './htmlRules';
import { madeTags, normaliseElement, paragraphsOfPlainText, type Column } from './richText';
import { bodyStylesAt } from './richTextPreset';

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

export interface BodyParser {
  config: TRenderEngineConfig;
  parse(engine: TRenderEngine, html: string): ReturnType<TRenderEngine['parseDocument']>;
}

/**
 * The renderer's engine settings for a body laid out in `column` at the reading size's `scale`,
 * and the parse that applies the body's rules while it reads: the caps on length and nodes, the
 * normalised markup, the rewrite of pictures and frames and the depth limit.
 */
export function bodyParser(column: Column, scale = 1): BodyParser {
  // Each body gets its own count of nodes.
  const budget = nodeBudget();
  return {
    config: {
      systemFonts,
      ...bodyStylesAt(scale),
      customHTMLElementModels,
      ignoreDomNode: budget.ignore,
      domVisitors: {
        onElement: (element: Element) => {
          // A tag cut off at the very end of a body ("<A ") makes the parser close one tag too
          // many, and hand over the document itself, which has no name and no attributes.
          if (typeof element.name !== 'string') return;
          normaliseElement(element, column);
          rewriteElement(element);
          unwrapTooDeep(element);
        },
      },
    },
    parse(engine, html) {
      budget.reset();
      return engine.parseDocument(paragraphsOfPlainText(cutBody(html)));
    },
  };
}
