import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NewsCard } from '@/components/NewsCard';
import { textSizes } from '@/components/theme';
import { storeNames } from '@/platform/storeKeys';
import { ReaderChoicesProvider } from '@/preferences/ReaderChoices';
import { scaleOf, type ReadingSize } from '@/preferences/readingSize';
import { HtmlBody } from '@/richtext/HtmlBody';
import { expectConsole } from '@/test/guards';
import { navigationStub, renderWithQueries } from '@/test/renderScreen';

import { SettingScreen } from './SettingScreen';

const item = { title: 'प्रदेशमा बजेट पारित', date: 'असार ५', summary: 'बजेट पारित भयो', image: '' };

/** The settings screen, a card and a body under one provider, as the app holds them. */
function renderApp() {
  return renderWithQueries(
    <ReaderChoicesProvider>
      <SettingScreen
        navigation={navigationStub<'Setting'>()}
        route={{ key: 'Setting-test', name: 'Setting', params: undefined }}
      />
      <NewsCard item={item} onPress={jest.fn()} />
      <HtmlBody html="<p>काठमाडौं समाचार</p>" contentWidth={330} />
    </ReaderChoicesProvider>,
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

// At the middle step every text draws at the theme's own size for it.
const themeSizes = {
  title: textSizes.cardTitle.fontSize,
  summary: textSizes.summary.fontSize,
  body: textSizes.body.fontSize,
};

/** Each step's label on the Settings row, and whether it draws the texts smaller or larger. */
const steps = {
  small: { label: 'सानो', direction: -1 },
  medium: { label: 'मध्यम', direction: 0 },
  large: { label: 'ठूलो', direction: 1 },
} as const;

/**
 * The reader sees the step chosen, and each text smaller or larger than the theme's size as the
 * step is, by the step's scale, in whole units.
 */
async function expectShown(step: ReadingSize) {
  const { chosen, ...sizes } = await shown();
  expect(chosen).toEqual([steps[step].label]);
  for (const what of Object.keys(themeSizes) as (keyof typeof themeSizes)[]) {
    const [drawn, theme] = [sizes[what], themeSizes[what]];
    expect(Number.isInteger(drawn)).toBe(true);
    expect(Math.sign(drawn - theme)).toBe(steps[step].direction);
    expect(Math.abs(drawn - theme * scaleOf(step))).toBeLessThanOrEqual(0.5);
  }
}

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
    await expectShown('medium');

    fireEvent.press(screen.getByRole('radio', { name: 'ठूलो' }));
    await expectShown('large');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(storeNames.readingSize)).toBe('large'),
    );

    fireEvent.press(screen.getByRole('radio', { name: 'सानो' }));
    await expectShown('small');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(storeNames.readingSize)).toBe('small'),
    );
    first.unmount();

    // A restart reads the kept step once and draws at it from the first frame.
    renderApp();
    await expectShown('small');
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
    await expectShown('medium');
  });

  it('starts at the default when the store cannot be read, and still takes a choice', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store is gone'));
    renderApp();
    await expectShown('medium');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'ठूलो' })));
    await expectShown('large');
  });
});
