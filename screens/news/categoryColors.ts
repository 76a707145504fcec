/** The categories grid's tile palette. */
export const Colors = [
  '#ff0000',
  '#29B6F6',
  '#fdd835',
  '#6A1B9A',
  '#00838F',
  '#FF9800',
  '#8D6E63',
  '#2E7D32',
  '#555555',
  '#607d8b',
] as const;

/** A tile's fill by its position alone, so the same position always gets the same colour. */
export function getRandomColor(position: number): string {
  return Colors[position % Colors.length]!;
}
