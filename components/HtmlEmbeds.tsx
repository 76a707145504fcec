import {
  IMGElement,
  useComputeMaxWidthForTag,
  useContentWidth,
  useIMGElementProps,
  type CustomBlockRenderer,
} from '@native-html/render';
import { StyleSheet, View } from 'react-native';

import { HtmlFrame } from './HtmlFrame';
import { boundedRatio, readShape, shapeAttribute } from './richText';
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

const styles = StyleSheet.create({ room: { alignSelf: 'stretch' } });
