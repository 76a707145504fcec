import type { Key, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { snapStyles } from './carouselSnap';
import { windowWidth } from './windowWidth';

export interface CarouselProps<T> {
  data?: readonly T[];
  /** What to draw on the page of a record at a position (from 0). */
  items: (item: T, index: number) => ReactNode;
  itemWidth?: number;
  /** The page's key; the position when absent. */
  keyOf?: (item: T, index: number) => Key;
}

/** A horizontal pager that rests on one whole page at a time. */
export function Carousel<T>({ data = [], items, itemWidth, keyOf }: CarouselProps<T>) {
  const width = itemWidth ?? windowWidth();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      decelerationRate="normal"
      snapToInterval={width}
      snapToAlignment="center"
      style={[styles.scroller, snapStyles.scroller]}
      testID="carousel"
    >
      {data.map((record, index) => (
        <View key={keyOf ? keyOf(record, index) : index} style={[{ width }, snapStyles.page]}>
          {items(record, index)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ scroller: { flexGrow: 0 } });
