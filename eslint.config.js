const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Packages that only the platform layer may import.
const platformPackages = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-audio',
  'expo-notifications',
  'expo-splash-screen',
  'expo-font',
];

const platformPaths = [
  ...platformPackages.map((name) => ({
    name,
    message: 'Use the platform layer (@/platform/...) instead.',
  })),
  {
    name: 'react-native',
    importNames: ['Alert', 'Linking', 'ToastAndroid', 'Text'],
    message: 'Use @/platform (alert, links, toast) or AppText/Heading instead.',
  },
];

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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformPaths,
          patterns: [
            {
              group: ['**/demo-portal/**', '@/demo-portal/**'],
              message: 'The app never imports the demo portal.',
            },
            { group: ['@/app/*'], message: 'Nothing imports app/ but index.ts.' },
          ],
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
    files: ['demo-portal/**', 'e2e/**', 'bench/**', 'scripts/**', 'app.config.ts'],
    rules: {
      'no-restricted-imports': 'off',
      'import/no-unresolved': 'off',
      'expo/no-dynamic-env-var': 'off',
    },
  },
]);
