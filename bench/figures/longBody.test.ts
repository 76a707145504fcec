/*
 * Checks the size arithmetic behind the long-body figure: cutting never splits a block, growing
 * stops only at or past the size asked, and paragraphs are counted by opening tags alone.
 */
import { bodyRepeated, bodyStart, paragraphsIn } from './longBody';

const body = ['<p>क</p>', '<p>ख</p>', '<p>ग</p>'].join('\n'); // 10 bytes a block

describe('the short side of the long-body figure', () => {
  // The joining newline counts too: two blocks take 10 + 1 + 10 = 21 bytes, so 20 keeps just one.
  it.each<{ bytes: number; start: string }>([
    { bytes: 1000, start: body },
    { bytes: 21, start: '<p>क</p>\n<p>ख</p>' },
    { bytes: 20, start: '<p>क</p>' },
    { bytes: 5, start: '' },
  ])('keeps whole blocks within $bytes bytes', ({ bytes, start }) => {
    expect(bodyStart(body, bytes)).toBe(start);
  });
});

describe('the 1 MB side of the long-body figure', () => {
  // Joined lengths run 10, 21, 32, 43, 54, so 45 wraps round to a fifth block.
  it.each<{ bytes: number; grown: string }>([
    { bytes: 10, grown: '<p>क</p>' },
    { bytes: 11, grown: '<p>क</p>\n<p>ख</p>' },
    { bytes: 45, grown: `${body}\n<p>क</p>\n<p>ख</p>` },
  ])('repeats whole blocks in order until they reach $bytes bytes', ({ bytes, grown }) => {
    expect(bodyRepeated(body, bytes)).toBe(grown);
    expect(Buffer.byteLength(grown)).toBeGreaterThanOrEqual(bytes);
  });

  // A tag counts only with whitespace or `>` right after the `p`; closing tags aren't needed.
  it.each<{ name: string; html: string; paragraphs: number }>([
    { name: 'one a block', html: body, paragraphs: 3 },
    {
      name: 'in capitals or broken lines, not pre or param',
      html: '<P class="x">a</P><pre>b</pre><param><p\n>c',
      paragraphs: 2,
    },
    { name: 'none', html: '<div>no paragraph</div>', paragraphs: 0 },
  ])('counts the paragraphs a body opens: $name', ({ html, paragraphs }) => {
    expect(paragraphsIn(html)).toBe(paragraphs);
  });
});
