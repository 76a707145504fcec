import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { palettes, type ColorScheme } from '@/components/theme';
import { storeNames } from '@/platform/storeKeys';
import { ReaderChoicesProvider } from '@/preferences/ReaderChoices';
import { HtmlBody } from '@/richtext/HtmlBody';
import { expectConsole } from '@/test/guards';
import { drawnStyle } from '@/test/looks';
import { navigationStub, renderWithQueries } from '@/test/renderScreen';

import { SettingScreen } from './SettingScreen';

const [plain, pasted] = ['काठमाडौं समाचार', 'ध्यान दिनुहोस्'];

/** The settings screen and a body under the reader's choices, as the app holds them. */
function renderApp() {
  return renderWithQueries(
    <ReaderChoicesProvider>
      <SettingScreen
        navigation={navigationStub<'Setting'>()}
        route={{ key: 'Setting-test', name: 'Setting', params: undefined }}
      />
      <HtmlBody
        html={`<p>${plain} <span style="color: #cc0000">${pasted}</span></p>`}
        contentWidth={330}
      />
    </ReaderChoicesProvider>,
  );
}

const labels = { phone: 'फोन जस्तै', light: 'उज्यालो', dark: 'अँध्यारो' } as const;

/** The choice shown checked on the row, and the look the screen and the body are drawn in. */
async function shown() {
  await screen.findByTestId('color-scheme');
  const checked = Object.entries(labels).filter(
    ([, name]) => screen.queryByRole('radio', { name, checked: true }) !== null,
  );
  const page = drawnStyle(screen.getByTestId('setting-screen')).backgroundColor;
  const look = (Object.keys(palettes) as ColorScheme[]).find(
    (scheme) => palettes[scheme].surface === page,
  );
  return {
    choice: checked.map(([choice]) => choice),
    look,
    body: drawnStyle(screen.getByText(plain)).color,
    pasted: drawnStyle(screen.getByText(pasted)).color,
  };
}

/** The grey a look draws the body's plain text in. */
const bodyIn = (scheme: ColorScheme) => palettes[scheme].text;

// The phone's own setting.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const phone = jest.mocked(useColorScheme);
beforeEach(async () => {
  await AsyncStorage.clear();
  phone.mockReturnValue('light');
  // A new look builds the body's renderer again, which in development it notes when looks are
  // changed as fast as a test changes them.
  expectConsole(/^You seem to update .* in short periods of time/);
});

describe('the look', () => {
  it.each<{ phone: ColorScheme }>([{ phone: 'light' }, { phone: 'dark' }])(
    'follows the phone ($phone) while the reader has chosen none, and keeps nothing',
    async ({ phone: set }) => {
      phone.mockReturnValue(set);
      renderApp();
      expect(await shown()).toMatchObject({ choice: ['phone'], look: set, body: bodyIn(set) });
      expect(await AsyncStorage.getItem(storeNames.colorScheme)).toBeNull();
    },
  );

  it('is chosen on the Settings row, redraws the screen and the body dark, and is kept', async () => {
    const first = renderApp();
    const light = await shown();
    expect(light).toMatchObject({ choice: ['phone'], look: 'light', pasted: '#cc0000' });

    fireEvent.press(screen.getByTestId('color-scheme-dark'));
    const dark = await shown();
    expect(dark).toMatchObject({ choice: ['dark'], look: 'dark', body: bodyIn('dark') });
    // The pasted red is drawn lighter on the dark page.
    expect(dark.pasted).not.toBe(light.pasted);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(storeNames.colorScheme)).toBe('dark'),
    );
    first.unmount();

    // A restart draws the kept look from the first frame, whatever the phone's.
    renderApp();
    expect(await shown()).toMatchObject({ choice: ['dark'], look: 'dark' });
    fireEvent.press(screen.getByTestId('color-scheme-phone'));
    expect(await shown()).toMatchObject({ choice: ['phone'], look: 'light', pasted: '#cc0000' });
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(storeNames.colorScheme)).toBe('phone'),
    );
  });
});
