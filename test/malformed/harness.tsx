// Drives a screen against a real loopback server that sends what a test tells it to, and
// collects every sign of a fault: render errors, React's console errors, unhandled rejections.
import { format } from 'node:util';

import { DrawerActions } from '@react-navigation/native';
import {
  act,
  cleanupAsync,
  fireEvent,
  screen,
  type RenderResult,
} from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { RouteName, RouteParamList } from '@/navigation/routes';
import { text } from '@/test/httpServer';
import {
  renderScreen,
  renderWithQueries,
  type NavigationStub,
  type StubbedNavigation,
} from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { flush, passes, until } from '@/test/waits';

import {
  faultCases,
  handlerOf,
  listAnswerOf,
  readingOf,
  recordsIn,
  replyOf,
  runs,
  type Reply,
} from './replies';

export const token = 'Malformed1Token2';
/** The path of an app interface endpoint as the server sees it. */
export const api = (path: string) => `/app-api/${token}${path}`;

export interface FaultPortal {
  url: string;
  /** Answers each path with its reply from now on; any other path gets an HTML 404. */
  serve(replies: Record<string, Reply>): void;
  /** Responses ended (sent whole or broken off) since the last `serve`. */
  answered(): number;
  /** Paths asked for since the last `serve`. */
  paths(): string[];
}

const notFound = text(404, '<html><body>Not Found</body></html>');

/** One server for the test file, the app's portal root and token pointed at it. */
export function useFaultPortal(): FaultPortal {
  let replies: Record<string, Reply> = {};
  let answered = 0;
  const server = useTestPortal({
    token,
    handler: (req, res) => {
      res.on('close', () => answered++);
      const reply = replies[req.path];
      (reply ? handlerOf(reply) : notFound)(req, res);
    },
  });
  return {
    get url() {
      return server.url;
    },
    serve(next) {
      replies = next;
      answered = 0;
      server.requests.length = 0;
    },
    answered: () => answered,
    paths: () => server.requests.map((r) => r.path),
  };
}

type Report = (fault: string) => void;

/** Faults reported in the case under way. */
let faultsSeen: string[] = [];

