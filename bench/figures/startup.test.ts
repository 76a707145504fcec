/*
 * Checks requestDiff as a comparison of counted lists: each seen path uses up one equal expected
 * path, so order does not matter but repeats do. The expected list holds '/' twice, so only a
 * third is extra.
 */
import { requestDiff } from './startup';

describe('requests at start', () => {
  it.each([
    {
      case: 'the expected ones in another order',
      seen: ['/b', '/', '/a', '/'],
      extra: [],
      missing: [],
    },
    { case: 'one request twice', seen: ['/a', '/b', '/', '/', '/a'], extra: ['/a'], missing: [] },
    {
      case: 'a third categories request',
      seen: ['/a', '/b', '/', '/', '/'],
      extra: ['/'],
      missing: [],
    },
    {
      case: 'one missing and one unknown',
      seen: ['/a', '/', '/', '/c'],
      extra: ['/c'],
      missing: ['/b'],
    },
  ])('$case', ({ seen, extra, missing }) => {
    expect(requestDiff(seen, ['/a', '/b', '/', '/'])).toEqual({ extra, missing });
  });
});
