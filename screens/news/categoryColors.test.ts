import { getRandomColor } from './categoryColors';

describe('getRandomColor', () => {
  it.each([
    [0, '#ff0000'],
    [1, '#29B6F6'],
    [2, '#fdd835'],
    [3, '#6A1B9A'],
    [4, '#00838F'],
    [5, '#FF9800'],
    [6, '#8D6E63'],
    [7, '#2E7D32'],
    [8, '#555555'],
    [9, '#607d8b'],
    [10, '#ff0000'],
    [11, '#29B6F6'],
    // The gallery tiles use positions 3 and 4, so these categories match them.
    [13, '#6A1B9A'],
    [14, '#00838F'],
  ])('gives position %i the colour %s', (position, colour) => {
    expect(getRandomColor(position)).toBe(colour);
  });
});
