import {
  IMGElement,
  TNodeRenderer,
  useComputeMaxWidthForTag,
  useContentWidth,
  useIMGElementProps,
  useNormalizedUrl,
  type CustomBlockRenderer,
  type CustomTextualRenderer,
} from '@native-html/render';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { space } from '@/components/theme';
import { useTheme } from '@/components/useTheme';

import { HtmlFrame } from './HtmlFrame';
import { boundedRatio, readShape, shapeAttribute } from './aspectShapes';
import { emAttribute } from './rewrite';
import { useAvailableWidth } from './useAvailableWidth';

/**
 * A picture of the HTML body: never wider than the room it stands in (a list or a quote has
 * less than the body) nor than the pages' picture limit, at its own shape once loaded. Until
 * then its box has the shape its markup stated, so the text below does not jump. A picture
 * narrower than its room stands in the middle, or at the right when its text is aligned there.
 */
export const PictureRenderer: CustomBlockRenderer = (props) => {
  const picture = useIMGElementProps(props);
  const contentWidth = useContentWidth();
  const [available, onLayout] = useAvailableWidth(contentWidth);
  const limit = Math.min(available, picture.computeMaxWidth?.(contentWidth) ?? available);
  const shape = readShape(props.tnode.attributes[shapeAttribute]);
  const width = shape && Math.min(limit, shape.width);
  const initialDimensions =
    shape && width ? { width, height: (width * shape.height) / shape.width } : undefined;
  const right = props.tnode.styles.nativeTextFlow.textAlign === 'right';
  return (
    <View style={styles.room} onLayout={onLayout} testID="html-picture">
      <IMGElement
        {...picture}
        style={right ? { ...picture.style, justifyContent: 'flex-end' } : picture.style}
        computeMaxWidth={() => limit}
        initialDimensions={initialDimensions ?? picture.initialDimensions}
      />
    </View>
  );
};

/**
 * An embedded frame as wide as the room it stands in, 16:9 unless its markup stated another
 * shape (its own size attributes, or the aspect-ratio box around it).
 */
export const FrameRenderer: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const [available, onLayout] = useAvailableWidth(contentWidth);
  const width = Math.min(available, useComputeMaxWidthForTag('iframe')(contentWidth));
  const { src, title } = tnode.attributes;
  if (!src) return null;
  const shape = readShape(tnode.attributes[shapeAttribute]);
  const ratio = shape ? boundedRatio(shape.width, shape.height) : 16 / 9;
  // Embed codes often name their player; a frame without a name would be announced as nothing.
  return (
    <View style={styles.room} onLayout={onLayout}>
      <HtmlFrame
        src={src}
        title={title || 'Embedded content'}
        width={width}
        height={Math.round(width / ratio)}
      />
    </View>
  );
};

/**
 * Two small pictures of a gallery side by side, each in half the room (a lone one keeps its
 * half), each with its caption under it.
 */
export const GalleryRowRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { children } = tnode;
  return (
    <View style={styles.row} testID="html-gallery-row">
      {children.map((child, i) => (
        <View key={i} style={styles.half}>
          <TNodeRenderer tnode={child} renderIndex={i} renderLength={children.length} />
        </View>
      ))}
      {children.length < 2 ? <View style={styles.half} /> : null}
    </View>
  );
};

/**
 * A picture sized by the text (an emoji, a badge) drawn inside its line, as tall as the text
 * times its `emAttribute`, at its own shape: the stated one, else the loaded picture's (square
 * until it has come).
 */
export const InlinePictureRenderer: CustomTextualRenderer = ({ tnode }) => {
  const { attributes } = tnode;
  const normalised = useNormalizedUrl(attributes.src ?? '');
  const uri = normalised.startsWith('//') ? `https:${normalised}` : normalised;
  const stated = attributes[shapeAttribute];
  const [natural, setNatural] = useState<number>();
  const { text } = useTheme();
  useEffect(() => {
    if (stated || !uri) return;
    let current = true;
    Image.getSize(
      uri,
      (width, height) => current && width > 0 && height > 0 && setNatural(width / height),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [stated, uri]);
  if (!uri) return null;
  const shape = readShape(stated);
  const fontSize = Number(tnode.styles.nativeTextFlow.fontSize) || text.body.fontSize;
  const height = Math.round((Number(attributes[emAttribute]) || 1) * fontSize);
  const ratio = shape ? shape.width / shape.height : (natural ?? 1);
  return (
    <Image
      source={{ uri }}
      style={{ width: Math.round(height * ratio), height }}
      accessible={!!attributes.alt}
      accessibilityRole={attributes.alt ? 'image' : undefined}
      accessibilityLabel={attributes.alt || undefined}
      testID="html-inline-picture"
    />
  );
};

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.m },
  half: { flex: 1, minWidth: 0 },
});
