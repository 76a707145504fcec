/*
 * Draws each organisation screen in a chosen look and judges the result as data: one test checks
 * contrast in the dark look, the other compares the medium reading step with the large one. Both
 * go through drawScreen, which waits for a known text and then turns the tree into plain records
 * of text, colour, ground and size. The portal's answer is set up again before each test, so a
 * case depends on nothing an earlier one left.
 */
import { act, screen } from '@testing-library/react-native';

import type { MemberItem } from '@/api/records';
import { palettes } from '@/components/theme';
import type { RouteName, RouteParamList } from '@/navigation/routes';
import type { ReadingSize } from '@/preferences/readingSize';
import { answerConnected } from '@/test/connectivity';
import { json } from '@/test/httpServer';
import { renderScreenInLook } from '@/test/inLook';
import { contrastOf, drawnStyle, groundOf, readingContrast } from '@/test/looks';
import { useTestPortal } from '@/test/testPortal';

const member: MemberItem = {
  name: 'अनिल महर्जन',
  job_title: 'प्रमुख प्राविधिक अधिकृत',
  image: 'https://portal.example/media/member-05.jpg',
  description: '<p>परिचय</p><blockquote>सूचनामा पहुँच अधिकार हो।</blockquote>',
  facebook: 'https://facebook.example/anil',
  twitter: 'https://twitter.example/anil',
};

const server = useTestPortal({ token: 'PelorinDemo2026x' });
beforeEach(() => {
  answerConnected(true);
  server.handle(json(200, { Shareholder: [member], TechnicalTeam: [{ ...member, image: '' }] }));
});

interface Case<R extends RouteName = RouteName> {
  name: string;
  route: R;
  params?: RouteParamList[R];
  /** A text that is there once the screen has drawn what it shows. */
  shown: string;
}

const cases: Case[] = [
  { name: 'Settings', route: 'Setting', shown: 'थिम' },
  { name: 'About', route: 'About', shown: 'Contact Detail' },
  { name: 'Feedback', route: 'Feedback', shown: 'पठाउनुहोस' },
  { name: 'the member list', route: 'Member', shown: member.job_title },
  { name: 'a member profile', route: 'MemberDetail', params: { data: member }, shown: 'परिचय' },
];

interface Look {
  scheme: 'light' | 'dark';
  size: ReadingSize;
}

/**
 * The screen drawn in a look: every text it shows (a run of words, or a field's placeholder)
 * with its style and ground.
 */
async function drawScreen({ route, params, shown }: Case, look: Look) {
  renderScreenInLook(route, params, look);
  // The portal's answer holds the same job title twice, and findByText would reject on two
  // matches.
  await screen.findAllByText(shown);
  // The icon font loads asynchronously; let it settle inside act.
  await act(async () => undefined);
  // Comparing the type with a string picks host nodes only, so a text is not counted again for the
  // components around it. A Text whose children are an array is passed over.
  return screen.UNSAFE_root.findAll(
    (node) =>
      ((node.type as string) === 'Text' && typeof node.props.children === 'string') ||
      ((node.type as string) === 'TextInput' && typeof node.props.placeholder === 'string'),
  ).map((node) => {
    const style = drawnStyle(node);
    // A field's placeholder takes its colour from this prop, not from the style, so it wins below
    // where it is set.
    const placeholder = node.props.placeholderTextColor as string | undefined;
    return {
      text: String(node.props.children ?? node.props.placeholder),
      colour: placeholder ?? style.color,
      ground: groundOf(node),
      fontSize: style.fontSize,
      lineHeight: style.lineHeight,
    };
  });
}

describe('the organisation screens', () => {
  it.each(cases)('read at 4.5:1 in the dark look, every text on its ground: $name', async (c) => {
    const texts = await drawScreen(c, { scheme: 'dark', size: 'medium' });
    // With no texts found, both filters below would be empty and the test would pass without
    // checking anything.
    expect(texts.length).toBeGreaterThan(2);
    const dark = palettes.dark.surface;
    expect(texts.filter(({ ground }) => ground !== dark).map(({ text }) => text)).toEqual(
      // Only the send button's label stands on a colour of its own.
      c.route === 'Feedback' ? ['पठाउनुहोस'] : [],
    );
    const poor = texts.filter(({ colour, ground }) => contrastOf(colour, ground) < readingContrast);
    expect(poor).toEqual([]);
  });

  it.each(cases)('grow every text by the large step, in whole units: $name', async (c) => {
    const medium = await drawScreen(c, { scheme: 'light', size: 'medium' });
    // The medium records are plain values, so they outlast the tree they came from.
    screen.unmount();
    const large = await drawScreen(c, { scheme: 'light', size: 'large' });
    expect(large.map(({ text }) => text)).toEqual(medium.map(({ text }) => text));
    // For example, 14 gives 16.8 and so 17; a text without a size of its own stays undefined.
    const grown = (size: number | undefined) => size && Math.round(size * 1.2);
    expect(large.map(({ text, fontSize }) => ({ text, fontSize }))).toEqual(
      medium.map(({ text, fontSize }) => ({ text, fontSize: grown(fontSize) })),
    );
    large.forEach(({ lineHeight }, i) => {
      // Pairing by index holds because the texts were just found equal and in the same order. A
      // line height of 21 must reach at least 25 (25.2 rounded down).
      const was = medium[i]!.lineHeight;
      if (was !== undefined) expect(lineHeight).toBeGreaterThanOrEqual(Math.floor(was * 1.2));
    });
  });
});
