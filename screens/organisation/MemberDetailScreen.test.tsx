import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MemberItem } from '@/api/records';
import type { ScreenProps } from '@/navigation/routes';
import { openLink } from '@/platform/links';

import { MemberDetailScreen } from './MemberDetailScreen';

jest.mock('@/platform/links', () => ({ openLink: jest.fn() }));

const base: MemberItem = {
  name: 'अनिल महर्जन',
  job_title: 'प्रमुख प्राविधिक अधिकृत',
  image: 'https://portal.example/media/member-05.jpg',
  description: '<p>वेबसाइट हेर्छन्।</p>',
};

function renderProfile(item: MemberItem) {
  const goBack = jest.fn();
  const props = {
    navigation: { goBack },
    route: { key: 'MemberDetail-1', name: 'MemberDetail', params: { data: item } },
  } as unknown as ScreenProps<'MemberDetail'>;
  render(<MemberDetailScreen {...props} />);
  return goBack;
}

beforeEach(() => jest.mocked(openLink).mockClear());

describe('MemberDetailScreen', () => {
  it.each<[string, Partial<MemberItem>, string[]]>([
    ['neither link', {}, []],
    ['only twitter', { twitter: 'https://twitter.example/anil' }, ['twitter']],
    [
      'both links',
      { facebook: 'https://facebook.example/anil', twitter: 'https://twitter.example/anil' },
      ['facebook', 'twitter'],
    ],
    ['an empty facebook', { facebook: '' }, []],
  ])('with %s shows "Get Connected" over its glyphs', (_name, links, shown) => {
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
    ['with an image', base.image, true],
    ['without one', '', false],
    ['with none sent', undefined, false],
  ])('draws the photo block only %s', (_name, image, drawn) => {
    renderProfile({ ...base, image });
    expect(screen.queryByTestId('member-detail-photo') !== null).toBe(drawn);
    expect(screen.getByTestId('page-header')).toHaveTextContent(base.name);
    expect(screen.getByText(base.job_title)).toBeOnTheScreen();
  });

  it('goes back from its back button', () => {
    const goBack = renderProfile(base);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
