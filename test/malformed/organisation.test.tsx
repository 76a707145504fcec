/*
 * Feeds the member list, the feedback form and the push topic requests with broken, odd and
 * oversized replies, and opens the member profile with generated records. Each screen has a helper
 * that draws it, lets it settle and checks the outcome, ending with a press of the top button, so
 * the screen must still respond after a bad answer. Generated properties and fixed fault cases
 * share these helpers. The push tests draw no screen and compare the logged lines with the reply's
 * status instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { settings } from '@/config/settings';
import { subscribeToTopic, unSubscribeToTopic } from '@/notifications/topicRequests';
import { devLog } from '@/platform/log';
import { showToast } from '@/platform/toast';
import { failedToast, sentToast } from '@/screens/organisation/FeedbackScreen';
import { answerConnected } from '@/test/connectivity';

import {
  api,
  count,
  untilPasses,
  pressTopButton,
  settle,
  shows,
  useFaultPortal,
  watchFaults,
} from './harness';
import {
  envelopeOf,
  faultCases,
  isRecord,
  listOfRecords,
  readingOf,
  recordOf,
  recordsOf,
  replyOf,
  runs,
  statusOf,
  type Reply,
} from './replies';

jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/links', () => ({ openLink: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

// A generated property renders its screen some twenty-five times.
jest.setTimeout(120_000);

const memberMembers = [
  'name',
  'job_title',
  'image',
  'description',
  'facebook',
  'twitter',
  'google_plus',
] as const;
/**
 * Used twice: the generator fills these keys and showMembers counts them. A group missing here
 * would add nothing to the expected headers and cards.
 */
const groups = ['Shareholder', 'BoardMember', 'TechnicalTeam', 'ManagementTeam', 'RadioPresenters'];

const faults = watchFaults();
const { each } = faults;
const portal = useFaultPortal();
beforeEach(() => {
  answerConnected(true);
  jest.mocked(showToast).mockClear();
});

// --- Members -----------------------------------------------------------------------------------

describe('the member list', () => {
  async function showMembers(reply: Reply) {
    portal.serve({ [api('/member')]: reply });
    const navigation = faults.showGenerated('Member', {});
    await settle(portal, 1);
    const reading = readingOf(reply);
    // The reading depends on size and parsing, not on the status. A 500 with `{ error: ... }`
    // therefore counts as read: it names no group, so "No Data .." is expected and not the
    // spinner.
    if (reading.failed) {
      expect(count('loading-spinner')).toBe(1);
    } else {
      // Each group the answer names, whatever it holds; what is not a record is not drawn.
      const { value } = reading;
      const named = isRecord(value) ? groups.filter((group) => group in value) : [];
      const members = named.reduce(
        (n, group) => n + (recordsOf((value as Record<string, unknown>)[group]) ?? []).length,
        0,
      );
      await untilPasses(() => {
        expect(count('loading-spinner')).toBe(0);
        expect(count('page-header')).toBe(named.length);
        expect(count('member-card')).toBe(members);
      });
      expect(shows('No Data ..')).toBe(named.length === 0);
    }
    pressTopButton(navigation, 'menu');
  }

  it('draws any answer as its groups, or keeps its spinner', () =>
    fc.assert(
      fc.asyncProperty(
        replyOf(
          envelopeOf(Object.fromEntries(groups.map((g) => [g, listOfRecords(memberMembers)]))),
        ),
        (reply) => each(() => showMembers(reply)),
      ),
      runs,
    ));

  // The records go out under two groups, so 10,000 entries mean 20,000 expected cards, unless the
  // doubled body passes the byte cap and the spinner is expected instead.
  it.each(
    faultCases(
      (records) => ({ Shareholder: records, TechnicalTeam: records }),
      (n) => ({ name: `सदस्य ${n}`, job_title: 'सम्पादक', description: '' }),
      'name',
    ),
  )('survives %s', (_name, reply) => each(() => showMembers(reply)));

  // Expects one header and one card: recordsOf drops the null, and the named group alone is enough
  // to keep "No Data .." away.
  it('draws a group holding an entry that is no record', () =>
    each(() =>
      showMembers({ kind: 'json', status: 200, value: { Shareholder: [null, { name: 'क' }] } }),
    ));
});

