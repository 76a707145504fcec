/*
 * Checks a member's profile by rendering the whole screen with one record as its route data. Each
 * case spreads its changes over a shared base record, then looks at what is drawn or taps it. Taps
 * on links are judged at the platform's opener, so the screen and the link filter are tested
 * together. The description is compared with the same HTML rendered outside the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import type { MemberItem } from '@/api/records';
import { HtmlBody } from '@/richtext/HtmlBody';
import { bodyLook, readingContrast, textContrast } from '@/test/looks';
import { renderScreen } from '@/test/renderScreen';

// What reaches the platform's opener, past the app's link filter.
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const base: MemberItem = {
  name: 'अनिल महर्जन',
  job_title: 'प्रमुख प्राविधिक अधिकृत',
  image: 'https://portal.example/media/member-05.jpg',
  description: '<p>वेबसाइट हेर्छन्।</p>',
};

/**
 * Hands back the navigation's goBack, which the back button test counts; the other tests ignore
 * it.
 */
const renderProfile = (item: MemberItem) =>
  renderScreen('MemberDetail', { data: item }).navigation.goBack;

// The spy is shared by the whole file, so a call left over from one tap would break the exact
// comparison in the next case.
beforeEach(() => openURL.mockClear());

describe('MemberDetailScreen', () => {
  it.each<{ name: string; links: Partial<MemberItem>; shown: string[] }>([
    { name: 'neither link', links: {}, shown: [] },
    {
      name: 'only twitter',
      links: { twitter: 'https://twitter.example/anil' },
      shown: ['twitter'],
    },
    {
      name: 'both links',
      links: { facebook: 'https://facebook.example/anil', twitter: 'https://twitter.example/anil' },
      shown: ['facebook', 'twitter'],
    },
    { name: 'an empty facebook', links: { facebook: '' }, shown: [] },
  ])('with $name shows "Get Connected" over its glyphs', ({ links, shown }) => {
    renderProfile({ ...base, ...links });
    expect(screen.getByText('Get Connected')).toBeOnTheScreen();
    // The query form gives an empty list instead of throwing when no link is drawn, which the
    // cases expecting none rely on. The order is compared too, facebook before twitter.
    const glyphs = screen.queryAllByRole('link').map((b) => String(b.props.testID));
    expect(glyphs).toEqual(shown.map((brand) => `member-${brand}`));
  });

  it.each<[string, string, string[][]]>([
    ['a web link', 'https://twitter.example/anil', [['https://twitter.example/anil']]],
    ['a script', 'javascript:alert(document.cookie)', []],
    ['an app intent', 'intent://pay#Intent;end', []],
  ])('opens a tapped %s only when it is one the app opens', (_name, twitter, opened) => {
    renderProfile({ ...base, twitter });
    fireEvent.press(screen.getByRole('link', { name: 'Open Twitter page' }));
    // Each inner array holds the arguments of one call, so an empty list means the opener was
    // never reached, and the web link must arrive once and unchanged.
    expect(openURL.mock.calls).toEqual(opened);
  });

  it.each([
    { name: 'with an image', image: base.image, drawn: true },
    { name: 'without one', image: '', drawn: false },
    { name: 'with none sent', image: undefined, drawn: false },
  ])('draws the photo block only $name', ({ image, drawn }) => {
    renderProfile({ ...base, image });
    expect(screen.queryByTestId('member-detail-photo') !== null).toBe(drawn);
    expect(screen.getByTestId('page-header')).toHaveTextContent(base.name);
    expect(screen.getByText(base.job_title)).toBeOnTheScreen();
  });

  it('draws the description as an HTML body draws it, readable on the page, pictures within the window', async () => {
    const [paragraph, quoted] = ['परिचय', 'सूचनामा पहुँच अधिकार हो।'];
    const text = `<p>${paragraph}</p><blockquote>${quoted}</blockquote>`;
    renderProfile({
      ...base,
      description: `${text}<img src="https://portal.example/media/wide.jpg" width="1600" height="900">`,
    });
    for (const drawn of [paragraph, quoted]) {
      expect(textContrast(screen.getByText(drawn))).toBeGreaterThanOrEqual(readingContrast);
    }
    // The picture has to be awaited, while the texts above are read straight after the render.
    const picture = await screen.findByTestId('image-success');
    // A 1600-wide picture stops at the window width over 1.1, inside the body's insets.
    expect(StyleSheet.flatten(picture.props.style).width).toBeCloseTo(
      Dimensions.get('window').width / 1.1,
    );

    // Nothing of the screen's own over the body's look.
    const look = bodyLook(paragraph, quoted);
    // The look had to be read before this point. The same HTML, less the picture, is then rendered
    // by HtmlBody alone, and the two looks must be equal.
    screen.unmount();
    render(<HtmlBody html={text} />);
    expect(bodyLook(paragraph, quoted)).toEqual(look);
  });

  it('goes back from its back button', () => {
    const goBack = renderProfile(base);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
