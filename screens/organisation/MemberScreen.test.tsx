import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MemberItem } from '@/api/records';
import { settings } from '@/config/settings';
import { openRoute } from '@/navigation/openRoute';
import type { ScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { passReal } from '@/test/eventually';
import { json, startTestServer, text, type TestServer } from '@/test/httpServer';
import { shownPicture } from '@/test/pictures';

import { MemberScreen } from './MemberScreen';

jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const member = (name: string, extra: Partial<MemberItem> = {}): MemberItem => ({
  name,
  job_title: 'सदस्य',
  image: `https://portal.example/members/${encodeURIComponent(name)}.jpg`,
  description: '<p>परिचय</p>',
  ...extra,
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  settings.portalRoot = server.url;
  settings.accessToken = 'PelorinDemo2026x';
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  jest.mocked(openRoute).mockClear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
});

function renderMembers(showBack?: boolean) {
  const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
  const props = {
    navigation,
    route: { key: 'Member-1', name: 'Member', params: { data: { showBack } } },
  } as unknown as ScreenProps<'Member'>;
  render(<MemberScreen {...props} />);
  return navigation;
}

/** Group titles and member names as drawn, top to bottom. */
function drawn(): string[] {
  return screen.root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.testID === 'page-header' || node.props.testID === 'member-name'),
    )
    .map((node) => {
      const name = String(node.props.children);
      return node.props.testID === 'page-header' ? `# ${name}` : name;
    });
}

const whenLoaded = () =>
  waitFor(() => expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen());

describe('MemberScreen groups', () => {
  it.each<[string, unknown, string[], boolean]>([
    [
      'all five groups, keys sent in reverse order',
      {
        RadioPresenters: [member('रेडियो एक')],
        ManagementTeam: [member('व्यवस्थापक')],
        TechnicalTeam: [member('प्राविधिक')],
        BoardMember: [member('सञ्चालक')],
        Shareholder: [member('शेयरधनी एक'), member('शेयरधनी दुई')],
      },
      [
        '# Shareholders',
        'शेयरधनी एक',
        'शेयरधनी दुई',
        '# Board Member',
        'सञ्चालक',
        '# Technical Team',
        'प्राविधिक',
        '# Management Team',
        'व्यवस्थापक',
        '# Radio Presenters',
        'रेडियो एक',
      ],
      false,
    ],
    [
      'only TechnicalTeam and Shareholder',
      { TechnicalTeam: [member('प्राविधिक')], Shareholder: [member('शेयरधनी')] },
      ['# Shareholders', 'शेयरधनी', '# Technical Team', 'प्राविधिक'],
      false,
    ],
    [
      'present keys with empty lists draw their titles alone',
      { BoardMember: [], RadioPresenters: [] },
      ['# Board Member', '# Radio Presenters'],
      false,
    ],
    ['an object with none of the groups counts as empty', { members: [member('अरू')] }, [], true],
    ['an empty list counts as empty', [], [], true],
  ])('%s', async (_name, answer, expected, noData) => {
    server.handle(json(200, answer));
    renderMembers();
    await whenLoaded();
    expect(drawn()).toEqual(expected);
    expect(screen.queryByText('No Data ..') !== null).toBe(noData);
    expect(server.requests.map((r) => r.path)).toEqual(['/app-api/PelorinDemo2026x/member']);
  });
});

describe('MemberScreen', () => {
  it('opens the profile of the tapped member with its whole record', async () => {
    const chosen = member('शेयरधनी दुई', { twitter: 'https://twitter.example/two' });
    server.handle(json(200, { Shareholder: [member('शेयरधनी एक'), chosen] }));
    renderMembers(true);
    fireEvent.press(await screen.findByRole('button', { name: 'शेयरधनी दुई' }));
    expect(jest.mocked(openRoute).mock.calls).toEqual([['MemberDetail', { data: chosen }]]);
  });

  it('asks nothing when offline and shows the offline panel with its alert', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    renderMembers();
    await screen.findByText('No Internet Connection');
    expect(showAlert).toHaveBeenCalledWith('Oops!! No Internet Connection');
    expect(server.requests).toHaveLength(0);
  });

  it('keeps its spinner, asking nothing, when the connectivity query fails', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValue(new Error('no network service'));
    renderMembers();
    await passReal(50);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  it('keeps its spinner for good when the answer is not JSON', async () => {
    server.handle(text(500, '<h1>Server Error</h1>'));
    renderMembers();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('No Data ..')).not.toBeOnTheScreen();
  });

  it.each([
    [true, 'back-button'],
    [false, 'menu-icon-black'],
    [undefined, 'menu-icon-black'],
  ])('with showBack %s draws %s', async (showBack, testID) => {
    server.handle(json(200, {}));
    const navigation = renderMembers(showBack);
    await whenLoaded();
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    if (showBack) {
      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }
  });
});

describe('MemberCard', () => {
  it('draws the default picture at half opacity for a member without image', async () => {
    server.handle(
      json(200, {
        Shareholder: [
          member('बिना फोटो', { image: '' }),
          member('फोटो', { image: 'https://portal.example/m/7.jpg' }),
        ],
      }),
    );
    renderMembers();
    const faded = await screen.findByTestId('member-default-photo');
    expect(shownPicture(faded)).toBe('default picture');
    expect(StyleSheet.flatten(faded.props.style)).toMatchObject({ opacity: 0.5 });
    const photo = screen.getByTestId('member-photo');
    expect(shownPicture(photo)).toBe('https://portal.example/m/7.jpg');
    expect(StyleSheet.flatten(photo.props.style).opacity).toBeUndefined();
  });
});