describe('the member profile', () => {
  // The record arrives as a route param and no reply is served, hence the zero passed to settle.
  async function showProfile(data: unknown) {
    const navigation = faults.showGenerated('MemberDetail', { data });
    await settle(portal, 0);
    pressTopButton(navigation, 'back');
  }

  it('draws whatever record it is opened with', () =>
    fc.assert(
      fc.asyncProperty(recordOf(memberMembers), (data) => each(() => showProfile(data))),
      runs,
    ));

  // React throws on a plain object given as a child, so this name would break a screen that drew
  // it unconverted.
  it('draws a name that is a record', () => each(() => showProfile({ name: {} })));
});

// --- Feedback ----------------------------------------------------------------------------------

describe('the feedback form', () => {
  // The keys double as test ID suffixes: `name` is typed into `feedback-name`.
  const typed = { name: 'सीता', email: 'sita@example.com', contact: '९८४१', problem: 'ढिलो' };

  async function sendFeedback(reply: Reply) {
    portal.serve({ '/feedback': reply });
    settings.feedbackUrl = `${portal.url}/feedback`;
    // A property calls this helper many times within one test, while beforeEach runs once, so
    // toasts of earlier runs must be cleared here for the count of one to hold.
    jest.mocked(showToast).mockClear();
    const navigation = faults.showScreen('Feedback');
    for (const [field, value] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByTestId(`feedback-${field}`), value);
    }
    fireEvent.press(screen.getByTestId('feedback-send'));
    await settle(portal, 1);
    // One toast, whatever came back; the form is cleared only when it was sent.
    await untilPasses(() => expect(jest.mocked(showToast)).toHaveBeenCalledTimes(1));
    const [toast] = jest.mocked(showToast).mock.calls[0] ?? [];
    expect([sentToast, failedToast]).toContain(toast);
    // The toast decides what the field must hold: empty after the sent one, the typed name after
    // the failed one, so nothing has to be typed again.
    expect(screen.getByTestId('feedback-name').props.value).toBe(toast === sentToast ? '' : 'सीता');
    pressTopButton(navigation, 'back');
  }

  it('answers any reply with one toast', () =>
    fc.assert(
      fc.asyncProperty(replyOf(fc.jsonValue()), (reply) => each(() => sendFeedback(reply))),
      runs,
    ));

  // No title key is passed, so the 100 KB case adds a `title` beside `n` in its record.
  it.each(
    faultCases(
      (records) => ({ status: 'ok', records }),
      (n) => ({ n }),
    ),
  )('survives %s', (_name, reply) => each(() => sendFeedback(reply)));
});

// --- Push topic requests -----------------------------------------------------------------------

describe('the push topic requests', () => {
  const logLines = () => jest.mocked(devLog.info).mock.calls.map((call) => call[0]);

  beforeEach(async () => {
    jest.spyOn(devLog, 'info').mockImplementation(() => undefined);
    // Only the Instance ID path reads answers; the device path's client answers yes or no.
    settings.pushTopicPath = 'iid';
    settings.iidRoot = portal.url;
    // unSubscribeToTopic is given a topic but no device, so the stored token has to match the
    // device in topicPath.
    await AsyncStorage.setItem('token', 'fault-device');
  });
  afterEach(() => jest.mocked(devLog.info).mockRestore());

  const topicPath = '/iid/v1/fault-device/rel/topics/pelorin';

  // One served reply answers both requests. A JSON 404 must log the two failure lines, while a
  // reset counts as a 200 and must log the two success lines.
  it('log one line for any answer, whatever its body', () =>
    fc.assert(
      fc.asyncProperty(replyOf(fc.jsonValue()), async (reply) => {
        portal.serve({ [topicPath]: reply });
        // Without this the second run would find four lines, two of them from the first.
        jest.mocked(devLog.info).mockClear();
        await subscribeToTopic('fault-device', 'pelorin');
        await unSubscribeToTopic('pelorin');
        // Only the status counts; a body the service broke off (after a 200) makes no difference.
        expect(logLines()).toEqual(
          statusOf(reply) === 200
            ? ['Registration OK!', 'Reg cancelled!']
            : ['Could not register for notifications!', 'Could not cancel!'],
        );
        // This property does not run through `each`, so it collects the faults itself.
        expect(faults.take()).toEqual([]);
      }),
      runs,
    ));
});
