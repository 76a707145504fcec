/*
 * Checks that cacheApi yields a stored copy at once and refreshes it behind, and that without a
 * readable copy it waits for the portal's answer. A test arranges what AsyncStorage holds and what
 * the server sends, calls cacheApi, then looks at the value yielded, the requests made and the
 * text left in storage. Storage is emptied and the two counters are set up anew before each test,
 * since the refresh may finish after the call has returned.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/config/settings';
import { store } from '@/platform/store';
import { storeNames } from '@/platform/storeKeys';
import { json, refusedUrl, text } from '@/test/httpServer';
import { countSettled } from '@/test/settled';
import { useTestPortal } from '@/test/testPortal';
import { until } from '@/test/waits';

import * as client from './ApiClient';
import { cacheApi, type CacheKey } from './cacheApi';

const token = 'Cache1Test2Token';
const oldNews = { breakingNews: [{ news_id: 1, title: 'पुरानो', date: '', api_link: 'x' }] };
const newNews = { breakingNews: [{ news_id: 2, title: 'नयाँ', date: '', api_link: 'y' }] };
const categories = { categories: [{ category_id: 3, name: 'खेलकुद' }] };

/**
 * cacheApi goes through the shared ApiClient, whose base comes from settings, so the settings must
 * lead to this server. Tests that assign settings.portalRoot rely on that being set up again for
 * the next one.
 */
const server = useTestPortal({ token });

// The refresh behind a stored copy answers and writes after the call has returned: tests wait
// on these counts, not on the clock.
let answered: () => number;
let written: () => number;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Counted on the module that cacheApi imports requestJson from, so its own calls are seen.
  answered = countSettled(client, 'requestJson');
  written = countSettled(store, 'set');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads AsyncStorage directly, not through the store, so the checks see the text that was really
 * written.
 */
const storedValue = async (key: CacheKey) =>
  JSON.parse((await AsyncStorage.getItem(storeNames[key])) ?? '');