class Boundary extends Component<{ report: Report; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.report(`render error: ${String(error)}`);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface Faults {
  /** Renders the element inside an error boundary that reports to this watch. */
  show(element: ReactElement): RenderResult;
  /** Renders the route's screen (renderScreen) inside that boundary; gives its navigation. */
  showScreen<R extends RouteName>(route: R, params?: RouteParamList[R]): StubbedNavigation<R>;
  /**
   * The same, opened with generated parameters: a link or a list may hand a screen anything,
   * so they stand for the route's own unread.
   */
  showGenerated<R extends RouteName>(route: R, params: unknown): StubbedNavigation<R>;
  /** The faults seen since the last call. */
  take(): string[];
  /** Runs one case, checks it left no fault, and unmounts what it drew even when it failed. */
  each(run: () => Promise<void>): Promise<void>;
}

/** Watches the whole test file for faults; call at the top of the file. */
export function watchFaults(): Faults {
  const report: Report = (fault) => faultsSeen.push(fault);
  let stopListening = () => {};
  let consoleError: jest.SpyInstance | undefined;
  const hooks = globalThis as unknown as {
    __onUnhandledRejection: (listener: (reason: unknown) => void) => () => void;
  };

  beforeAll(() => {
    stopListening = hooks.__onUnhandledRejection((reason) =>
      report(`unhandled rejection: ${String(reason)}`),
    );
  });
  afterAll(() => stopListening());
  beforeEach(() => {
    faultsSeen = [];
    consoleError = jest
      .spyOn(console, 'error')
      .mockImplementation((...args: unknown[]) => report(`console.error: ${format(...args)}`));
  });
  afterEach(() => consoleError?.mockRestore());

  const take = () => {
    const faults = faultsSeen.map((fault) => fault.slice(0, 600));
    faultsSeen = [];
    return faults;
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Boundary report={report}>{children}</Boundary>
  );
  return {
    show: (element) => renderWithQueries(element, { wrapper }),
    showScreen: (route, params) => renderScreen(route, params, { wrapper }).navigation,
    showGenerated: (route, params) =>
      renderScreen(route, params as RouteParamList[typeof route], { wrapper }).navigation,
    take,
    async each(run) {
      try {
        let failure: unknown;
        try {
          await run();
          await flush();
        } catch (error) {
          failure = error;
        }
        // A crash explains a failed expectation better than the expectation does.
        expect(take()).toEqual([]);
        if (failure) throw failure;
      } finally {
        await cleanupAsync();
        faultsSeen = [];
      }
    },
  };
}

/**
 * Runs the screen's own delay (a fake timer) until its request goes out. The first request's
 * timer is set only once the connectivity answer is in, which comes in real time, and the lists
 * keep timers of their own; so the clock is moved on again until the server has been asked.
 */
export async function runDelay(portal: FaultPortal, ms: number): Promise<void> {
  const asked = portal.paths().length;
  await until(() => {
    act(() => jest.advanceTimersByTime(ms));
    return portal.paths().length > asked;
  }, 'the request went out');
}

/**
 * Serves the replies, starts a load (an end report, a pull, or nothing for a first page the
 * screen asks by itself), runs the screen's 1500 ms delay and waits for the one answer.
 */
export async function loadPage(
  portal: FaultPortal,
  replies: Record<string, Reply>,
  start: () => void,
): Promise<void> {
  portal.serve(replies);
  act(() => start());
  await runDelay(portal, 1500);
  await settle(portal, 1);
}

/** Waits until the server has ended `responses` responses, then lets the app apply them. */
export async function settle(portal: FaultPortal, responses: number): Promise<void> {
  await untilShown(() => portal.answered() >= responses, `${responses} responses ended`);
  await flush();
}

/**
 * `until` (test/waits.ts) for the app under faults: a fault already seen ends the wait, since a
 * crashed screen will not come round. Big answers take a while to parse and draw.
 */
export function untilShown<T>(probe: () => T, what?: string): Promise<NonNullable<T>> {
  return until(probe, what, { giveUp: () => faultsSeen.length > 0 });
}

/** `untilShown` for an assertion: it holds once the assertion passes. */
export function untilPasses(assertion: () => void): Promise<true> {
  return untilShown(passes(assertion), 'the assertion passed');
}

// The library's queries slow down steeply on a tree of thousands of cards; these walk it once.
const hostNodes = (match: (props: Record<string, unknown>) => boolean) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && match(node.props));

/** How many host elements carry the test id (or one it matches), of a role when given one. */
export function count(testID: string | RegExp, role?: string): number {
  return hostNodes(
    (props) =>
      (typeof testID === 'string' ? props.testID === testID : testID.test(String(props.testID))) &&
      (role === undefined || props.accessibilityRole === role),
  ).length;
}

/** How many host elements carry each test id, in one walk over the tree. */
export function tally(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const node of hostNodes((props) => typeof props.testID === 'string')) {
    const id = node.props.testID as string;
    counts[id] = (counts[id] ?? 0) + 1;
  }
  return counts;
}

/** Presses the element that carries the accessibility label. */
export function pressLabel(label: string): void {
  const [target] = hostNodes((props) => props.accessibilityLabel === label);
  expect(target).toBeDefined();
  fireEvent.press(target!);
}

/** Whether a text element reads exactly this. */
export function shows(text: string): boolean {
  return (
    hostNodes((props) => {
      const { children } = props;
      return children === text || (Array.isArray(children) && children.join('') === text);
    }).length > 0
  );
}

/** Presses the screen's top button and checks it reached the navigation. */
export function pressTopButton(navigation: NavigationStub, button: 'menu' | 'back'): void {
  pressLabel(button === 'menu' ? 'Open menu' : 'Go back');
  if (button === 'menu') {
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
  } else {
    expect(navigation.goBack).toHaveBeenCalled();
  }
}

/**
 * After a list page's reply: a page without its list changes nothing (the spinner stays);
 * otherwise the spinner goes and the cards drawn are the records it holds.
 */
