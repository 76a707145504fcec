/*
 * Checks what the app config makes of its environment variables, and that the colours written out
 * in it equal the light theme's. The config reads the environment while it loads, so configWith
 * sets the variables, loads a fresh copy of the module and then puts the environment back. The
 * push tests compare both the exported settings and the default config of that copy, and the
 * colour tests read one field each from a config loaded with no extra variables.
 */
import type { ExpoConfig } from 'expo/config';

import { lightColors as colors } from './components/theme';

// The build settings as a build machine's environment makes them.
function configWith(env: Record<string, string | undefined>) {
  // A copy, because the loop below changes process.env in place and a mere reference would change
  // with it.
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // Plain Node stores an assigned undefined as the text 'undefined', which would count as set,
    // so the variable is deleted instead.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let loaded!: typeof import('./app.config');
    // The private module registry makes the config's top-level code run again. With the shared
    // one, later calls would get the values of the first load.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./app.config')>('./app.config');
    });
    return loaded;
  } finally {
    // Runs also when loading throws, as it does for an unknown path, so a refused value does not
    // reach the next test.
    process.env = saved;
  }
}

const pelorinKeys = [
  'PELORIN_PUSH_TOPIC_PATH',
  'PELORIN_PUSH_SERVER_KEY',
  'PELORIN_GOOGLE_SERVICES_FILE',
] as const;
// Push variables set on the machine running the tests would otherwise turn the "unset" rows into
// something else.
beforeEach(() => {
  for (const key of pelorinKeys) delete process.env[key];
});

describe('app.config push settings', () => {
  it.each<{ env: Record<string, string>; path: string; key: string }>([
    { env: {}, path: 'device', key: '' },
    // A key in the environment ships inside the app: only the path that sends it takes it.
    { env: { PELORIN_PUSH_SERVER_KEY: 'AAAA:set-by-mistake' }, path: 'device', key: '' },
    { env: { PELORIN_PUSH_TOPIC_PATH: 'iid' }, path: 'iid', key: '' },
    {
      env: { PELORIN_PUSH_TOPIC_PATH: 'iid', PELORIN_PUSH_SERVER_KEY: 'AAAA:for-iid' },
      path: 'iid',
      key: 'AAAA:for-iid',
    },
  ])('takes $env as the $path path with the key "$key"', ({ env, path, key }) => {
    const { buildSettings, default: config } = configWith(env);
    expect(buildSettings).toMatchObject({ pushTopicPath: path, pushServerKey: key });
    expect(config.extra?.settings).toBe(buildSettings);
  });

  it('refuses a path it does not know', () => {
    // The config throws while it loads, so the load has to sit inside the function. A text given
    // to toThrow matches as a part, which leaves room for the ending that names the refused value.
    expect(() => configWith({ PELORIN_PUSH_TOPIC_PATH: 'legacy' })).toThrow(
      'PELORIN_PUSH_TOPIC_PATH must be "device" or "iid"',
    );
  });

  it.each<{ file: string | undefined; firebase: boolean }>([
    { file: undefined, firebase: false },
    { file: '', firebase: false },
    { file: './test/google-services.json', firebase: true },
  ])('takes the Firebase plugins only with a messaging file ($file)', ({ file, firebase }) => {
    const { default: config } = configWith({ PELORIN_GOOGLE_SERVICES_FILE: file });
    // A plugin is listed either as a bare name or as a pair of name and options; this reduces both
    // to the name.
    const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
    expect(plugins.filter((name) => String(name).startsWith('@react-native-firebase/'))).toEqual(
      firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [],
    );
    expect(config.android?.googleServicesFile).toBe(firebase ? file : undefined);
    expect(plugins).toContain('./plugins/withTopicMessaging');
  });
});

// Expo reads the config without the app's imports, so its colours are written out there; they
// must stay the app's own.
describe('app.config colours', () => {
  // Gives undefined for a plugin that is missing or listed without options, so the colour check
  // then fails instead of being skipped.
  const pluginOptions = (config: ExpoConfig, name: string) =>
    (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1] as
      Record<string, unknown> | undefined;

  it.each<{ where: string; read: (config: ExpoConfig) => unknown; colour: string }>([
    {
      where: 'the adaptive icon',
      read: (c) => c.android?.adaptiveIcon?.backgroundColor,
      colour: colors.surface,
    },
    { where: "the web app's theme", read: (c) => c.web?.themeColor, colour: colors.surface },
    {
      where: "the web app's background",
      read: (c) => c.web?.backgroundColor,
      colour: colors.surface,
    },
    {
      where: 'the splash screen',
      read: (c) => pluginOptions(c, 'expo-splash-screen')?.backgroundColor,
      colour: colors.surface,
    },
    {
      where: 'the push notification',
      read: (c) => pluginOptions(c, 'expo-notifications')?.color,
      colour: colors.red,
    },
  ])('gives $where the colour $colour', ({ read, colour }) => {
    // Compares the texts exactly, so even a difference in letter case between the config and the
    // theme fails.
    expect(read(configWith({}).default)).toBe(colour);
  });
});
