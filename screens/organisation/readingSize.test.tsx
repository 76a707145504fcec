import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NewsCard } from '@/components/NewsCard';
import { storeNames } from '@/platform/storeKeys';
import { ReadingSizeProvider } from '@/preferences/readingSize';
import { HtmlBody } from '@/richtext/HtmlBody';
import { expectConsole } from '@/test/guards';
import { navigationStub, renderWithQueries } from '@/test/renderScreen';

import { SettingScreen } from './SettingScreen';

const item = { title: 'प्रदेशमा बजेट पारित', date: 'असार ५', summary: 'बजेट पारित भयो', image: '' };

/** The settings screen, a card and a body under one provider, as the app holds them. */
function renderApp() {
  return renderWithQueries(
    <ReadingSizeProvider>
      <SettingScreen
        navigation={navigationStub<'Setting'>()}
        route={{ key: 'Setting-test', name: 'Setting', params: undefined }}
      />
      <NewsCard item={item} onPress={jest.fn()} />
      <HtmlBody html="<p>काठमाडौं समाचार</p>" contentWidth={330} />
    </ReadingSizeProvider>,
  );
}

const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

/** What the reader sees: the chosen step and the sizes of a card's title, summary and a body. */
async function shown() {
  await screen.findAllByRole('radio');
  const chosen = ['सानो', 'मध्यम', 'ठूलो'].filter(
    (name) => screen.queryByRole('radio', { name, checked: true }) !== null,
  );
  return {
    chosen,
    title: fontSize(item.title),
    summary: fontSize(item.summary),
    body: fontSize('काठमाडौं समाचार'),
  };
}

// The theme's own sizes: title 19, summary 16, body 18.
const medium = { chosen: ['मध्यम'], title: 19, summary: 16, body: 18 };

beforeEach(async () => {
  await AsyncStorage.clear();
  // A new step builds the body's renderer again, which in development it notes when steps are
  // changed as fast as a test changes them.
  expectConsole(/^You seem to update .* in short periods of time/);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the reading size', () => {
  it('is chosen on the Settings row, applied to cards and bodies, and kept for the next start', async () => {
    const first = renderApp();
    expect(await shown()).toEqual(medium);

    fireEvent.press(screen.getByRole('radio', { name: 'ठूलो' }));
    expect(await shown()).toEqual({ chosen: ['ठूलो'], title: 23, summary: 19, body: 22 });
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(storeNames.readingSize)).toBe('large'),
    );

    fireEvent.press(screen.getByRole('radio', { name: 'सानो' }));
    expect(await shown()).toEqual({ chosen: ['सानो'], title: 17, summary: 14, body: 16 });
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(storeNames.readingSize)).toBe('small'),
    );
    first.unmount();

    // A restart reads the kept step once and draws at it from the first frame.
    renderApp();
    expect(await shown()).toEqual({ chosen: ['सानो'], title: 17, summary: 14, body: 16 });
  });

  it.each<{ stored: string }>([
    { stored: 'huge' },
    { stored: '' },
    { stored: '"large"' },
    { stored: 'LARGE' },
    { stored: '1.2' },
  ])('gives the default for the unreadable stored value $stored', async ({ stored }) => {
    await AsyncStorage.setItem(storeNames.readingSize, stored);
    renderApp();
    expect(await shown()).toEqual(medium);
  });

  it('starts at the default when the store cannot be read, and still takes a choice', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store is gone'));
    renderApp();
    expect(await shown()).toEqual(medium);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'ठूलो' })));
    expect((await shown()).title).toBe(23);
  });
});
