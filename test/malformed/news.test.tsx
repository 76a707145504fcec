/*
 * Opens the article, the category list, the province news, the categories grid and the side menu
 * with answers of many shapes, and checks what they draw. A helper in each suite serves a reply,
 * shows the screen, waits for the response, and derives the expected cards and texts from that
 * same reply, ending with a press that must reach the navigation. The category and province
 * screens load behind a delay, so their suites fake the clock and go through `loadPage`, while the
 * others wait with `settle`. Cases run through `each`, which reports faults and unmounts; state
 * that outlives a render, such as stored answers, has to be cleared separately.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { RefreshControl } from 'react-native';

import { SideMenu } from '@/app/SideMenu';
import { openRoute } from '@/navigation/openRoute';
import { answerConnected } from '@/test/connectivity';
import { forgetKept } from '@/test/keptStore';
import { drawerContentProps, type NavigationStub } from '@/test/renderScreen';
import { flush } from '@/test/waits';

import {
  api,
  count,
  untilPasses,
  loadPage,
  pressLabel,
  pressTopButton,
  settle,
  shows,
  useFaultPortal,
  watchFaults,
  expectPageDrawn,
  pagedListFaults,
} from './harness';
import {
  envelopeOf,
  faultCases,
  isRecord,
  listAnswerOf,
  listOfRecords,
  readingOf,
  recordOf,
  recordsIn,
  recordsOf,
  replyOf,
  runs,
  story,
  type Reply,
} from './replies';

// `openRoute` is a mock function rather than a plain stub because the side menu suite checks the
// call it receives.
jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn(), freshKey: () => 'fresh' }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// A generated property renders its screen some twenty-five times.
jest.setTimeout(120_000);

const newsMembers = ['news_id', 'title', 'date', 'image', 'summary', 'api_link'] as const;
const articleMembers = ['title', 'image', 'author', 'date', 'description'] as const;
const categoryMembers = ['category_id', 'name'] as const;

/**
 * Builds a good category numbered n for the fault cases; 3, for example, gives `category_id` 3 and
 * a name ending in 3.
 */
const category = (n: number) => ({ category_id: n, name: `विधा ${n}` });

const faults = watchFaults();
const { each } = faults;
const portal = useFaultPortal();
// Clears calls and stored data left by the test before, so that an old `openRoute` call cannot
// satisfy the side menu's check. It runs once per test, so a property that needs empty storage in
// each run clears it again itself.
beforeEach(async () => {
  answerConnected(true);
  jest.mocked(openRoute).mockClear();
  await AsyncStorage.clear();
});

const spinning = () => count('loading-spinner') > 0;
/**
 * Stories are drawn either as large cards or as rows, so both kinds are added up.
 */
const cards = () => count('news-card') + count('flex-card');
// A list draws its first screenful only; that is all a test renderer lays out.
const shownOf = (n: number) => Math.min(n, 10);

/** The texts a record's member is drawn as: as sent, or written out when a number. */
const drawnText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

// --- Article -----------------------------------------------------------------------------------

