/*
 * Renders the about page with known settings and checks its texts, its three links and its back
 * button. Every test goes through renderAbout, which hands back the navigation object for the one
 * that goes back. The link opener is a mock, so a press is judged by the address passed on and
 * nothing is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { openLink } from '@/platform/links';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/platform/links', () => ({ openLink: jest.fn() }));
const openLinkMock = jest.mocked(openLink);

const about = {
  operator: 'नमुना मिडिया प्रा. लि. द्वारा सञ्चालित',
  address: 'बानेश्वर, काठमाडौं',
  phone: '01-4000000',
  emails: 'a@site.test, b@site.test',
  websiteUrl: 'https://site.test/home',
  websiteLabel: 'www.site.test',
  facebook: 'https://facebook.test/site',
  twitter: 'https://twitter.test/site',
};

async function renderAbout() {
  const { navigation } = renderScreen('About');
  // The icon font loads asynchronously; let it settle inside act.
  await act(async () => undefined);
  return navigation;
}

beforeEach(() => {
  // The page reads the settings as it renders, so the copy has to be in place before renderAbout
  // runs.
  settings.about = { ...about };
  openLinkMock.mockClear();
});

describe('AboutScreen', () => {
  it('shows the build settings under their labels', async () => {
    await renderAbout();
    for (const shown of [
      'हाम्रो बारेमा',
      'Contact Detail',
      about.operator,
      about.address,
      'Phone : ',
      about.phone,
      'Email : ',
      about.emails,
      'Website : ',
      about.websiteLabel,
      'Social Media',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  it.each([
    {
      name: 'the website label',
      // Targets are functions because the table is built before anything is rendered. This press
      // lands on the text and is handled by the Pressable around it.
      target: () => screen.getByText(about.websiteLabel),
      url: about.websiteUrl,
    },
    {
      name: 'the facebook button',
      target: () => screen.getByTestId('about-facebook'),
      url: about.facebook,
    },
    {
      name: 'the twitter button',
      target: () => screen.getByTestId('about-twitter'),
      url: about.twitter,
    },
  ])('hands its address to the link opener from $name', async ({ target, url }) => {
    await renderAbout();
    fireEvent.press(target());
    // The whole call list is compared, so a second call or an extra argument such as the press
    // event would fail.
    expect(openLinkMock.mock.calls).toEqual([[url]]);
  });

  it('leaves the phone number and the e-mail addresses as plain text', async () => {
    await renderAbout();
    // fireEvent looks for a handler on the text and then on its parents, so a link wrapped around
    // it would be caught.
    fireEvent.press(screen.getByText(about.phone));
    fireEvent.press(screen.getByText(about.emails));
    expect(openLinkMock).not.toHaveBeenCalled();
  });

  it('goes back one screen from the back button', async () => {
    const navigation = await renderAbout();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
