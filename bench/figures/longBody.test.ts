import { bodyStart } from './longBody';

describe('the short side of the long-body figure', () => {
  const body = ['<p>क</p>', '<p>ख</p>', '<p>ग</p>'].join('\n'); // 10 bytes a block

  it.each<{ bytes: number; start: string }>([
    { bytes: 1000, start: body },
    { bytes: 21, start: '<p>क</p>\n<p>ख</p>' },
    { bytes: 20, start: '<p>क</p>' },
    { bytes: 5, start: '' },
  ])('keeps whole blocks within $bytes bytes', ({ bytes, start }) => {
    expect(bodyStart(body, bytes)).toBe(start);
  });
});
