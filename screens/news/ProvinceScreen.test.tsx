/*
 * Renders the province screen against a test portal with fake timers and checks what it draws,
 * what it asks and when. Each test sets the server's answer and the connectivity before the step
 * that reads them, then goes through the page delay, since the screen sends nothing earlier. The
 * three groups cover the first load, switching provinces within the one held answer, and pulls
 * that replace or keep it. Request counts are read after a flush or a wait, so a late request
 * would still be seen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { NewsItem } from '@/api/records';
import { settings } from '@/config/settings';
import { pageDelayMs } from '@/loading/useScreenLoad';
import * as open from '@/navigation/openRoute';
import { showAlert } from '@/platform/alert';
import { answerConnected } from '@/test/connectivity';
import { fakeAppTimers } from '@/test/fakeTimers';
import { json, text } from '@/test/httpServer';
import { renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { until, flush } from '@/test/waits';

// Jest lifts this call above the imports, so the screen under test gets the mock as well.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Ids count from province * 100 while titles count from 1, so stories(5, 9) gives ids 500 to 508
 * titled 1 to 9. The mark goes on the titles alone, which lets a refreshed story be told from an
 * old one with the same id.
 */
function stories(province: number, count: number, mark = ''): NewsItem[] {
  return Array.from({ length: count }, (_, i) => ({
    news_id: province * 100 + i,
    title: `प्रदेश ${province} समाचार ${i + 1}${mark}`,
    date: '२०८२ साउन ५',
    api_link: `http://portal/news/${province * 100 + i}`,
  }));
}

// Province 3 is missing on purpose; province 2 is there with no news.
const answer = { 'province-1': stories(1, 5), 'province-2': [], 'province-5': stories(5, 9) };

const server = useTestPortal({ handler: json(200, answer) });
/**
 * Replaced by a no-op so that a pressed card records its route and navigates nowhere.
 */
const openSpy = jest.spyOn(open, 'openRoute').mockImplementation(() => undefined);

beforeEach(() => {
  fakeAppTimers();
  answerConnected(true);
  jest.mocked(showAlert).mockClear();
  openSpy.mockClear();
});
afterEach(() => jest.useRealTimers());

const renderProvinces = () => renderScreen('Province');

/** Lets the connectivity answer in, then runs the screen's delay before it asks. */
async function passDelay(ms = pageDelayMs) {
  // This empty act has to come first: the clock is moved only once the connectivity answer has
  // been handled, as the screen's wait depends on it.
  await act(async () => undefined);
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Shows the screen and waits for the answer's first card. */
async function loaded() {
  renderProvinces();
  await passDelay();
  await until(() => screen.queryAllByTestId('news-card').length, 'the first cards');
}

/** The kinds of the drawn cards, in order. */
function cardKinds(): string[] {
  // An absent province draws no panel and an empty one draws a panel without cards; both give []
  // here, so tests that need the difference also look for "No Data..".
  const list = screen.queryByTestId('province-news');
  if (!list) return [];
  return within(list)
    .queryAllByTestId(/^(news|flex)-card$/)
    .map((card) => (card.props.testID === 'news-card' ? 'large' : 'row'));
}

function pullToRefresh() {
  // The pull is made by calling the control's own handler, inside act so that the refreshing state
  // is drawn before the next check.
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => control.props.onRefresh());
}

const isRefreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const header = () => screen.getByTestId('page-header');
const tag = (name: string) => screen.getByRole('button', { name });

describe('ProvinceScreen first show', () => {
  it('starts on प्रदेश १ with a spinner and "No Data..", then asks once after the page delay', async () => {
    renderProvinces();
    expect(header()).toHaveTextContent('प्रदेश १');
    expect(tag('प्रदेश १')).toBeSelected();
    expect(tag('प्रदेश २')).not.toBeSelected();
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.getByText('No Data..')).toBeOnTheScreen();

    // One millisecond short of the delay: 1499 must send nothing, and the 1 that follows completes
    // 1500 and sends the request.
    await passDelay(1499);
    await flush();
    expect(server.requests).toHaveLength(0);

    await passDelay(1);
    await until(() => screen.queryAllByTestId('news-card').length, 'the cards');
    expect(server.requests.map((r) => r.path)).toEqual([
      `/app-api/${settings.accessToken}/all-pradesh`,
    ]);
    expect(cardKinds()).toEqual(['large', 'row', 'row', 'row', 'large']);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByText('No Data..')).toBeNull();
  });

  it('asks nothing once it has closed before its delay ran out', async () => {
    const view = renderProvinces();
    // Closed at 1000 ms, then run on to 2000 ms, well past the moment when the request would have
    // gone out.
    await passDelay(1000);
    view.unmount();
    await passDelay(1000);
    await flush();
    expect(server.requests).toHaveLength(0);
  });

  it('says it is offline without an alert and asks for nothing', async () => {
    answerConnected(false);
    renderProvinces();
    await passDelay();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(screen.getByText('No Data..')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    await flush();
    expect(server.requests).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The two texts differ by one space: "No Data.." is the screen's own, "No Data .." the panel's.
  // [] and {} both lack the chosen province, so the first shows for each, but only an array of
  // length 0 counts as empty for the panel.
  it.each([
    { answer: 'an empty list', body: [], inPanel: true, panel: '"No Data .."' },
    { answer: 'an empty object', body: {}, inPanel: false, panel: 'nothing' },
  ])(
    'with $answer as the answer shows "No Data.." and $panel in the panel',
    async ({ body, inPanel }) => {
      server.handle(json(200, body));
      renderProvinces();
      await passDelay();
      await until(() => !screen.queryByTestId('loading-spinner'), 'the spinner ends');
      expect(screen.getByText('No Data..')).toBeOnTheScreen();
      expect(screen.queryByText('No Data ..') !== null).toBe(inPanel);
    },
  );

  // An unreadable answer counts as a failed request, not as an empty one, so the first load goes
  // on and its spinner stays.
  it('keeps the spinner and "No Data.." when the answer is not JSON', async () => {
    server.handle(text(200, '<html>oops</html>'));
    renderProvinces();
    await passDelay();
    await until(() => server.requests.length === 1, 'the request');
    await flush();
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.getByText('No Data..')).toBeOnTheScreen();
  });
});

