/*
 * Checks that what was fetched once from a local test server can be drawn again when that server
 * answers with nothing but errors. Each test renders a screen online, runs restartOffline to drop
 * the screen, close the kept store and turn the answers into 502s, then renders the same screen
 * again. The second drawing must therefore come from kept answers, and it is checked against what
 * was shown before.
 */
import { screen } from '@testing-library/react-native';

import { closeKeptStore } from '@/api/keptApi';
import type { NewsItem } from '@/api/records';
import { json, text } from '@/test/httpServer';
import { renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';

// What a reader sees again after a restart with the portal down, from the kept answers.

jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
jest.mock('@/notifications/NotificationRegistrar', () => ({ NotificationRegistrar: () => null }));

const token = 'Kept3Screens4Token';

const news = (prefix: string, n: number): NewsItem[] =>
  Array.from({ length: n }, (_, i) => ({
    news_id: `${prefix}-${i}`,
    title: `${prefix} शीर्षक ${i}`,
    date: 'असार १, २०८३',
    image: '',
    api_link: `http://127.0.0.1:9/news/${prefix}-${i}`,
  }));

/** The portal's answers by path: breaking news, categories, popular news, five sections. */
const answers: Record<string, unknown> = {
  [`/app-api/${token}/breaking-news`]: { breakingNews: news('ब्रेकिङ', 2) },
  [`/app-api/${token}/`]: { categories: [{ category_id: 7, name: 'खेलकुद' }] },
  [`/app-api/${token}/popular_news`]: { news: news('ट्रेन्डिङ', 3) },
  ...Object.fromEntries(
    [1, 2, 3, 4, 5].map((n) => [`/app-api/${token}/category/${n}`, { news: news(`खण्ड${n}`, 5) }]),
  ),
  '/news/100': {
    news: { title: 'राखिएको समाचार', description: '<p>पूरा पाठ यहाँ छ।</p>' },
    more: news('थप', 1),
  },
};

const server = useTestPortal({
  token,
  // A path outside the table gets a 404 with a text body, so a request to an unexpected address
  // cannot pass for an answer.
  handler: (req, res) =>
    req.path in answers ? json(200, answers[req.path])(req, res) : text(404, 'none')(req, res),
});

/** The app's next start with the portal down: the store is opened afresh from what it holds. */
async function restartOffline(): Promise<void> {
  screen.unmount();
  await closeKeptStore();
  // Replaces the handler for every path, so the article address and the token paths alike now get
  // a body that is not JSON.
  server.handle(text(502, '<html>bad gateway</html>'));
}

const homeCounts = () => ({
  banners: screen.queryAllByTestId('banner').length,
  tags: screen.queryAllByTestId('category-tag').length,
  trending: screen.queryAllByTestId('list-item').length,
  large: screen.queryAllByTestId('news-card').length,
  rows: screen.queryAllByTestId('flex-card').length,
});

describe('after a restart with the portal down', () => {
  it('the article read before draws again', async () => {
    const open = () => renderScreen('Detail', { data: `${server.url}/news/100` });
    open();
    expect(await screen.findByText('राखिएको समाचार')).toBeOnTheScreen();
    await restartOffline();
    open();
    expect(await screen.findByText('राखिएको समाचार')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-body')).toHaveTextContent('पूरा पाठ यहाँ छ।');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('the home page draws every part it drew online', async () => {
    const open = () => renderScreen('News');
    open();
    await screen.findByText('खण्ड5 शीर्षक 4');
    const online = homeCounts();
    // Five sections of five stories make 25 cards, 5 large and 20 rows; exact numbers keep the
    // later comparison from passing on two empty pages.
    expect(online).toEqual({ banners: 2, tags: 1, trending: 3, large: 5, rows: 20 });

    await restartOffline();
    open();
    await screen.findByText('खण्ड5 शीर्षक 4');
    // homeCounts reads the tree at once without waiting, so the last popular story has to be there
    // as well as the last section's.
    await screen.findByText('ट्रेन्डिङ शीर्षक 2');
    expect(homeCounts()).toEqual(online);
  });
});
