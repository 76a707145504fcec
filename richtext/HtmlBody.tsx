import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
  type Document,
  type RenderersProps,
} from '@native-html/render';
import { useEffect, useMemo, useState } from 'react';
import { PixelRatio, StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { useTheme } from '@/components/useTheme';
import { windowWidth } from '@/components/windowWidth';
import { openLink } from '@/platform/links';

import { CodeRenderer } from './HtmlCode';
import {
  FrameRenderer,
  GalleryRowRenderer,
  InlinePictureRenderer,
  PictureRenderer,
} from './HtmlEmbeds';
import { TableRenderer } from './HtmlTable';
import { bodyParser, type BodyParser } from './bodyParser';
import { madeTags } from './rewrite';
import { bodyLookOf } from './richTextPreset';

export interface HtmlBodyProps {
  html: string;
  /** The width the body is laid out in; the window width when absent. */
  contentWidth?: number;
  /** The widest a picture may be drawn; the content width when absent. */
  maxImageWidth?: number;
}

// The renderer's default would hand any link to the platform as it is; the opener filters it.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openLink(href) },
};

const renderers = {
  iframe: FrameRenderer,
  img: PictureRenderer,
  table: TableRenderer,
  pre: CodeRenderer,
  [madeTags.galleryRow]: GalleryRowRenderer,
  [madeTags.inlinePicture]: InlinePictureRenderer,
};

/** Said at the end of a body a cap has cut, so no reader takes the cut for the article's end. */
export const bodyCutText = 'लेखको बाँकी भाग यहाँ देखाउन सकिएन।';

/**
 * The body's pieces read and drawn one after another: the first with the rest of the screen,
 * each further one parsed and drawn after the previous has been painted, so a long body shows
 * its start at once.
 */
function BodyChunks({
  html,
  parser,
  contentWidth,
  cutStyle,
}: {
  html: string;
  parser: BodyParser;
  contentWidth: number;
  cutStyle: TextStyle;
}) {
  const engine = useAmbientTRenderEngine();
  const reader = useMemo(() => parser.read(engine, html), [engine, parser, html]);
  const [progress, setProgress] = useState({ reader, shown: 1 });
  const shown = progress.reader === reader ? progress.shown : 1;

  // Parsed here, as each is first drawn; the reader keeps them for later drawings.
  const pieces: Document[] = [];
  for (let i = 0; i < shown; i++) {
    const dom = reader.piece(i);
    if (dom) pieces.push(dom);
  }
  const more = reader.hasMore(shown);

  useEffect(() => {
    if (!more) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame, then a task: the next piece waits until this one is on the screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setProgress({ reader, shown: shown + 1 }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [reader, shown, more]);

  return (
    <>
      {pieces.map((dom, i) => (
        <RenderHTMLSource key={i} source={{ dom }} contentWidth={contentWidth} />
      ))}
      {!more && reader.cut ? (
        <AppText style={cutStyle} testID="body-cut">
          {bodyCutText}
        </AppText>
      ) : null}
    </>
  );
}

/** The article, video and member pages' rich text, drawn by the HTML renderer. */
export function HtmlBody(props: HtmlBodyProps) {
  const { html } = props;
  const contentWidth = props.contentWidth ?? windowWidth();
  const maxImageWidth = props.maxImageWidth ?? contentWidth;

  // The renderer rebuilds its engine whenever these objects change, so each is made once per
  // distinct input rather than on every drawing.
  const { scheme, scale } = useTheme();
  const look = bodyLookOf(scheme, scale);
  const parser = useMemo(
    () => bodyParser({ width: contentWidth, pixelRatio: PixelRatio.get() }, look),
    [contentWidth, look],
  );
  const computeEmbeddedMaxWidth = useMemo(
    () => (available: number, tagName: string) =>
      tagName === 'img' ? Math.min(available, maxImageWidth) : available,
    [maxImageWidth],
  );

  // Inline styles may scale or move a block anywhere; clipped here, none can cover the screen.
  return (
    <View style={styles.clip} testID="html-body">
      <TRenderEngineProvider {...parser.config}>
        <RenderHTMLConfigProvider
          renderers={renderers}
          renderersProps={renderersProps}
          computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
        >
          <BodyChunks
            html={html}
            parser={parser}
            contentWidth={contentWidth}
            cutStyle={look.paragraph}
          />
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
