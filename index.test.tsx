import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { settings } from '@/config/settings';
import { refusedUrl } from '@/test/httpServer';
import { until } from '@/test/waits';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

// The home screen loads at once; nothing answers.
beforeAll(async () => {
  settings.portalRoot = await refusedUrl();
});

describe('the app entry', () => {
  it('registers the app as "Pelorin" beside the native host\'s "main", and hides the splash once', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    // The entry registers as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/index');
    const names = register.mock.calls.map(([name]) => name);
    expect(names).toEqual(expect.arrayContaining(['Pelorin', 'main']));

    // What the phone runs: the component registered under the app's own name.
    const provider = register.mock.calls.find(([name]) => name === 'Pelorin')?.[1];
    const App = provider?.() as ComponentType;
    const view = render(<App />);
    await until(() => screen.queryByTestId('tab-News'), 'the tab bar');
    view.rerender(<App />);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