export async function expectPageDrawn(
  reply: Reply,
  key: string,
  cards: () => number,
  shown: (records: number) => number,
): Promise<void> {
  const reading = readingOf(reply);
  const records = reading.failed ? undefined : recordsIn(reading.value, key);
  const spinning = () => count('loading-spinner') > 0;
  if (!records) {
    expect(spinning()).toBe(true);
    return;
  }
  await untilPasses(() => {
    expect(spinning()).toBe(false);
    expect(cards()).toBe(shown(records.length));
  });
}

/** A paged list as the suites drive it. */
export interface PagedList {
  /** Shows the list with this first page drawn, and gives its navigation. */
  firstPage(reply: Reply): Promise<NavigationStub>;
  /** The path of a page of the list. */
  pagePath(page: number): string;
  /** The member a page's records come under. */
  key: string;
  /** A good first page of three records. */
  good: Reply;
  cards(): number;
  /** How many cards the test renderer draws for that many records. */
  shown(records: number): number;
  topButton: 'menu' | 'back';
}

/**
 * Shows three records, then a later page and a refresh as replied: the later page's records
 * are added, a refresh that brings no list keeps the cards, and the top button still works.
 */
async function throughLaterPages(
  portal: FaultPortal,
  list: PagedList,
  later: Reply,
  refresh: Reply,
): Promise<void> {
  const navigation = await list.firstPage(list.good);
  await loadPage(portal, { [list.pagePath(2)]: later }, () =>
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }),
  );
  const reading = readingOf(later);
  const added = (reading.failed ? [] : recordsIn(reading.value, list.key)) ?? [];
  await untilPasses(() => expect(list.cards()).toBe(list.shown(3 + added.length)));

  await loadPage(portal, { [list.pagePath(1)]: refresh }, () =>
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh(),
  );
  const again = readingOf(refresh);
  if (again.failed || !recordsIn(again.value, list.key)) {
    expect(list.cards()).toBe(list.shown(3 + added.length));
  }
  pressTopButton(navigation, list.topButton);
}

/** A paged list's members and the pages that once crashed it, for `pagedListFaults`. */
export interface PagedListCase extends Omit<PagedList, 'good'> {
  /** The members a generated record may have. */
  members: readonly string[];
  /** A good record numbered n. */
  record(n: number): Record<string, unknown>;
  /** Pages of records, by what is wrong with them, that crashed the list once. */
  crashed: [string, unknown[]][];
}

/**
 * The faults every paged list survives: any first page (or its spinner stays), the explicit
 * fault cases, the pages that once crashed it, and any later page or refresh answer. Call inside
 * the list's `describe`.
 */
export function pagedListFaults(faults: Faults, portal: FaultPortal, list: PagedListCase): void {
  const { key, members, record, topButton } = list;
  const envelope = (records: unknown[]) => ({ [key]: records });
  const good: Reply = { kind: 'json', status: 200, value: envelope([1, 2, 3].map(record)) };

  it('draws any first page, or keeps its spinner', () =>
    fc.assert(
      fc.asyncProperty(replyOf(listAnswerOf(key, members)), (reply) =>
        faults.each(async () => pressTopButton(await list.firstPage(reply), topButton)),
      ),
      runs,
    ));

  it.each(faultCases(envelope, record))('survives %s', (_name, reply) =>
    faults.each(async () => pressTopButton(await list.firstPage(reply), topButton)),
  );

  it.each(list.crashed)('draws a page with %s', (_name, records) =>
    faults.each(async () => {
      await list.firstPage({ kind: 'json', status: 200, value: envelope(records) });
    }),
  );

  it('keeps its cards through any later page or refresh answer', () =>
    fc.assert(
      fc.asyncProperty(
        replyOf(listAnswerOf(key, members)),
        replyOf(listAnswerOf(key, members)),
        (later, refresh) =>
          faults.each(() => throughLaterPages(portal, { ...list, good }, later, refresh)),
      ),
      runs,
    ));
}