describe('ProvinceScreen tags', () => {
  // Large cards fall on positions 0, 4 and 8, with rows between. An empty list is still a list, so
  // province 2 draws an empty panel without the text, while the missing key of province 3 brings
  // the text.
  it.each([
    {
      name: 'प्रदेश ५',
      what: 'nine cards',
      kinds: ['large', 'row', 'row', 'row', 'large', 'row', 'row', 'row', 'large'],
      noData: false,
    },
    { name: 'प्रदेश ३', what: '"No Data.." for its absent key', kinds: [], noData: true },
    { name: 'प्रदेश २', what: 'nothing for its empty list', kinds: [], noData: false },
  ])('selecting $name draws $what from the held answer', async ({ name, kinds, noData }) => {
    await loaded();
    fireEvent.press(tag(name));
    expect(header()).toHaveTextContent(name);
    expect(tag(name)).toBeSelected();
    expect(tag('प्रदेश १')).not.toBeSelected();
    expect(cardKinds()).toEqual(kinds);
    expect(screen.queryByText('No Data..') !== null).toBe(noData);
    // The panel stays empty: the keyed answer is never an empty list.
    expect(screen.queryByText('No Data ..')).toBeNull();
    await flush();
    expect(server.requests).toHaveLength(1);
  });

  // Positions count from 0 and titles from 1: position 4 is the story titled 5, a large card with
  // the link ending in 504.
  it.each([
    { kind: 'large', testID: 'news-card', position: 4 },
    { kind: 'row', testID: 'flex-card', position: 3 },
  ])('a $kind card opens Detail with its own link', async ({ testID, position }) => {
    await loaded();
    fireEvent.press(tag('प्रदेश ५'));
    const card = screen.getAllByRole('button', { name: `प्रदेश 5 समाचार ${position + 1}` })[0]!;
    expect(card.props.testID).toBe(testID);
    fireEvent.press(card);
    expect(openSpy).toHaveBeenCalledWith('Detail', {
      data: `http://portal/news/${500 + position}`,
    });
  });
});

describe('ProvinceScreen pull-to-refresh', () => {
  it('replaces the held answer after the delay and keeps the selection', async () => {
    await loaded();
    fireEvent.press(tag('प्रदेश ५'));
    // Swapped in after the first load, so only the pull receives it. It has two stories and no
    // province 1.
    server.handle(json(200, { 'province-5': stories(5, 2, ' (नयाँ)') }));

    pullToRefresh();
    expect(isRefreshing()).toBe(true);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // The nine old cards stay up while the pull is under way.
    expect(cardKinds()).toHaveLength(9);

    await passDelay();
    await until(() => screen.queryByText('प्रदेश 5 समाचार 1 (नयाँ)'), 'the new answer');
    expect(cardKinds()).toEqual(['large', 'row']);
    expect(header()).toHaveTextContent('प्रदेश ५');
    expect(isRefreshing()).toBe(false);
    expect(server.requests).toHaveLength(2);

    // Province 1 came in the old answer only.
    fireEvent.press(tag('प्रदेश १'));
    expect(screen.getByText('No Data..')).toBeOnTheScreen();
  });

  it('keeps the old cards and lets go of the indicator when the refresh fails', async () => {
    await loaded();
    server.handle(text(500, '<html>down</html>'));
    pullToRefresh();
    await passDelay();
    // The indicator is already on from the pull, so the second request is awaited first; only then
    // does its letting go mean that the failure was handled.
    await until(() => server.requests.length === 2, 'the refresh request');
    await until(() => !isRefreshing(), 'the indicator lets go');
    expect(cardKinds()).toEqual(['large', 'row', 'row', 'row', 'large']);
  });

  it('draws the cards of a later pull below the offline text of a screen that began offline', async () => {
    answerConnected(false);
    renderProvinces();
    await passDelay();
    // Connectivity still answers offline here, yet the pull sends its request and draws the cards.
    pullToRefresh();
    await passDelay();
    await until(() => screen.queryAllByTestId('news-card').length, 'the cards');
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
