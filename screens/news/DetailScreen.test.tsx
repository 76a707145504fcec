/*
 * Tests the article screen against a local test server in three settings: alone with a stubbed
 * navigation, inside the app navigator with a real stack, and with fake timers and a connection
 * the test controls. The answers are built by article(), a full article that a case changes field
 * by field. Besides what is drawn, the cases count the server's requests, because a needless
 * second request would not show on the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ArticleAnswer, NewsItem } from '@/api/records';
import { navigationRef } from '@/navigation/navigationRef';
import { openRoute } from '@/navigation/openRoute';
import type { TabsSnapshot } from '@/navigation/resolveOpen';
import { AppNavigator } from '@/test/appNavigator';
import { captureConnectivity } from '@/test/connectivity';
import { json, text, type Handler } from '@/test/httpServer';
import { shownPicture } from '@/test/pictures';
import { renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { flush, until } from '@/test/waits';

const server = useTestPortal();

const picture = 'http://127.0.0.1:9/media/1.jpg';

/**
 * The ids start at 200, clear of the main article's 100. server.url is read at the call, so the
 * links carry the address the server has by then.
 */
const more = (n: number): NewsItem[] =>
  Array.from({ length: n }, (_, i) => ({
    news_id: 200 + i,
    title: `थप समाचार ${i + 1}`,
    date: 'असार २, २०८३',
    image: '',
    api_link: `${server.url}/news/${200 + i}`,
  }));

/**
 * The overrides are spread last and win even when undefined: JSON has no undefined, so article({
 * image: undefined }) sends an answer without an image field.
 */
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
  return renderScreen('Detail', { data: link }).navigation;
}