describe('the article', () => {
  const link = '/news/1';

  // An unreadable answer must leave the spinner and no cards. Otherwise the title and the further
  // articles are checked against the reply, and the back button must work in both cases.
  async function showArticle(reply: Reply) {
    // All runs ask for the same link, so whatever was kept from an earlier run is dropped first;
    // it could otherwise be shown in place of this reply.
    await forgetKept();
    portal.serve({ [link]: reply });
    const navigation = faults.showScreen('Detail', { data: `${portal.url}${link}` });
    await settle(portal, 1);
    const reading = readingOf(reply);
    if (reading.failed) {
      // The spinner and the empty article stay for good.
      expect(spinning()).toBe(true);
      expect(cards()).toBe(0);
    } else {
      // The answer may be null, a list or a plain value, so it is checked before its member is
      // read.
      const news = isRecord(reading.value) ? reading.value.news : undefined;
      const more = recordsIn(reading.value, 'more') ?? [];
      await untilPasses(() => {
        expect(spinning()).toBe(false);
        expect(count('flex-card')).toBe(more.length);
      });
      // The title goes through `drawnText`, so a title sent as the number 42 must show as the text
      // 42.
      expect(shows(drawnText(isRecord(news) ? news.title : undefined))).toBe(true);
      // The heading of the further articles may appear only when there is at least one under it.
      expect(shows('थप सामग्री')).toBe(more.length > 0);
    }
    pressTopButton(navigation, 'back');
  }

  it('draws any answer as an article, or keeps its spinner', () =>
    fc.assert(
      fc.asyncProperty(
        replyOf(envelopeOf({ news: recordOf(articleMembers), more: listOfRecords(newsMembers) })),
        (reply) => each(() => showArticle(reply)),
      ),
      runs,
    ));

  // The article in this envelope is a good one and the records go into `more`, so these cases put
  // the strain on the further articles.
  it.each(faultCases((more) => ({ news: { ...story(0), description: '<p>लेख</p>' }, more }), story))(
    'survives %s',
    (_name, reply) => each(() => showArticle(reply)),
  );

  // Answers that crashed the article once.
  it.each<[string, unknown]>([
    ['a title that is a record', { news: { title: { text: 'शीर्षक' }, description: '' } }],
    ['a body that is a number', { news: { title: 'शीर्षक', description: 42 } }],
    ['further articles without ids', { news: {}, more: [{ title: 'क' }, { title: 'ख' }] }],
    ['a further article with a number summary', { news: {}, more: [{ summary: -1 }] }],
  ])('draws %s', (_name, value) => each(() => showArticle({ kind: 'json', status: 200, value })));
});

// --- Category list -----------------------------------------------------------------------------

describe('the category list', () => {
  // `loadPage` drives the list's delay through Jest's clock. The three functions left real let the
  // server's answer arrive while that clock stands still.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // The timers are cleared before the real clock returns, while the call still reaches the fake
  // ones.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // `id` must agree with the 4 in `pagePath`, or the replies would be served under paths the list
  // never asks for. `showBack` is what makes the top button a back button.
  const options = { name: 'खेलकुद', id: 4, showBack: true };
  const pagePath = (page: number) => api(`/category/4/${page}`);

  // `data` can be replaced to open the list with odd options, which is why it goes through
  // `showGenerated`. Its id must stay 4 for the served path to match.
  async function firstPage(reply: Reply, data: unknown = options) {
    jest.clearAllTimers(); // a closed list's delay still runs; it must not stand for this one's
    const navigation = faults.showGenerated('CategoryNews', { data });
    // Serving after the screen is shown is early enough, since the request goes out only when
    // `loadPage` runs the delay. The list asks by itself, so there is nothing to start.
    await loadPage(portal, { [pagePath(1)]: reply }, () => undefined);
    await expectPageDrawn(reply, 'news', cards, shownOf);
    return navigation;
  }

  pagedListFaults(faults, portal, {
    // The shared suite passes a reply only, so `data` keeps its default and the expected button
    // stays `back`.
    firstPage: (reply) => firstPage(reply),
    pagePath,
    key: 'news',
    members: newsMembers,
    record: story,
    cards,
    shown: shownOf,
    topButton: 'back',
    crashed: [
      ['a story that is no record', [null, story(1)]],
      ['stories with the same id', [story(1), story(1)]],
    ],
  });

  it('draws a name that is a record', () =>
    each(async () => {
      // Only the name is wrong; the id and `showBack` stay as in `options`, so the page path and
      // the back button still hold.
      const data = { name: { ne: 'खेलकुद' }, id: 4, showBack: true };
      pressTopButton(
        await firstPage({ kind: 'json', status: 200, value: { news: [] } }, data),
        'back',
      );
    }));

  it('draws whatever options it is opened with', () =>
    fc.assert(
      fc.asyncProperty(recordOf(['name', 'id', 'showBack']), (data) =>
        each(async () => {
          // `loadPage` is not used, because a generated id gives no known path to serve. The case
          // covers the opening draw and the top button.
          const navigation = faults.showGenerated('CategoryNews', { data });
          await flush();
          // Just the value true gives a back button. A 1, a text, or options that are no record
          // must give the menu button.
          const showBack = isRecord(data) && data.showBack === true;
          pressTopButton(navigation, showBack ? 'back' : 'menu');
        }),
      ),
      runs,
    ));
});

