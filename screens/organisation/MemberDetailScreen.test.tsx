import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { MemberItem } from '@/api/records';
import { openLink } from '@/platform/links';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/platform/links', () => ({ openLink: jest.fn() }));

const base: MemberItem = {
  name: 'अनिल महर्जन',
  job_title: 'प्रमुख प्राविधिक अधिकृत',
  image: 'https://portal.example/media/member-05.jpg',
  description: '<p>वेबसाइट हेर्छन्।</p>',
};

const renderProfile = (item: MemberItem) =>
  renderScreen('MemberDetail', { data: item }).navigation.goBack;

beforeEach(() => jest.mocked(openLink).mockClear());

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
    const glyphs = screen.queryAllByRole('link').map((b) => String(b.props.testID));
    expect(glyphs).toEqual(shown.map((brand) => `member-${brand}`));
  });

  it('hands the tapped link to the link opener', () => {
    renderProfile({ ...base, twitter: 'https://twitter.example/anil' });
    fireEvent.press(screen.getByRole('link', { name: 'Open Twitter page' }));
    expect(jest.mocked(openLink).mock.calls).toEqual([['https://twitter.example/anil']]);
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

  it('draws the description in its text style, quotes in grey, pictures within the window', async () => {
    renderProfile({
      ...base,
      description:
        '<p>परिचय</p><blockquote>सूचनामा पहुँच अधिकार हो।</blockquote>' +
        '<img src="https://portal.example/media/wide.jpg" width="1600" height="900">',
    });
    expect(StyleSheet.flatten(screen.getByText('परिचय').props.style)).toMatchObject({
      color: '#767676',
      fontSize: 18,
      lineHeight: 27,
      fontFamily: 'Mukta-Regular',
    });
    expect(StyleSheet.flatten(screen.getByText('सूचनामा पहुँच अधिकार हो।').props.style)).toMatchObject(
      { color: '#767676' },
    );
    const picture = await screen.findByTestId('image-success');
    // A 1600-wide picture stops at the window width over 1.1, inside the body's insets.
    expect(StyleSheet.flatten(picture.props.style).width).toBeCloseTo(
      Dimensions.get('window').width / 1.1,
    );
  });

  it('goes back from its back button', () => {
    const goBack = renderProfile(base);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