describe('DetailScreen', () => {
  it('asks the link as it is and draws header, picture, byline, body and further articles', async () => {
    server.handle(json(200, article()));
    renderDetail();
    // Checked before the first await, while no answer can have been drawn yet.
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(await screen.findByText('संसदले बजेट पारित गर्‍यो')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // One request with exactly the link's path: nothing is added to it, and nothing else is asked
    // for.
    expect(server.requests.map((r) => r.path)).toEqual(['/news/100']);
    expect(shownPicture(screen.getByTestId('detail-picture'))).toBe(picture);
    expect(screen.getByTestId('detail-byline')).toHaveTextContent(
      'पेलोरिन संवाददाता | असार १५, २०८३',
    );
    expect(screen.getByTestId('detail-body')).toHaveTextContent('काठमाडौं । बजेट पारित भयो।');
    expect(screen.getByText('थप सामग्री')).toBeOnTheScreen();
    expect(screen.getAllByTestId('flex-card')).toHaveLength(2);
  });

  // answer is a function so that article() runs inside the test; Jest evaluates the table while it
  // collects the tests, before any hook has run.
  it.each<{
    name: string;
    answer: () => ArticleAnswer;
    byline: string;
    picture: boolean;
    further: boolean;
  }>([
    {
      name: 'no image',
      answer: () => article({ image: undefined }),
      byline: 'पेलोरिन संवाददाता | असार १५, २०८३',
      picture: false,
      further: true,
    },
    {
      name: 'empty author',
      answer: () => article({ author: '' }),
      byline: 'असार १५, २०८३',
      picture: true,
      further: true,
    },
    {
      name: 'absent author',
      answer: () => article({ author: undefined }),
      byline: 'असार १५, २०८३',
      picture: true,
      further: true,
    },
    {
      name: 'empty more',
      answer: () => ({ ...article(), more: [] }),
      byline: 'पेलोरिन संवाददाता | असार १५, २०८३',
      picture: true,
      further: false,
    },
    {
      name: 'absent more',
      answer: () => ({ news: article().news }),
      byline: 'पेलोरिन संवाददाता | असार १५, २०८३',
      picture: true,
      further: false,
    },
  ])('$name', async ({ answer, byline, picture, further }) => {
    server.handle(json(200, answer()));
    renderDetail();
    await screen.findByText('संसदले बजेट पारित गर्‍यो');
    // The exact match makes a separator left over in front of the date fail the cases without an
    // author.
    expect(screen.getByTestId('detail-byline')).toHaveTextContent(byline, { exact: true });
    expect(screen.queryByTestId('detail-picture') !== null).toBe(picture);
    expect(screen.queryByText('थप सामग्री') !== null).toBe(further);
  });

  // Two kinds of failure: a status 500 with a body that is not JSON, and a connection closed
  // without any answer.
  it.each<[string, Handler]>([
    ['an HTML error page', text(500, '<html>error</html>')],
    ['a broken transfer', (_req, res) => res.destroy()],
  ])('keeps its spinner and empty article on %s; back still works', async (_name, handler) => {
    server.handle(handler);
    const navigation = renderDetail();
    // Waits for the request itself, since the spinner is there from the start and would prove
    // nothing. The flush after it lets the failure reach the screen.
    await until(() => server.requests.length === 1, 'the article was asked for');
    await flush();
    // Still one request: the next try comes 2 s after the failure, as the recovery cases below
    // show.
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
  // Lists the screens stacked in the first tab: the root's first route holds the tabs, and the
  // first of those holds the stack. A tab without state of its own gives [].
  function newsStack(): string[] {
    const tabs = navigationRef.getRootState()?.routes[0]?.state as TabsSnapshot;
    return tabs.routes[0]?.state?.routes.map((r) => r.name) ?? [];
  }

  it('stacks a further article and comes back to the first unchanged, without asking again', async () => {
    // The whole app runs here and may ask for more than articles; other paths get an empty object.
    server.handle((req, res) => {
      const first = req.path === '/news/100';
      const answer = first ? article() : article({ title: 'दोस्रो समाचार', image: '' });
      json(200, req.path.startsWith('/news/') ? answer : {})(req, res);
    });
    render(<AppNavigator />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => openRoute('Detail', { data: `${server.url}/news/100` }));
    // The first further article has id 200, so this press asks for /news/200 and gets the second
    // title.
    fireEvent.press(await screen.findByRole('button', { name: 'थप समाचार 1' }));
    expect(await screen.findByText('दोस्रो समाचार')).toBeOnTheScreen();
    expect(newsStack()).toEqual(['News', 'Detail', 'Detail']);

    await act(async () => navigationRef.goBack());
    expect(newsStack()).toEqual(['News', 'Detail']);
    expect(screen.getByText('संसदले बजेट पारित गर्‍यो')).toBeOnTheScreen();
    // The list ends at /news/200, which shows that going back sent no third article request. Paths
    // of the app's other loads are left out.
    const articleRequests = server.requests.filter((r) => r.path.startsWith('/news/'));
    expect(articleRequests.map((r) => r.path)).toEqual(['/news/100', '/news/200']);
  });
});

describe('DetailScreen recovery', () => {
  let connectivity: ReturnType<typeof captureConnectivity>;
  beforeEach(() => {
    // The HTML renderer times its own redraws by the clock: that clock stays real.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'Date', 'performance'],
    });
    // Comes after the fake timers and before the render, so the screen starts with both under the
    // test's control.
    connectivity = captureConnectivity();
  });
  // Later tests wait in real time and would hang on a clock that nobody moves.
  afterEach(() => jest.useRealTimers());

  const retryLine = () => screen.queryByTestId('retry-line');
  const requests = () => server.requests.length;

  it.each<{ name: string; offline: boolean; comeBack: () => Promise<void> }>([
    {
      name: 'the next try, 2 s after the failure',
      offline: false,
      // Pins the delay from both sides: at 1,999 ms there is still one request, and one more
      // millisecond makes the 2,000 at which the next try goes out.
      comeBack: async () => {
        await act(async () => jest.advanceTimersByTime(1_999));
        expect(requests()).toBe(1);
        await act(async () => jest.advanceTimersByTime(1));
      },
    },
    {
      name: 'the connection coming back, at once',
      offline: true,
      comeBack: async () => {
        // Offline, the tries wait for the connection however long it takes.
        await act(async () => jest.advanceTimersByTime(120_000));
        // Two minutes is sixty times the 2 s delay of the other case, so a retry timer still
        // running would have sent a second request by now.
        expect(requests()).toBe(1);
        connectivity.report(true);
      },
    },
  ])('an article that failed shows itself on $name, with no tap', async ({ offline, comeBack }) => {
    server.handle(text(500, '<html>error</html>'));
    renderDetail();
    // Reported after the render, so the first request still goes out and fails; comeBack counts on
    // that one request.
    if (offline) connectivity.report(false);
    await until(() => retryLine(), 'the retry line');
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(retryLine()).toHaveTextContent('फेरि प्रयास गर्दैछ…');

    // The good answer is in place before comeBack, so the very next try succeeds. That makes two
    // requests in the end: the failure and this one.
    server.handle(json(200, article()));
    await comeBack();
    expect(await screen.findByText('संसदले बजेट पारित गर्‍यो')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-body')).toHaveTextContent('काठमाडौं । बजेट पारित भयो।');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(retryLine()).toBeNull();
    expect(requests()).toBe(2);
  });
});