// --- Province news -----------------------------------------------------------------------------

describe('the province news', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const provinceKeys = [1, 2, 3, 4, 5, 6, 7].map((n) => `province-${n}`);

  /** What the screen holds for a province: its cards, or no key at all ("No Data.."). */
  function expectProvince(answer: unknown, n: number) {
    // Presence of the key decides, not its value. For `{ 'province-1': null }` the key is held, so
    // "No Data.." must be absent though no cards are drawn; for `{}` the text must show.
    const key = `province-${n}`;
    const held = typeof answer === 'object' && answer !== null && key in answer;
    expect(shows('No Data..')).toBe(!held);
    const list: unknown = held ? (answer as Record<string, unknown>)[key] : undefined;
    // A held value that is not a list counts as no records. The number is not capped by `shownOf`,
    // so all the records of the province must be drawn.
    expect(cards()).toBe((recordsOf(list) ?? []).length);
  }

  // The first load and a refresh ask the same path, so they differ only in how they are started.
  const load = (reply: Reply, start: () => void) =>
    loadPage(portal, { [api('/all-pradesh')]: reply }, start);

  // Follows one visit: first answer, province 1, a switch to province 3, then perhaps a refresh.
  // `held` tracks the answer the screen should be showing at each step.
  async function showProvinces(first: Reply, refresh?: Reply) {
    jest.clearAllTimers(); // a closed screen's delay still runs; it must not stand for this one's
    const navigation = faults.showScreen('Province');
    await load(first, () => undefined);
    const reading = readingOf(first);
    // Stands for the screen before any answer: an empty list has no province key, so after a
    // failed first load "No Data.." is expected for both provinces.
    let held: unknown = [];
    if (reading.failed) {
      // The spinner and "No Data.." stay for good.
      expect(spinning()).toBe(true);
    } else {
      held = reading.value;
      await untilPasses(() => expect(spinning()).toBe(false));
    }
    expectProvince(held, 1);
    // Switching province needs no new request; the other province is read from the answer already
    // held, so it is checked without a wait.
    pressLabel('प्रदेश ३');
    expectProvince(held, 3);

    if (refresh) {
      // The refresh is started while province 3 is shown, and the same province is checked after
      // it.
      await load(refresh, () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      const again = readingOf(refresh);
      // A failed refresh keeps the old answer shown.
      if (!again.failed) held = again.value;
      // If the first load failed and the refresh can be read, the expectation moves from "No
      // Data.." to the new cards; if both failed, it stays as it was.
      await untilPasses(() => expectProvince(held, 3));
    }
    pressTopButton(navigation, 'menu');
  }

  // An answer with a generated list for each of the seven provinces, though the screen is checked
  // for provinces 1 and 3 only.
  const provinces = envelopeOf(
    Object.fromEntries(provinceKeys.map((key) => [key, listOfRecords(newsMembers)])),
  );

  it('draws any answer, or keeps its spinner', () =>
    fc.assert(
      fc.asyncProperty(replyOf(provinces), (reply) => each(() => showProvinces(reply))),
      runs,
    ));

  // Both answers are generated, so a run may also have a refresh that replaces the first answer,
  // or one that follows a failed load.
  it('keeps the last answer through a refresh that cannot be read', () =>
    fc.assert(
      fc.asyncProperty(replyOf(provinces), replyOf(provinces), (first, refresh) =>
        each(() => showProvinces(first, refresh)),
      ),
      runs,
    ));

  // All seven provinces get the same records, so the fault is met before and after the switch to
  // province 3.
  it.each(
    faultCases((records) => Object.fromEntries(provinceKeys.map((key) => [key, records])), story),
  )('survives %s', (_name, reply) => each(() => showProvinces(reply)));

  // Answers that crashed the screen once.
  it.each<[string, unknown]>([
    ['a summary that is a number', { 'province-1': [{ ...story(1), summary: 1 }] }],
    ['stories that are no records', { 'province-1': [[], null], 'province-3': ['क'] }],
  ])('draws %s', (_name, value) => each(() => showProvinces({ kind: 'json', status: 200, value })));
});

