/*
 * Renders HtmlBody and measures the colours and sizes its text ends up with. Both suites go
 * through drawBody, which draws markup in a chosen look and hands back its runs of words. The
 * first suite checks every run of a full article for contrast and for growth at the large size.
 * The second follows one coloured word through the light and dark schemes. The mounted screen is
 * shared state, so tests that draw twice read their values, then unmount before drawing again.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { palettes, type ColorScheme } from '@/components/theme';
import { inLook } from '@/test/inLook';
import { contrastOf, drawnStyle, groundOf, readingContrast } from '@/test/looks';

import { HtmlBody } from './HtmlBody';
import { parseColour } from './contrast';

// An article with every kind of text a body draws, and colours pasted with it.
const article = `
<h2>बजेटका मुख्य बुँदा</h2>
<p>काठमाडौं । <b>संघीय संसद</b>ले आज <a href="https://pelorin.example/news/1">बजेट</a> पारित गर्‍यो।</p>
<blockquote>बजेटले प्रदेशलाई थप अधिकार दिएको छ।</blockquote>
<figure><table>
<thead><tr><th>प्रदेश</th><th><span style="color: #c0392b">घाटा</span></th></tr></thead>
<tr><td>कोशी</td><td><small>१,२४०</small></td></tr>
</table><figcaption>स्रोत: अर्थ मन्त्रालय</figcaption></figure>
<pre><code>sudo systemctl enable nginx</code></pre>
<p><span style="color: #cc0000">ध्यान दिनुहोस्:</span> <font color="#0000cc">सूचना</font></p>
<h5>स्रोत: महाशाखा</h5>
`;

type Look = { scheme: ColorScheme; size: 'medium' | 'large' };

/** The body drawn on the page's ground in a look, and every run of words it shows. */
function drawBody(look: Look, html = article) {
  // The surface colour is painted behind the body so that text with no box of its own still has a
  // ground to be measured against.
  render(
    inLook(
      <View style={{ backgroundColor: palettes[look.scheme].surface }}>
        <HtmlBody html={html} contentWidth={330} />
      </View>,
      look,
    ),
  );
  // Matching the type as the string 'Text' takes host nodes only, so a run isn't counted again
  // through its component. A Text whose children are not a single string is passed over; runs
  // nested in it are found by themselves.
  return screen.UNSAFE_root.findAll(
    (node) => (node.type as string) === 'Text' && typeof node.props.children === 'string',
  ).filter((text) => (text.props.children as string).trim() !== '');
}

const words = (text: ReactTestInstance) => text.props.children as string;

describe('the body in each look', () => {
  it.each<{ name: string; scheme: ColorScheme }>([
    { name: 'light', scheme: 'light' },
    { name: 'dark', scheme: 'dark' },
  ])('reads at 4.5:1 on its ground, every run of words, in the $name look', ({ scheme }) => {
    const drawn = drawBody({ scheme, size: 'medium' }).map((text) => ({
      words: words(text),
      contrast: contrastOf(drawnStyle(text).color, groundOf(text)),
    }));
    // Without a floor on the count, a body that drew nothing would give an empty list below and
    // pass.
    expect(drawn.length).toBeGreaterThan(10);
    // Comparing the failing runs with an empty list makes a failure print their words and
    // contrast.
    expect(drawn.filter(({ contrast }) => contrast < readingContrast)).toEqual([]);
  });

  it('grows every run of words by the large step, in whole units, on lines that hold it', () => {
    const sizes = (size: Look['size']) =>
      drawBody({ scheme: 'dark', size }).map((text) => {
        const { fontSize, lineHeight } = drawnStyle(text);
        return { words: words(text), fontSize: fontSize!, lineHeight: lineHeight! };
      });
    const medium = sizes('medium');
    // The sizes are already copied into plain objects, so the medium tree can go before the large
    // one is drawn.
    screen.unmount();
    const large = sizes('large');
    // The runs are paired by index below, which holds only if both sizes draw the same words in
    // the same order.
    expect(large.map((text) => text.words)).toEqual(medium.map((text) => text.words));
    large.forEach((text, i) => {
      const was = medium[i]!;
      // The size is rounded to whole units: 17 × 1.2 = 20.4 must give 20. The words are included
      // so a mismatch names its run.
      expect({ words: text.words, fontSize: text.fontSize }).toEqual({
        words: was.words,
        fontSize: Math.round(was.fontSize * 1.2),
      });
      // Rounding down leaves room for either way of rounding: a 24 line × 1.2 = 28.8, so 28
      // passes.
      expect(text.lineHeight).toBeGreaterThanOrEqual(Math.floor(was.lineHeight * 1.2));
    });
  });
});

