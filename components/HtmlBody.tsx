import {
  RenderHTML,
  HTMLContentModel,
  defaultHTMLElementModels,
  defaultSystemFonts,
  useComputeMaxWidthForTag,
  useContentWidth,
  type CustomBlockRenderer,
  type Element,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openLink } from '@/platform/links';

import { appTextColor } from './AppText';
import { HtmlFrame } from './HtmlFrame';
import { cutBody, nodeBudget, openableLink, rewriteElement, unwrapTooDeep } from './htmlRules';
import { windowWidth } from './windowWidth';

export interface HtmlBodyProps {
  html: string;
  /** The width the body is laid out in; the window width when absent. */
  contentWidth?: number;
  /** The widest a picture may be drawn; the content width when absent. */
  maxImageWidth?: number;
  /** Per-tag styles, merged tag by tag over the body's own. */
  tagsStyles?: MixedStyleRecord;
  /** The text style of the whole body, merged over the body's own. */
  baseStyle?: MixedStyleDeclaration;
}

// The renderer only keeps font families it is told about; without these it drops Mukta.
const systemFonts = [...defaultSystemFonts, 'Mukta-Regular', 'Mukta-SemiBold'];

// Bold comes from the semi-bold face, not from a weight the phone would fake.
const semiBold: MixedStyleDeclaration = { fontFamily: 'Mukta-SemiBold', fontWeight: 'normal' };
const ownTagsStyles: MixedStyleRecord = {
  b: semiBold,
  strong: semiBold,
  h1: semiBold,
  h2: semiBold,
  h3: semiBold,
  h4: semiBold,
  h5: semiBold,
  h6: semiBold,
  th: semiBold,
  a: { color: '#0373A5', textDecorationLine: 'none' },
  // A quote stands apart by a rule at its start; the pages set its colour and margins.
  blockquote: { borderLeftWidth: 3, borderLeftColor: '#8A2F26', paddingLeft: 12 },
};
const ownBaseStyle: MixedStyleDeclaration = { fontFamily: 'Mukta-Regular', color: appTextColor };

// The renderer leaves iframes out unless they are declared as blocks.
const customHTMLElementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

const domVisitors = {
  onElement: (element: Element) => {
    rewriteElement(element);
    unwrapTooDeep(element);
  },
};

// Only web and mail and phone links leave the app; anything else (javascript:, intent:...) does
// nothing, where the renderer's default would hand it to the platform as it is.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const link = openableLink(href);
      if (link) openLink(link);
    },
  },
};

const FrameRenderer: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const width = useComputeMaxWidthForTag('iframe')(contentWidth);
  const { src, title } = tnode.attributes;
  if (!src) return null;
  // Embed codes often name their player; a frame without a name would be announced as nothing.
  return (
    <HtmlFrame
      src={src}
      title={title || 'Embedded content'}
      width={width}
      height={Math.round((width * 9) / 16)}
    />
  );
};
const renderers = { iframe: FrameRenderer };

/** The article, video and member pages' rich text, drawn by the HTML renderer. */
export function HtmlBody(props: HtmlBodyProps) {
  const { html, tagsStyles, baseStyle } = props;
  const contentWidth = props.contentWidth ?? windowWidth();
  const maxImageWidth = props.maxImageWidth ?? contentWidth;

  // The renderer rebuilds its engine whenever these objects change, so each is made once per
  // distinct input rather than on every drawing. Each body gets its own count of nodes behind
  // one lasting function: a new body is parsed again, but the engine stays.
  const [budget] = useState(nodeBudget);
  const source = useMemo(() => {
    budget.reset();
    return { html: cutBody(html) };
  }, [html, budget]);
  const mergedTags = useMemo(() => mergeTagsStyles(tagsStyles), [tagsStyles]);
  const mergedBase = useMemo(() => ({ ...ownBaseStyle, ...baseStyle }), [baseStyle]);
  const computeEmbeddedMaxWidth = useMemo(
    () => (available: number, tagName: string) =>
      tagName === 'img' ? Math.min(available, maxImageWidth) : available,
    [maxImageWidth],
  );

  // Inline styles may scale or move a block anywhere; clipped here, none can cover the screen.
  return (
    <View style={styles.clip} testID="html-body">
      <RenderHTML
        source={source}
        ignoreDomNode={budget.ignore}
        contentWidth={contentWidth}
        computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
        systemFonts={systemFonts}
        tagsStyles={mergedTags}
        baseStyle={mergedBase}
        customHTMLElementModels={customHTMLElementModels}
        renderers={renderers}
        renderersProps={renderersProps}
        domVisitors={domVisitors}
      />
    </View>
  );
}

function mergeTagsStyles(caller: MixedStyleRecord = {}): MixedStyleRecord {
  const tags = new Set([...Object.keys(ownTagsStyles), ...Object.keys(caller)]);
  return Object.fromEntries(
    [...tags].map((tag) => [tag, { ...ownTagsStyles[tag], ...caller[tag] }]),
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
