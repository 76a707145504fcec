import { categoryPalette } from '@/components/theme';

/** The categories grid's tile palette. */
export const Colors = categoryPalette;

/** A tile's fill by its position alone, so the same position always gets the same colour. */
export function getRandomColor(position: number): string {
  return Colors[position % Colors.length]!;
}