// --- Categories: the grid and the side menu ----------------------------------------------------

describe.each([
  {
    name: 'categories grid',
    show: () => faults.showScreen('Category'),
    // The two gallery tiles stay whatever the answer.
    fixed: 2,
    entries: () => count('box-card'),
    check: (navigation: NavigationStub) => pressTopButton(navigation, 'menu'),
  },
  {
    name: 'side menu',
    // The menu takes its navigation from its props, so the props are made first and the same
    // object is handed back for `check` to inspect.
    show: () => {
      const props = drawerContentProps();
      faults.show(<SideMenu {...props} />);
      return props.navigation;
    },
    // Home, photo gallery, TV, About and Settings.
    fixed: 5,
    // Every button but the logo.
    entries: () => count(/./, 'button') - 1,
    // The home entry must both close the drawer and ask for the route, whatever the categories
    // answer was.
    check: (navigation: NavigationStub) => {
      pressLabel('गृहपृष्ठ');
      expect(navigation.closeDrawer).toHaveBeenCalled();
      expect(openRoute).toHaveBeenCalledWith('News', { data: undefined });
    },
  },
])('the $name', ({ show, fixed, entries, check }) => {
  // `entries` has to count the same things as `fixed` plus the categories. With three categories
  // the grid must hold 2 + 3 = 5 tiles, and the menu 5 + 3 = 8 entries, which is nine buttons less
  // the logo.
  async function showCategories(reply: Reply) {
    portal.serve({ [api('/')]: reply });
    const navigation = show();
    await settle(portal, 1);
    const reading = readingOf(reply);
    // A failed request and an answer without its list come to the same here: no categories and no
    // lasting spinner to check, just the fixed entries.
    const records = (reading.failed ? [] : recordsIn(reading.value, 'categories')) ?? [];
    // Without the list only the fixed entries show, and all of them work.
    await untilPasses(() => expect(entries()).toBe(fixed + records.length));
    check(navigation);
  }

  it('draws any answer as a list of categories', () =>
    fc.assert(
      fc.asyncProperty(replyOf(listAnswerOf('categories', categoryMembers)), (reply) =>
        each(async () => {
          // The file's `beforeEach` does not run between generated replies, so storage is emptied
          // here; an answer stored by one run could otherwise show up in the next.
          await AsyncStorage.clear();
          await showCategories(reply);
        }),
      ),
      runs,
    ));

  it.each(faultCases((categories) => ({ categories }), category, 'name'))(
    'survives %s',
    (_name, reply) => each(() => showCategories(reply)),
  );

  // Lists that were drawn wrong or with clashing keys once.
  it.each<[string, unknown[]]>([
    ['entries that are no records', ['', [], null, category(1)]],
    ['categories without ids', [{ name: 'क' }, { name: 'ख' }]],
    ['a name that is a number', [{ category_id: 1, name: 2082 }]],
  ])('draws %s', (_name, categories) =>
    each(() => showCategories({ kind: 'json', status: 200, value: { categories } })),
  );
});
