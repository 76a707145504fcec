/*
 * Checks the keys for repeated, missing and look-alike ids, and that they hold as a list grows.
 */
import { listKeys } from './listKeys';

describe('listKeys', () => {
  // In the last row the second 5 finds "5" taken, then "5~2" taken by the first entry, so its
  // count moves on to 3.
  it.each<{ name: string; ids: (string | number | undefined)[]; keys: string[] }>([
    { name: 'ids as they are', ids: [7, '12', 'x'], keys: ['7', '12', 'x'] },
    { name: 'a repeated id counted on', ids: [3, 3, 3], keys: ['3', '3~2', '3~3'] },
    { name: 'a number and a text of the same id', ids: [5, '5'], keys: ['5', '5~2'] },
    { name: 'missing ids', ids: [undefined, undefined], keys: ['', '~2'] },
    { name: 'an id that looks like a counted one', ids: ['5~2', 5, 5], keys: ['5~2', '5', '5~3'] },
  ])('keeps $name unique', ({ ids, keys }) => {
    expect(listKeys(ids, (id) => id)).toEqual(keys);
  });

  it('keeps the keys of the entries already listed when a page is added', () => {
    const first = listKeys([1, 2, 2], (id) => id);
    expect(listKeys([1, 2, 2, 2, 1], (id) => id).slice(0, 3)).toEqual(first);
  });
});
