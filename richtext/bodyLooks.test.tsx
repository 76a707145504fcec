import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { palettes, type ColorScheme } from '@/components/theme';
import { inLook } from '@/test/inLook';
import { contrastOf, drawnStyle, groundOf, readingContrast } from '@/test/looks';

import { HtmlBody } from './HtmlBody';

// An article with every kind of text a body draws.
const article = `
<h2>बजेटका मुख्य बुँदा</h2>
<p>काठमाडौं । <b>संघीय संसद</b>ले आज <a href="https://pelorin.example/news/1">बजेट</a> पारित गर्‍यो।</p>
<blockquote>बजेटले प्रदेशलाई थप अधिकार दिएको छ।</blockquote>
<figure><table>
<thead><tr><th>प्रदेश</th><th>घाटा</th></tr></thead>
<tr><td>कोशी</td><td><small>१,२४०</small></td></tr>
</table><figcaption>स्रोत: अर्थ मन्त्रालय</figcaption></figure>
<pre><code>sudo systemctl enable nginx</code></pre>
<h5>स्रोत: महाशाखा</h5>
`;

type Look = { scheme: ColorScheme; size: 'medium' | 'large' };

/** The body drawn on the page's ground in a look, and every run of words it shows. */
function drawBody(look: Look, html = article) {
  render(
    inLook(
      <View style={{ backgroundColor: palettes[look.scheme].surface }}>
        <HtmlBody html={html} contentWidth={330} />
      </View>,
      look,
    ),
  );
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
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.filter(({ contrast }) => contrast < readingContrast)).toEqual([]);
  });

  it('grows every run of words by the large step, in whole units, on lines that hold it', () => {
    const sizes = (size: Look['size']) =>
      drawBody({ scheme: 'dark', size }).map((text) => {
        const { fontSize, lineHeight } = drawnStyle(text);
        return { words: words(text), fontSize: fontSize!, lineHeight: lineHeight! };
      });
    const medium = sizes('medium');
    screen.unmount();
    const large = sizes('large');
    expect(large.map((text) => text.words)).toEqual(medium.map((text) => text.words));
    large.forEach((text, i) => {
      const was = medium[i]!;
      expect({ words: text.words, fontSize: text.fontSize }).toEqual({
        words: was.words,
        fontSize: Math.round(was.fontSize * 1.2),
      });
      expect(text.lineHeight).toBeGreaterThanOrEqual(Math.floor(was.lineHeight * 1.2));
    });
  });
});
