import NetInfo from '@react-native-community/netinfo';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '@/config/settings';
import { openRoute } from '@/navigation/openRoute';
import { showAlert } from '@/platform/alert';
import { json, startTestServer, text, type Handler, type TestServer } from '@/test/httpServer';

import { PhotoGalleryScreen } from './PhotoGalleryScreen';
import { VideoGalleryScreen } from './VideoGalleryScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
const alertMock = jest.mocked(showAlert);
const openRouteMock = jest.mocked(openRoute);

const token = 'Gallery1Test2Tok';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  settings.accessToken = token;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  settings.portalRoot = server.url;
  alertMock.mockClear();
  openRouteMock.mockClear();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
});

// Records as the portal sends them: numeric and text ids, one without a picture.
const records = [
  { id: 3, title: 'पहिलो ग्यालरी', image: 'https://pictures.test/3.jpg', published_on: 'आज' },
  { id: 'x9', title: 'दोस्रो ग्यालरी', image: '', published_on: 'हिजो' },
];

type ListScreen = ComponentType<{ navigation: never; route: never }>;

interface Case {
  name: string;
  Screen: ListScreen;
  path: string;
  member: string;
  title: string;
  detail: string;
}

const cases: Case[] = [
  {
    name: 'PhotoGallery',
    Screen: PhotoGalleryScreen as ListScreen,
    path: 'photo-gallery',
    member: 'galleries',
    title: 'फोटो ग्यालरी',
    detail: 'PhotoGalleryDetail',
  },
  {
    name: 'VideoGallery',
    Screen: VideoGalleryScreen as ListScreen,
    path: 'video_gallery',
    member: 'videogallery',
    title: 'भिडियो ग्यालरी',
    detail: 'VideoGalleryDetail',
  },
];

function navigationProps() {
  return { goBack: jest.fn(), dispatch: jest.fn() };
}

function route(data?: { showBack?: boolean }) {
  return (data === undefined ? { params: undefined } : { params: { data } }) as never;
}

/** Lets an answer that changes nothing on screen arrive and be read. */
async function answered(requests = 1): Promise<void> {
  await waitFor(() => expect(server.requests).toHaveLength(requests));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe.each(cases)('$name', ({ Screen, path, member, title, detail }) => {
  it('asks its list once it knows it is online, and draws one card per record in order', async () => {
    server.handle(json(200, { [member]: records }));
    render(<Screen navigation={navigationProps() as never} route={route()} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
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
    render(<Screen navigation={navigationProps() as never} route={route()} />);
    fireEvent.press(await screen.findByText('दोस्रो ग्यालरी'));
    expect(openRouteMock.mock.calls).toEqual([[detail, { item: records[1] }]]);
  });

  it.each<[string, Handler, string | null]>([
    ['an empty list', json(200, { [member]: [] }), 'No Data ..'],
    ['an answer without the list', json(500, { error: 'down' }), 'No Data ..'],
    ['an unreadable answer', text(502, '<h1>Bad gateway</h1>'), null],
  ])('online with %s', async (_case, handler, shown) => {
    server.handle(handler);
    render(<Screen navigation={navigationProps() as never} route={route()} />);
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
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    render(<Screen navigation={navigationProps() as never} route={route()} />);
    await screen.findByText('No Internet Connection');
    expect(alertMock).toHaveBeenCalledWith('Oops!! No Internet Connection');
    expect(server.requests).toEqual([]);
  });

  it('reads showBack at each drawing', async () => {
    server.handle(json(200, { [member]: [] }));
    const navigation = navigationProps();
    const view = render(
      <Screen navigation={navigation as never} route={route({ showBack: true })} />,
    );
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('menu-button')).toBeNull();

    view.rerender(<Screen navigation={navigation as never} route={route({ showBack: false })} />);
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.getByTestId('menu-icon-black')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());

    view.rerender(<Screen navigation={navigation as never} route={route()} />);
    expect(screen.getByTestId('menu-button')).toBeOnTheScreen();
    await answered();
    expect(server.requests).toHaveLength(1);
  });
});
