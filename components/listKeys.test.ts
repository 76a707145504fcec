import { listKeys } from './listKeys';

describe('listKeys', () => {
  it.each<[string, (string | number | undefined)[], string[]]>([
    ['ids as they are', [7, '12', 'x'], ['7', '12', 'x']],
    ['a repeated id counted on', [3, 3, 3], ['3', '3~2', '3~3']],
    ['a number and a text of the same id', [5, '5'], ['5', '5~2']],
    ['missing ids', [undefined, undefined], ['', '~2']],
    ['an id that looks like a counted one', ['5~2', 5, 5], ['5~2', '5', '5~3']],
  ])('keeps %s unique', (_name, ids, keys) => {
    expect(listKeys(ids, (id) => id)).toEqual(keys);
  });

  it('keeps the keys of the entries already listed when a page is added', () => {
    const first = listKeys([1, 2, 2], (id) => id);
    expect(listKeys([1, 2, 2, 2, 1], (id) => id).slice(0, 3)).toEqual(first);
  });
});
