import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/config/settings';
import { json, refusedUrl, text } from '@/test/httpServer';
import { useTestPortal } from '@/test/testPortal';

import { cacheApi } from './cacheApi';

const token = 'Cache1Test2Token';
const oldNews = { breakingNews: [{ news_id: 1, title: 'पुरानो', date: '', api_link: 'x' }] };
const newNews = { breakingNews: [{ news_id: 2, title: 'नयाँ', date: '', api_link: 'y' }] };
const categories = { categories: [{ category_id: 3, name: 'खेलकुद' }] };

const server = useTestPortal({ token });
beforeEach(() => AsyncStorage.clear());

/** Waits until the background refresh has had its answer and its write. */
async function settled(requests: number): Promise<void> {
  for (let i = 0; i < 100 && server.requests.length < requests; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  await new Promise((r) => setTimeout(r, 30));
}

describe('cacheApi', () => {
  it('fetches, stores and yields on a first run online', async () => {
    server.handle(json(200, categories));
    await expect(cacheApi('categories')).resolves.toEqual(categories);
    expect(server.requests.map((r) => r.path)).toEqual([`/app-api/${token}/`]);
    expect(JSON.parse((await AsyncStorage.getItem('categories')) ?? '')).toEqual(categories);
  });

  it('yields the stored copy at once and refreshes it behind', async () => {
    await AsyncStorage.setItem('breaking-news', JSON.stringify(oldNews));
    server.handle(json(200, newNews));
    await expect(cacheApi('breaking-news')).resolves.toEqual(oldNews);
    await settled(1);
    expect(server.requests.map((r) => r.path)).toEqual([`/app-api/${token}/breaking-news`]);
    // The refresh's answer is what the next call gets.
    await expect(cacheApi('breaking-news')).resolves.toEqual(newNews);
  });

  it('fails and stores nothing on a first run offline', async () => {
    settings.portalRoot = await refusedUrl();
    await expect(cacheApi('categories')).rejects.toThrow();
    expect(await AsyncStorage.getItem('categories')).toBeNull();
  });

  it('fails once on a stored text that is not JSON, and the refresh heals it', async () => {
    await AsyncStorage.setItem('categories', '{not json');
    server.handle(json(200, categories));
    await expect(cacheApi('categories')).rejects.toThrow();
    await settled(1);
    await expect(cacheApi('categories')).resolves.toEqual(categories);
  });

  it.each([
    ['a 500 with a JSON body', json(500, { error: 'down' })],
    ['a 200 without the list', json(200, { error: 'maintenance' })],
    ['an HTML page', text(200, '<html>oops</html>')],
  ])('keeps the stored copy when the refresh gets %s', async (_name, handler) => {
    await AsyncStorage.setItem('breaking-news', JSON.stringify(oldNews));
    server.handle(handler);
    await cacheApi('breaking-news');
    await settled(1);
    expect(JSON.parse((await AsyncStorage.getItem('breaking-news')) ?? '')).toEqual(oldNews);
  });

  it('yields an error body on a first run but does not store it', async () => {
    server.handle(json(500, { error: 'down' }));
    await expect(cacheApi('categories')).resolves.toEqual({ error: 'down' });
    expect(await AsyncStorage.getItem('categories')).toBeNull();
  });

  it.each([
    { stored: 'nothing stored', held: null, yielded: categories },
    {
      stored: 'a stored copy',
      held: JSON.stringify({ categories: [] }),
      yielded: { categories: [] },
    },
  ])('sends its one request before the store answers, with $stored', async ({ held, yielded }) => {
    let answerRead: (value: string | null) => void = () => undefined;
    jest
      .mocked(AsyncStorage.getItem)
      .mockReturnValueOnce(new Promise((resolve) => (answerRead = resolve)));
    server.handle(json(200, categories));
    const call = cacheApi('categories');
    await settled(1);
    expect(server.requests).toHaveLength(1);
    answerRead(held);
    await expect(call).resolves.toEqual(yielded);
    await settled(1);
    expect(server.requests).toHaveLength(1);
    expect(JSON.parse((await AsyncStorage.getItem('categories')) ?? '')).toEqual(categories);
  });

  it('lets two first-run calls both fetch and write', async () => {
    server.handle(json(200, categories));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    const answers = await Promise.all([cacheApi('categories'), cacheApi('categories')]);
    expect(answers).toEqual([categories, categories]);
    expect(server.requests).toHaveLength(2);
    expect(setItem.mock.calls.filter(([key]) => key === 'categories')).toHaveLength(2);
    setItem.mockRestore();
  });

  it('yields the answer of a first run when the store write fails, and stores nothing', async () => {
    server.handle(json(200, categories));
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(cacheApi('categories')).resolves.toEqual(categories);
    setItem.mockRestore();
    expect(await AsyncStorage.getItem('categories')).toBeNull();
  });
});
