import { requestDiff } from './startup';

describe('requests at start', () => {
  it.each([
    ['the expected ones in another order', ['/b', '/', '/a', '/'], [], []],
    ['one request twice', ['/a', '/b', '/', '/', '/a'], ['/a'], []],
    ['a third categories request', ['/a', '/b', '/', '/', '/'], ['/'], []],
    ['one missing and one unknown', ['/a', '/', '/', '/c'], ['/c'], ['/b']],
  ])('%s', (_case, seen, extra, missing) => {
    expect(requestDiff(seen, ['/a', '/b', '/', '/'])).toEqual({ extra, missing });
  });
});
