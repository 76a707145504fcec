/*
 * Checks that tile colours follow the palette by position and start over once it is used up.
 */
import { categoryPalette } from '@/components/theme';

import { getRandomColor } from './categoryColors';

describe('getRandomColor', () => {
  it.each(categoryPalette.map((colour, position) => [position, colour]))(
    'gives position %i the palette colour %s',
    (position, colour) => {
      expect(getRandomColor(position)).toBe(colour);
    },
  );

  // The pairs are written for a ten-colour palette, so 13 wraps to 3.
  it.each([
    [10, 0],
    [11, 1],
    // The gallery tiles use positions 3 and 4, so these categories match them.
    [13, 3],
    [14, 4],
  ])(
    'gives position %i the colour of position %i once the palette is used up',
    (position, same) => {
      // Keeps each row a real wrap-around, should the palette grow.
      expect(position).toBeGreaterThanOrEqual(categoryPalette.length);
      expect(getRandomColor(position)).toBe(categoryPalette[same]);
    },
  );
});
