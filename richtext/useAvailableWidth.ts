import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The width a block of the HTML body really has (inside a list, a quote or a table cell it is
 * less than the body's), measured once it is laid out; `fallback` until then.
 */
export function useAvailableWidth(
  fallback: number,
): [width: number, onLayout: (event: LayoutChangeEvent) => void] {
  const [measured, setMeasured] = useState<number>();
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.floor(event.nativeEvent.layout.width);
    if (width > 0) setMeasured(width);
  };
  return [measured ?? fallback, onLayout];
}