/** A colour's hue in degrees, or undefined for a grey. */
function hueOf(colour: string): number | undefined {
  const [r, g, b] = parseColour(colour)!.map((c) => c / 255) as [number, number, number];
  const [max, min] = [Math.max(r, g, b), Math.min(r, g, b)];
  // A grey has no spread between channels, and dividing by it below would fail.
  if (max === min) return undefined;
  const d = max - min;
  // Adding 6 before the remainder keeps reds that lean to blue positive: -0.1 becomes 5.9, or 354
  // degrees.
  const sixth = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return sixth * 60;
}

describe('a pasted colour', () => {
  /** The colour the run "रङ्गीन" is drawn in, in a look. */
  function colourOf(scheme: ColorScheme, run: string): string {
    const drawn = drawBody({ scheme, size: 'medium' }, `<p>सादा ${run}</p>`);
    // The plain word before the run has its own colour, so the run is picked by its exact words.
    const colour = drawnStyle(drawn.find((text) => words(text) === 'रङ्गीन')!).color;
    screen.unmount();
    return colour as string;
  }

  it.each<{ name: string; run: string; light: string }>([
    { name: 'a red', run: '<span style="color: #cc0000">रङ्गीन</span>', light: '#cc0000' },
    { name: 'a brick red', run: '<span style="color: #c0392b">रङ्गीन</span>', light: '#c0392b' },
    {
      name: 'a named dark red',
      run: '<span style="color: darkred">रङ्गीन</span>',
      light: '#8b0000',
    },
    { name: 'an old font tag', run: '<font color="#0000cc">रङ्गीन</font>', light: '#0000cc' },
    { name: 'a green', run: '<b style="color: rgb(0, 102, 0)">रङ्गीन</b>', light: '#006600' },
    { name: 'a purple', run: '<span style="color: purple">रङ्गीन</span>', light: '#800080' },
  ])(
    'kept on white, is drawn as kept in light and lighter in its hue in dark: $name',
    ({ run, light }) => {
      expect(colourOf('light', run)).toBe(light);
      const dark = colourOf('dark', run);
      const { surface, tableHead, codeBox } = palettes.dark;
      // Pasted text can sit in a table head or code box too, so one dark colour has to read on all
      // three.
      for (const ground of [surface, tableHead, codeBox])
        expect(contrastOf(dark, ground)).toBeGreaterThanOrEqual(readingContrast);
      // Channels are rounded to whole numbers when a colour is lightened, which can shift the hue
      // slightly.
      expect(Math.abs(hueOf(dark)! - hueOf(light)!)).toBeLessThanOrEqual(2);
      expect(contrastOf(dark, surface)).toBeGreaterThan(contrastOf(light, surface));
    },
  );

  // Red fails on contrast, about 4.0:1 on white. #333333 reads well but its channels don't differ,
  // so it counts as plain text colour.
  it.each<{ name: string; style: string }>([
    { name: 'too light for white', style: 'color: #ff0000' },
    { name: 'white', style: 'color: #ffffff; background-color: #2b2b2b' },
    { name: 'a grey', style: 'color: #333333' },
  ])('gives way to the body text in both looks when $name', ({ style }) => {
    const run = `<span style="${style}">रङ्गीन</span>`;
    expect(colourOf('light', run)).toBe(palettes.light.text);
    expect(colourOf('dark', run)).toBe(palettes.dark.text);
  });
});
