/*
 * Checks which pasted colours readableColour keeps, and that kept ones come back as lowercase
 * #rrggbb whatever form they were written in.
 */
import { readableColour } from './contrast';

describe('pasted colours are kept only where they read on white', () => {
  // Half-transparent blue blends to 128, 128, 255, about 3.3:1 on white, so it is dropped. The
  // hsl() form and inherit are not parsed at all.
  it.each<{ colour: string; kept: string | undefined }>([
    { colour: '#ff0000', kept: undefined }, // 4.0:1 on white
    { colour: '#d00000', kept: '#d00000' },
    { colour: 'RED', kept: undefined },
    { colour: 'darkred', kept: '#8b0000' },
    { colour: '#00f', kept: '#0000ff' },
    { colour: 'rgba(0, 0, 255, 0.5)', kept: undefined }, // blended with white: too light
    { colour: 'rgb(0 102 0 / 100%)', kept: '#006600' },
    { colour: '#0000ff80', kept: undefined },
    { colour: '#333333', kept: undefined }, // a grey: the pasted site's text colour
    { colour: 'black', kept: undefined },
    { colour: 'hsl(0, 100%, 30%)', kept: undefined },
    { colour: 'inherit', kept: undefined },
  ])('colour $colour → $kept', ({ colour, kept }) => {
    expect(readableColour(colour)).toBe(kept);
  });
});
