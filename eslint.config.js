const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Packages that only the platform layer may import.
const platformPackages = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-audio',
  'expo-notifications',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'expo-splash-screen',
  'expo-font',
  'expo-sqlite',
  'expo-system-ui',
  'idb',
];

const platformPaths = [
  ...platformPackages.map((name) => ({
    name,
    message: 'Use the platform layer (@/platform/...) instead.',
  })),
  {
    name: 'react-native',
    importNames: ['Alert', 'AppState', 'Linking', 'ToastAndroid', 'Text'],
    message: 'Use @/platform (alert, appState, links, toast) or AppText/Heading instead.',
  },
];

// The portal's pictures are drawn in one place, with one cache policy and one fallback.
const picturePath = {
  name: 'expo-image',
  message: 'Draw portal pictures with PortalPicture (@/components/PortalPicture).',
};
const pictureModule = 'components/PortalPicture.tsx';

const importPatterns = [
  {
    group: ['**/demo-portal/**', '@/demo-portal/**'],
    message: 'The app never imports the demo portal.',
  },
  { group: ['@/app/*'], message: 'Nothing imports app/ but index.ts.' },
];

const restrictedImports = (paths) => ['error', { paths, patterns: importPatterns }];

// The floors, top down: each may import only from the floors below it, never from above.
// Screen folders stay apart and meet only through navigation/.
const floors = [
  ['app'],
  ['screens'],
  ['richtext'],
  ['player', 'notifications', 'components', 'loading'],
  ['api', 'navigation', 'config', 'preferences'],
  ['platform'],
];

const floorZones = floors.flatMap((floor, level) =>
  floor.map((folder) => ({
    target: `./${folder}`,
    from: [
      ...floors
        .slice(0, level)
        .flat()
        .map((above) => `./${above}`),
      './index.ts',
    ],
    message: `${folder}/ sits below what it imports: imports run down the floors.`,
  })),
);

// Colours are named in the theme and nowhere else, so the look changes in one place.
const hexColour = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const hexColourMessage =
  'Colours live in components/theme.ts: use a token of `colors` (or add one there).';
const noHexColours = [
  `Literal[value=${hexColour}]`,
  `TemplateLiteral[expressions.length=0] > TemplateElement[value.raw=${hexColour}]`,
].map((selector) => ({ selector, message: hexColourMessage }));

// The HTML engine (richtext/) draws with the shared components, the reader's preferences and the
// platform layer, nothing else of the app; screens and app/ reach it only through its lazily loaded entry, so the body's
// code stays in its own web chunk. Tests may draw its parts directly.
const richtextEntry = ['./LazyHtmlBody.tsx', './LazyHtmlBody.web.tsx'];
const richtextOwnZones = [
  {
    target: './richtext',
    from: ['./player', './notifications', './loading', './api', './navigation', './config'],
    message: 'richtext/ imports only components/, preferences/ and platform/.',
  },
];
const richtextEntryZones = [
  {
    target: ['./screens', './app'],
    from: './richtext',
    except: richtextEntry,
    message: 'Import the HTML engine through its entry, @/richtext/LazyHtmlBody.',
  },
];

const screenFolders = ['news', 'media', 'organisation'];
const screenZones = screenFolders.map((folder) => ({
  target: `./screens/${folder}`,
  from: screenFolders.filter((other) => other !== folder).map((other) => `./screens/${other}`),
  message: 'Screen folders meet only through navigation/.',
}));

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  {
    // Metro's asset types, plus WOFF2, which metro.config.js adds for the web build's fonts.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    rules: { 'no-restricted-imports': restrictedImports([...platformPaths, picturePath]) },
  },
  {
    files: [pictureModule],
    rules: { 'no-restricted-imports': restrictedImports(platformPaths) },
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...floorZones, ...screenZones, ...richtextOwnZones, ...richtextEntryZones] },
      ],
      'import/no-cycle': 'error',
      // Packages, then the app's own floors (@/...), then the folder's neighbours, each block
      // sorted, so an import's place never depends on who added it.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: false },
        },
      ],
    },
  },
  {
    files: [
      'platform/**',
      'index.ts',
      'app/App.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
      'jest.setup.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...floorZones, ...screenZones, ...richtextOwnZones] },
      ],
    },
  },
  {
    rules: { 'no-restricted-syntax': ['error', ...noHexColours] },
  },
  {
    // Tests check drawn colours against the values they expect; the asset scripts draw
    // pictures; the demo portal is no part of the app. Expo reads app.config.ts on its own,
    // without the app's module resolution, so it cannot import the theme and keeps plain values.
    files: [
      'components/theme.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'demo-portal/**',
      'app.config.ts',
    ],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: {
      // The kit's fixtures (useTestPortal) are Jest's, set up for a describe block, not React
      // hooks; the components a test draws come from the app, whose files keep these rules.
      'react-hooks/rules-of-hooks': 'off',
      'react-hooks/immutability': 'off',
      'no-restricted-syntax': [
        'error',
        {
          // A cast to never fits anything, so it hides what a test really passes.
          selector: 'TSAsExpression > TSNeverKeyword.typeAnnotation',
          message:
            'Render a screen with renderScreen (test/renderScreen.tsx) and answer connectivity with answerConnected (test/connectivity.ts); a value of the wrong type on purpose is cast `as unknown as` the type it pretends to be.',
        },
        // Tests run outside React's act environment (answers land from real sockets); an
        // awaited act around plain code reopens act's scope after the test has left it, and
        // an answer landing then is reported as a fault.
        ...[
          'AwaitExpression > CallExpression[callee.name="act"] > ArrowFunctionExpression[async=false]',
          'ReturnStatement > CallExpression[callee.name="act"] > ArrowFunctionExpression[async=false]',
          'ArrowFunctionExpression > CallExpression.body[callee.name="act"] > ArrowFunctionExpression[async=false]',
        ].map((selector) => ({
          selector,
          message: 'Await act() only around an async callback: act(async () => { ... }).',
        })),
      ],
    },
  },
  {
    files: ['demo-portal/**', 'e2e/**', 'bench/**', 'scripts/**', 'app.config.ts'],
    rules: {
      'no-restricted-imports': 'off',
      'import/no-unresolved': 'off',
      'expo/no-dynamic-env-var': 'off',
    },
  },
]);
