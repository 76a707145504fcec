/*
 * Runs the same tests over the photo and the video gallery lists, which differ in path, answer
 * member, title and detail route. Each test sets the connectivity and the server's answer first,
 * then draws the screen, because loading starts with the drawing. What the screen did is read from
 * three places: the drawn tree, the requests the local server recorded, and the mocked alert and
 * route opener.
 */
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openRoute } from '@/navigation/openRoute';
import { showAlert } from '@/platform/alert';
import { answerConnected } from '@/test/connectivity';
import { json, text, type Handler } from '@/test/httpServer';
import { renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { flush } from '@/test/waits';

// Both modules are replaced so that a test can read the calls, and no real alert or navigation
// happens.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
const alertMock = jest.mocked(showAlert);
const openRouteMock = jest.mocked(openRoute);

const token = 'Gallery1Test2Tok';
const server = useTestPortal({ token });

// The mocks are shared by all tests here, so their recorded calls are cleared first. Online is the
// default; the offline test overrides it before it draws.
beforeEach(() => {
  alertMock.mockClear();
  openRouteMock.mockClear();
  answerConnected(true);
});

// Records as the portal sends them: numeric and text ids, one without a picture.
const records = [
  { id: 3, title: 'पहिलो ग्यालरी', image: 'https://pictures.test/3.jpg', published_on: 'आज' },
  { id: 'x9', title: 'दोस्रो ग्यालरी', image: '', published_on: 'हिजो' },
];

/**
 * The path and the member are kept apart because they follow no common rule: video_gallery answers
 * under videogallery, photo-gallery under galleries.
 */
interface Case {
  name: 'PhotoGallery' | 'VideoGallery';
  path: string;
  member: string;
  title: string;
  detail: string;
}

const cases: Case[] = [
  {
    name: 'PhotoGallery',
    path: 'photo-gallery',
    member: 'galleries',
    title: 'फोटो ग्यालरी',
    detail: 'PhotoGalleryDetail',
  },
  {
    name: 'VideoGallery',
    path: 'video_gallery',
    member: 'videogallery',
    title: 'भिडियो ग्यालरी',
    detail: 'VideoGalleryDetail',
  },
];

/** Lets an answer that changes nothing on screen arrive and be read. */
async function answered(requests = 1): Promise<void> {
  // Waiting for the request alone is not enough: it is recorded before the screen has read the
  // answer, which is what the flush leaves time for.
  await waitFor(() => expect(server.requests).toHaveLength(requests));
  await flush();
}

describe.each(cases)('$name', ({ name, path, member, title, detail }) => {
  it('asks its list once it knows it is online, and draws one card per record in order', async () => {
    server.handle(json(200, { [member]: records }));
    renderScreen(name);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The spinner is there before any answer, so its absence further down shows that the load took
    // it away.
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();

    await screen.findByText('पहिलो ग्यालरी');
    expect(server.requests.map((r) => r.path)).toEqual([`/app-api/${token}/${path}`]);
    expect(screen.getAllByTestId('news-card').map((c) => c.props.accessibilityLabel)).toEqual([
      'पहिलो ग्यालरी',
      'दोस्रो ग्यालरी',
    ]);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByText('No Data ..')).toBeNull();
  });

  it('opens the detail with the whole record under item', async () => {
    server.handle(json(200, { [member]: records }));
    renderScreen(name);
    fireEvent.press(await screen.findByText('दोस्रो ग्यालरी'));
    // Comparing the whole call list checks the number of calls too: one press, one opening. The
    // second record has a text id and an empty picture, and both must arrive unchanged.
    expect(openRouteMock.mock.calls).toEqual([[detail, { item: records[1] }]]);
  });

  // The status code does not decide the outcome. The 500 answer is readable JSON without the list,
  // so it counts as empty; the 502 answer is HTML, which cannot be read as JSON, so the load fails
  // and the spinner stays. A null in shown stands for that second outcome.
  it.each<{ answer: string; handler: Handler; shown: string | null }>([
    { answer: 'an empty list', handler: json(200, { [member]: [] }), shown: 'No Data ..' },
    {
      answer: 'an answer without the list',
      handler: json(500, { error: 'down' }),
      shown: 'No Data ..',
    },
    { answer: 'an unreadable answer', handler: text(502, '<h1>Bad gateway</h1>'), shown: null },
  ])('online with $answer', async ({ handler, shown }) => {
    server.handle(handler);
    renderScreen(name);
    // The failing case has no new text to wait for, so all three wait for the request instead.
    await answered();
    if (shown) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
    } else {
      expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('news-card')).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('offline asks nothing and shows the offline text with its alert', async () => {
    answerConnected(false);
    renderScreen(name);
    await screen.findByText('No Internet Connection');
    expect(alertMock).toHaveBeenCalledWith('Oops!! No Internet Connection');
    expect(server.requests).toEqual([]);
  });

  it('reads showBack at each drawing', async () => {
    server.handle(json(200, { [member]: [] }));
    const view = renderScreen(name, { data: { showBack: true } });
    const { navigation } = view;
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('menu-button')).toBeNull();

    view.rerenderWith({ data: { showBack: false } });
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.getByTestId('menu-icon-black')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());

    // Without any parameters the button falls back to the menu, the same as with showBack false.
    view.rerenderWith();
    expect(screen.getByTestId('menu-button')).toBeOnTheScreen();
    await answered();
    // Three drawings with different parameters still make one request: a change of button does not
    // load the list again.
    expect(server.requests).toHaveLength(1);
  });
});