describe('cacheApi', () => {
  it('fetches, stores and yields on a first run online', async () => {
    server.handle(json(200, categories));
    await expect(cacheApi('categories')).resolves.toEqual(categories);
    // The categories come from the base address itself, hence the closing slash with nothing after
    // it.
    expect(server.requests.map((r) => r.path)).toEqual([`/app-api/${token}/`]);
    expect(await storedValue('categories')).toEqual(categories);
  });

  it('yields the stored copy at once and refreshes it behind', async () => {
    await AsyncStorage.setItem(storeNames.breakingNews, JSON.stringify(oldNews));
    server.handle(json(200, newNews));
    await expect(cacheApi('breakingNews')).resolves.toEqual(oldNews);
    // The old copy is returned before the refresh is written, so reading on without this wait
    // could still find the old text.
    await until(() => written() === 1, 'the refresh was stored');
    expect(server.requests.map((r) => r.path)).toEqual([`/app-api/${token}/breaking-news`]);
    // The refresh's answer is what the next call gets.
    await expect(cacheApi('breakingNews')).resolves.toEqual(newNews);
  });

  it('fails and stores nothing on a first run offline', async () => {
    settings.portalRoot = await refusedUrl();
    // The request starts before the store read and may fail while that read is pending. The early
    // catch in cacheApi keeps this from being an unhandled rejection, and awaiting the same
    // promise later still throws to the caller.
    await expect(cacheApi('categories')).rejects.toThrow();
    expect(await AsyncStorage.getItem(storeNames.categories)).toBeNull();
  });

  // Each case leaves readShelf by another way: the parse fails, null is refused by readable, the
  // array and the object lack a list under categories, and the failed read is caught.
  it.each<[string, () => Promise<unknown>]>([
    ['a text that is not JSON', () => AsyncStorage.setItem(storeNames.categories, '{not json')],
    ['JSON null', () => AsyncStorage.setItem(storeNames.categories, 'null')],
    [
      'a list where the envelope belongs',
      () => AsyncStorage.setItem(storeNames.categories, '[1, 2]'),
    ],
    [
      'an envelope without its list',
      () => AsyncStorage.setItem(storeNames.categories, '{"categories": {"3": "खेलकुद"}}'),
    ],
    [
      'a store read that fails',
      async () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('gone')),
    ],
  ])(
    'takes %s for nothing stored: fetches, yields and stores the answer',
    async (_name, arrange) => {
      await arrange();
      server.handle(json(200, categories));
      await expect(cacheApi('categories')).resolves.toEqual(categories);
      // The request that left alongside the store read is the one used; finding nothing readable
      // must not send a second.
      expect(client.requestJson).toHaveBeenCalledTimes(1);
      expect(await storedValue('categories')).toEqual(categories);
    },
  );

  // Entries are only ever replaced: a stored text is never deleted, even one that cannot be read.
  it.each<[string, () => Promise<unknown>, (call: Promise<unknown>) => Promise<unknown>]>([
    [
      'no connection',
      async () => {
        settings.portalRoot = await refusedUrl();
      },
      (call) => expect(call).rejects.toThrow(),
    ],
    [
      'an error body',
      async () => server.handle(json(500, { error: 'down' })),
      (call) => expect(call).resolves.toEqual({ error: 'down' }),
    ],
  ])(
    'leaves an unreadable stored text as it was when %s comes instead',
    async (_name, arrange, outcome) => {
      // The key-value shelf has no drop, so readShelf leaves this text in place, and neither
      // outcome below gives an answer good enough to replace it.
      await AsyncStorage.setItem(storeNames.categories, '{not json');
      await arrange();
      await outcome(cacheApi('categories'));
      expect(await AsyncStorage.getItem(storeNames.categories)).toBe('{not json');
    },
  );

  // The three are stopped at different points: the 500 by its status, the 200 by its missing list,
  // and the HTML page by JSON.parse, which makes the request itself fail.
  it.each([
    ['a 500 with a JSON body', json(500, { error: 'down' })],
    ['a 200 without the list', json(200, { error: 'maintenance' })],
    ['an HTML page', text(200, '<html>oops</html>')],
  ])('keeps the stored copy when the refresh gets %s', async (_name, handler) => {
    await AsyncStorage.setItem(storeNames.breakingNews, JSON.stringify(oldNews));
    server.handle(handler);
    await expect(cacheApi('breakingNews')).resolves.toEqual(oldNews);
    // No write is expected here, so the wait is on the answer; a wait on written would never end.
    await until(() => answered() === 1, 'the refresh was answered');
    expect(await storedValue('breakingNews')).toEqual(oldNews);
  });

  it('yields an error body on a first run but does not store it', async () => {
    server.handle(json(500, { error: 'down' }));
    // On a first run the caller gets the body whatever its status, so a screen must cope with an
    // envelope that lacks its list.
    await expect(cacheApi('categories')).resolves.toEqual({ error: 'down' });
    expect(await AsyncStorage.getItem(storeNames.categories)).toBeNull();
  });

  it.each([
    { stored: 'nothing stored', held: null, yielded: categories },
    {
      stored: 'a stored copy',
      held: JSON.stringify({ categories: [] }),
      yielded: { categories: [] },
    },
  ])('sends its one request before the store answers, with $stored', async ({ held, yielded }) => {
    // The test holds the store's answer back and releases it through this function. Seeing the
    // request arrive while the read is still pending proves that the request does not wait for the
    // store.
    let answerRead: (value: string | null) => void = () => undefined;
    // Only the next read is held, so storedValue at the end reads the real storage.
    jest
      .mocked(AsyncStorage.getItem)
      .mockReturnValueOnce(new Promise((resolve) => (answerRead = resolve)));
    server.handle(json(200, categories));
    const call = cacheApi('categories');
    await until(() => server.requests.length === 1, 'the request went out');
    answerRead(held);
    await expect(call).resolves.toEqual(yielded);
    // With nothing stored the write is done before the call returns; with a stored copy it comes
    // after, so only the wait suits both cases.
    await until(() => written() === 1, 'the answer was stored');
    expect(client.requestJson).toHaveBeenCalledTimes(1);
    expect(await storedValue('categories')).toEqual(categories);
  });

  it('lets two first-run calls both fetch and write', async () => {
    server.handle(json(200, categories));
    // Calls for one key do not share a request: neither finds a stored copy, so both fetch and the
    // later write replaces the earlier one with the same text.
    const answers = await Promise.all([cacheApi('categories'), cacheApi('categories')]);
    expect(answers).toEqual([categories, categories]);
    expect(server.requests).toHaveLength(2);
    expect(jest.mocked(store.set).mock.calls.map(([key]) => key)).toEqual([
      'categories',
      'categories',
    ]);
    // No wait is needed, because a first-run call returns only after its own write has settled.
    expect(written()).toBe(2);
  });

  it('yields the answer of a first run when the store write fails, and stores nothing', async () => {
    server.handle(json(200, categories));
    // Fails one write before it reaches the storage. keepIfGood ignores the failure of a put, so
    // the fetched answer still goes to the caller.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    await expect(cacheApi('categories')).resolves.toEqual(categories);
    expect(await AsyncStorage.getItem(storeNames.categories)).toBeNull();
  });
});
