import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { RefreshControl } from 'react-native';

import { forgetKept } from '@/test/keptStore';

import {
  api,
  count,
  untilPasses,
  pressTopButton,
  settle,
  shows,
  tally,
  useFaultPortal,
  watchFaults,
} from './harness';
import {
  faultCases,
  listAnswerOf,
  readingOf,
  recordsIn,
  replyOf,
  runs,
  story,
  type Reply,
} from './replies';

jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
// The push registrar is not one of the page's loads; it has suites of its own.
jest.mock('@/notifications/NotificationRegistrar', () => ({ NotificationRegistrar: () => null }));

// A generated property renders the page some twenty-five times.
jest.setTimeout(120_000);

const newsMembers = ['news_id', 'title', 'date', 'image', 'summary', 'api_link'] as const;

/** The page's eight loads: where each asks and the list its answer carries. */
const loads = {
  breaking: { path: '/breaking-news', key: 'breakingNews', members: newsMembers },
  categories: { path: '/', key: 'categories', members: ['category_id', 'name'] },
  popular: { path: '/popular_news', key: 'news', members: newsMembers },
  home1: { path: '/category/1', key: 'news', members: newsMembers },
  home2: { path: '/category/2', key: 'news', members: newsMembers },
  home3: { path: '/category/3', key: 'news', members: newsMembers },
  home4: { path: '/category/4', key: 'news', members: newsMembers },
  home5: { path: '/category/5', key: 'news', members: newsMembers },
} as const;
type Load = keyof typeof loads;
type Replies = Record<Load, Reply>;
const names = Object.keys(loads) as Load[];

/** One reply for every load, given by load. */
const everyLoad = (reply: (load: Load) => Reply) =>
  Object.fromEntries(names.map((load) => [load, reply(load)])) as Replies;

const faults = watchFaults();
const { each } = faults;
const portal = useFaultPortal();

/** The records a load's reply brings, or undefined when its request fails. */
function recordsOfReply(load: Load, reply: Reply) {
  const reading = readingOf(reply);
  // An answer without its list draws as an empty one.
  return reading.failed ? undefined : (recordsIn(reading.value, loads[load].key) ?? []);
}

async function showHome(replies: Replies) {
  await AsyncStorage.clear();
  await forgetKept();
  portal.serve(Object.fromEntries(names.map((load) => [api(loads[load].path), replies[load]])));
  const navigation = faults.showScreen('News');
  await settle(portal, names.length);

  const got = Object.fromEntries(
    names.map((load) => [load, recordsOfReply(load, replies[load])]),
  ) as Record<Load, Record<string, unknown>[] | undefined>;
  // The first of breaking news, categories and popular news to answer ends loading.
  if (!got.breaking && !got.categories && !got.popular) {
    expect(count('loading-spinner')).toBe(1);
    expect(count('menu-button')).toBe(0);
    return navigation;
  }
  const sections = names.slice(3).map((load) => (got[load] ?? []).slice(0, 5));
  await untilPasses(() => {
    const drawn = tally();
    expect({
      spinner: drawn['loading-spinner'] ?? 0,
      banners: drawn.banner ?? 0,
      tags: drawn['category-tag'] ?? 0,
      trending: drawn['list-item'] ?? 0,
      large: drawn['news-card'] ?? 0,
      rows: drawn['flex-card'] ?? 0,
    }).toEqual({
      spinner: 0,
      banners: got.breaking?.length ?? 0,
      tags: got.categories?.length ?? 0,
      trending: got.popular?.length ?? 0,
      // Each section: one large card, then up to four row cards.
      large: sections.filter((s) => s.length > 0).length,
      rows: sections.reduce((n, s) => n + Math.max(s.length - 1, 0), 0),
    });
  });
  expect(shows('ट्रेडिंग समाचार')).toBe((got.popular?.length ?? 0) > 0);
  pressTopButton(navigation, 'menu');
  return navigation;
}

const anyReplies: fc.Arbitrary<Replies> = fc.record(
  Object.fromEntries(
    names.map((load) => [load, replyOf(listAnswerOf(loads[load].key, loads[load].members))]),
  ) as Record<Load, fc.Arbitrary<Reply>>,
);

describe('the home page', () => {
  it('draws any eight answers, or keeps its spinner while none of the first three came', () =>
    fc.assert(
      fc.asyncProperty(anyReplies, (replies) => each(async () => void (await showHome(replies)))),
      runs,
    ));

  const homeFaults = faultCases(
    (records) => ({ breakingNews: records, categories: records, news: records }),
    (n) => ({ ...story(n), category_id: n, name: `विधा ${n}` }),
  );
  const isBig = ([name]: [string, Reply]) => name === '10,000 entries';
  const goodReply = (load: Load): Reply => ({
    kind: 'json',
    status: 200,
    value: { [loads[load].key]: [1, 2].map((n) => ({ ...story(n), category_id: n, name: 'क' })) },
  });

  // Every load meets the same fault at once (10,000 entries in every list takes minutes to draw
  // here, so that case goes one list at a time below).
  it.each(homeFaults.filter((fault) => !isBig(fault)))('survives %s', (_name, reply) =>
    each(async () => void (await showHome(everyLoad(() => reply)))),
  );

  it.each<Load>(['breaking', 'categories', 'popular', 'home1'])(
    'survives 10,000 entries in %s',
    (big) =>
      each(async () => {
        const [, reply] = homeFaults.find(isBig)!;
        await showHome({ ...everyLoad(goodReply), [big]: reply });
      }),
  );

  // Answers that crashed the page, or left it spinning, once.
  it.each<[string, Partial<Replies>]>([
    [
      'a banner whose title is a number',
      { breaking: { kind: 'json', status: 200, value: { breakingNews: [{ title: 0 }] } } },
    ],
    [
      'stories that are no records',
      { popular: { kind: 'json', status: 200, value: { news: [null, 1, story(1)] } } },
    ],
    [
      'three answers without their lists',
      {
        breaking: { kind: 'json', status: 500, value: { error: 'down' } },
        categories: { kind: 'json', status: 200, value: [] },
        popular: { kind: 'json', status: 200, value: null },
      },
    ],
  ])('draws %s', (_name, replies) =>
    each(async () => {
      const failed: Reply = { kind: 'body', status: 502, body: '<html></html>', type: 'text/html' };
      await showHome({ ...everyLoad(() => failed), ...replies });
    }),
  );

  it('draws any refresh answer over the banners, or keeps them', () =>
    fc.assert(
      fc.asyncProperty(replyOf(listAnswerOf('breakingNews', newsMembers)), (refresh) =>
        each(async () => {
          // Breaking news failed at first, so nothing is stored and the refresh asks the portal.
          const good: Reply = { kind: 'json', status: 200, value: { news: [1, 2].map(story) } };
          const failed: Reply = { kind: 'body', status: 200, body: '', type: 'application/json' };
          await showHome({ ...everyLoad(() => good), breaking: failed });

          portal.serve({ [api('/breaking-news')]: refresh });
          act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
          await settle(portal, 1);
          const banners = recordsOfReply('breaking', refresh);
          await untilPasses(() => {
            expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
            expect(count('banner')).toBe(banners?.length ?? 0);
          });
          expect(count('list-item')).toBe(2);
        }),
      ),
      runs,
    ));
});
