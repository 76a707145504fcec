/*
 * Runs the member list against a test server, from the request to the cards on screen. The first
 * group of tests feeds whole answers in and compares the titles and names drawn, in order. The
 * others cover the tap that opens a profile, the offline and failing paths, the button at the top
 * and the card's picture. Opening a route and showing an alert are replaced by mocks, so those
 * tests check the calls and not their effects. Each test starts connected and with both mocks
 * cleared.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MemberItem } from '@/api/records';
import { openRoute } from '@/navigation/openRoute';
import { showAlert } from '@/platform/alert';
import { answerConnected } from '@/test/connectivity';
import { json, text } from '@/test/httpServer';
import { shownPicture } from '@/test/pictures';
import { renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { flush } from '@/test/waits';

// Jest lifts these mocks above the imports, so the screen already gets the replaced functions when
// it is loaded.
jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Extra fields are spread last, so a test can override a default, such as image: '' for a member
 * without a photo.
 */
const member = (name: string, extra: Partial<MemberItem> = {}): MemberItem => ({
  name,
  job_title: 'सदस्य',
  image: `https://portal.example/members/${encodeURIComponent(name)}.jpg`,
  description: '<p>परिचय</p>',
  ...extra,
});

const server = useTestPortal({ token: 'PelorinDemo2026x' });
beforeEach(() => {
  jest.mocked(openRoute).mockClear();
  jest.mocked(showAlert).mockClear();
  answerConnected(true);
});

/**
 * Left out, showBack is passed on as undefined, which the screen treats like false.
 */
const renderMembers = (showBack?: boolean) =>
  renderScreen('Member', { data: { showBack } }).navigation;

/** Group titles and member names as drawn, top to bottom. */
function drawn(): string[] {
  // The tree holds components as well as the host elements they end in, and a test id handed down
  // can sit on both. Keeping only nodes whose type is a string counts each title or name once.
  return screen.root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.testID === 'page-header' || node.props.testID === 'member-name'),
    )
    .map((node) => {
      // The "# " prefix tells titles from names, so one flat list shows both the order of the
      // groups and which members stand under which title.
      const name = String(node.props.children);
      return node.props.testID === 'page-header' ? `# ${name}` : name;
    });
}

/**
 * Only fits tests in which the spinner leaves; those that expect it to stay use flush instead.
 */
const whenLoaded = () =>
  waitFor(() => expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen());

describe('MemberScreen groups', () => {
  it.each<{ name: string; answer: unknown; expected: string[]; noData: boolean }>([
    {
      name: 'all five groups, keys sent in reverse order',
      answer: {
        RadioPresenters: [member('रेडियो एक')],
        ManagementTeam: [member('व्यवस्थापक')],
        TechnicalTeam: [member('प्राविधिक')],
        BoardMember: [member('सञ्चालक')],
        Shareholder: [member('शेयरधनी एक'), member('शेयरधनी दुई')],
      },
      expected: [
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
      noData: false,
    },
    {
      name: 'only TechnicalTeam and Shareholder',
      answer: { TechnicalTeam: [member('प्राविधिक')], Shareholder: [member('शेयरधनी')] },
      expected: ['# Shareholders', 'शेयरधनी', '# Technical Team', 'प्राविधिक'],
      noData: false,
    },
    {
      name: 'present keys with empty lists draw their titles alone',
      answer: { BoardMember: [], RadioPresenters: [] },
      expected: ['# Board Member', '# Radio Presenters'],
      noData: false,
    },
    {
      name: 'an object with none of the groups counts as empty',
      answer: { members: [member('अरू')] },
      expected: [],
      noData: true,
    },
    { name: 'an empty list counts as empty', answer: [], expected: [], noData: true },
  ])('$name', async ({ answer, expected, noData }) => {
    // The answer is set before the render, because mounting the screen starts the load.
    server.handle(json(200, answer));
    renderMembers();
    await whenLoaded();
    expect(drawn()).toEqual(expected);
    expect(screen.queryByText('No Data ..') !== null).toBe(noData);
    // Comparing the whole list proves that exactly one request was made, as well as where it went.
    expect(server.requests.map((r) => r.path)).toEqual(['/app-api/PelorinDemo2026x/member']);
  });
});

describe('MemberScreen', () => {
  it('opens the profile of the tapped member with its whole record', async () => {
    // The card does not draw the twitter link, so finding it in the route data shows that the full
    // record was passed on, not just the visible fields.
    const chosen = member('शेयरधनी दुई', { twitter: 'https://twitter.example/two' });
    server.handle(json(200, { Shareholder: [member('शेयरधनी एक'), chosen] }));
    renderMembers(true);
    fireEvent.press(await screen.findByRole('button', { name: 'शेयरधनी दुई' }));
    expect(jest.mocked(openRoute).mock.calls).toEqual([['MemberDetail', { data: chosen }]]);
  });

  it('asks nothing when offline and shows the offline panel with its alert', async () => {
    answerConnected(false);
    renderMembers();
    await screen.findByText('No Internet Connection');
    expect(showAlert).toHaveBeenCalledWith('Oops!! No Internet Connection');
    expect(server.requests).toHaveLength(0);
  });

  it('keeps its spinner, asking nothing, when the connectivity query fails', async () => {
    // The query itself rejects, so the screen learns neither that it is online nor that it is
    // offline. That is why no offline panel is expected here.
    jest.mocked(NetInfo.fetch).mockRejectedValue(new Error('no network service'));
    renderMembers();
    await flush();
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  it('keeps its spinner for good when the answer is not JSON', async () => {
    server.handle(text(500, '<h1>Server Error</h1>'));
    renderMembers();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The request has arrived by now, but its answer may not have been handled yet. Without this
    // wait the spinner could be seen simply because the check came too early.
    await flush();
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('No Data ..')).not.toBeOnTheScreen();
  });

  it.each([
    [true, 'back-button'],
    [false, 'menu-icon-black'],
    [undefined, 'menu-icon-black'],
  ])('with showBack %s draws %s', async (showBack, testID) => {
    // An empty object holds none of the groups, so no cards are drawn and the button at the top is
    // what differs between the rows.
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
  it('draws the default picture faded for a member without image, a photo in full', async () => {
    server.handle(
      json(200, {
        Shareholder: [
          member('बिना फोटो', { image: '' }),
          member('फोटो', { image: 'https://portal.example/m/7.jpg' }),
        ],
      }),
    );
    renderMembers();
    // Waiting for the first card is enough: both members come in the same answer, so the photo can
    // then be fetched without a wait.
    const faded = await screen.findByTestId('member-default-photo');
    expect(shownPicture(faded)).toBe('default picture');
    // Faded, so it reads as no photo of the member, yet still seen.
    const { opacity } = StyleSheet.flatten(faded.props.style);
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    const photo = screen.getByTestId('member-photo');
    expect(shownPicture(photo)).toBe('https://portal.example/m/7.jpg');
    // A member with an image gets no fading style at all, so the opacity is absent and not merely
    // 1.
    expect(StyleSheet.flatten(photo.props.style).opacity).toBeUndefined();
  });
});
