/*
 * Checks how a wrapper's inline style turns into the shape string its frame keeps.
 */
import { wrapperShape } from './aspectShapes';

describe('aspect-ratio wrappers', () => {
  // Percentages stand against a width of 100, so 56.25% gives 100x56.25; pixels, zero and margins
  // give no shape.
  it.each<{ style: string; shape: string | undefined }>([
    { style: 'position:relative;padding-bottom:56.25%;height:0', shape: '100x56.25' },
    { style: 'padding-top: 75%', shape: '100x75' },
    { style: 'padding: 0 0 62.5% 0', shape: '100x62.5' },
    { style: 'aspect-ratio: 4 / 3', shape: '4x3' },
    { style: 'aspect-ratio: 1.5', shape: '1.5x1' },
    { style: 'padding-bottom: 20px', shape: undefined },
    { style: 'padding-bottom: 0%', shape: undefined },
    { style: 'margin-bottom: 56.25%', shape: undefined },
  ])('wrapper $style gives its frame $shape', ({ style, shape }) => {
    expect(wrapperShape(style)).toBe(shape);
  });
});
