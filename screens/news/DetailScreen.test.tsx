import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ArticleAnswer, NewsItem } from '@/api/records';
import { settings } from '@/config/settings';
import { AppNavigator } from '@/test/appNavigator';
import { navigationRef } from '@/navigation/navigationRef';
import { openRoute } from '@/navigation/openRoute';
import type { TabsSnapshot } from '@/navigation/resolveOpen';
import { json, startTestServer, text, type TestServer } from '@/test/httpServer';
import { shownPicture } from '@/test/pictures';

import { DetailScreen } from './DetailScreen';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  settings.portalRoot = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const picture = 'http://127.0.0.1:9/media/1.jpg';

const more = (n: number): NewsItem[] =>
  Array.from({ length: n }, (_, i) => ({
    news_id: 200 + i,
    title: `थप समाचार ${i + 1}`,
    date: 'असार २, २०८३',
    image: '',
    api_link: `${server.url}/news/${200 + i}`,
  }));

const article = (news: Partial<NonNullable<ArticleAnswer['news']>> = {}): ArticleAnswer => ({
  news: {
    title: 'संसदले बजेट पारित गर्‍यो',
    image: picture,
    author: 'पेलोरिन संवाददाता',
    date: 'असार १५, २०८३',
    description: '<p>काठमाडौं । बजेट <b>पारित</b> भयो।</p>',
    ...news,
  },
  more: more(2),
});

function renderDetail(link = `${server.url}/news/100`) {
  const navigation = { goBack: jest.fn() };
  render(
    <DetailScreen navigation={navigation as never} route={{ params: { data: link } } as never} />,
  );
  return navigation;
}

describe('DetailScreen', () => {
  it('asks the link as it is and draws header, picture, byline, body and further articles', async () => {
    server.handle(json(200, article()));
    renderDetail();
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(await screen.findByText('संसदले बजेट पारित गर्‍यो')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(server.requests.map((r) => r.path)).toEqual(['/news/100']);
    expect(shownPicture(screen.getByTestId('detail-picture'))).toBe(picture);
    expect(screen.getByTestId('detail-byline')).toHaveTextContent(
      'पेलोरिन संवाददाता | असार १५, २०८३',
    );
    expect(screen.getByTestId('detail-body')).toHaveTextContent('काठमाडौं । बजेट पारित भयो।');
    expect(screen.getByText('थप सामग्री')).toBeOnTheScreen();
    expect(screen.getAllByTestId('flex-card')).toHaveLength(2);
  });

  it.each<[string, () => ArticleAnswer, string, boolean, boolean]>([
    [
      'no image',
      () => article({ image: undefined }),
      'पेलोरिन संवाददाता | असार १५, २०८३',
      false,
      true,
    ],
    ['empty author', () => article({ author: '' }), 'असार १५, २०८३', true, true],
    ['absent author', () => article({ author: undefined }), 'असार १५, २०८३', true, true],
    [
      'empty more',
      () => ({ ...article(), more: [] }),
      'पेलोरिन संवाददाता | असार १५, २०८३',
      true,
      false,
    ],
    [
      'absent more',
      () => ({ news: article().news }),
      'पेलोरिन संवाददाता | असार १५, २०८३',
      true,
      false,
    ],
  ])('%s', async (_name, answer, byline, picture, further) => {
    server.handle(json(200, answer()));
    renderDetail();
    await screen.findByText('संसदले बजेट पारित गर्‍यो');
    expect(screen.getByTestId('detail-byline')).toHaveTextContent(byline, { exact: true });
    expect(screen.queryByTestId('detail-picture') !== null).toBe(picture);
    expect(screen.queryByText('थप सामग्री') !== null).toBe(further);
  });

  it.each([
    ['an HTML error page', text(500, '<html>error</html>')],
    ['a broken transfer', (_req: unknown, res: { destroy(): void }) => res.destroy()],
  ])('keeps its spinner and empty article on %s; back still works', async (_name, handler) => {
    server.handle(handler as never);
    const navigation = renderDetail();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.requests).toHaveLength(1);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('page-header')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('detail-byline')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('detail-picture')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('DetailScreen on the app navigator', () => {
  function newsStack(): string[] {
    const tabs = navigationRef.getRootState()?.routes[0]?.state as TabsSnapshot;
    return tabs.routes[0]?.state?.routes.map((r) => r.name) ?? [];
  }

  it('stacks a further article and comes back to the first unchanged, without asking again', async () => {
    server.handle((req, res) => {
      const first = req.path === '/news/100';
      const answer = first ? article() : article({ title: 'दोस्रो समाचार', image: '' });
      json(200, req.path.startsWith('/news/') ? answer : {})(req, res);
    });
    render(<AppNavigator />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => openRoute('Detail', { data: `${server.url}/news/100` }));
    fireEvent.press(await screen.findByRole('button', { name: 'थप समाचार 1' }));
    expect(await screen.findByText('दोस्रो समाचार')).toBeOnTheScreen();
    expect(newsStack()).toEqual(['News', 'Detail', 'Detail']);

    await act(async () => navigationRef.goBack());
    expect(newsStack()).toEqual(['News', 'Detail']);
    expect(screen.getByText('संसदले बजेट पारित गर्‍यो')).toBeOnTheScreen();
    const articleRequests = server.requests.filter((r) => r.path.startsWith('/news/'));
    expect(articleRequests.map((r) => r.path)).toEqual(['/news/100', '/news/200']);
  });
});
