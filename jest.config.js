const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@native-html/.*',
  'stringify-entities',
  'character-entities.*',
  'character-reference-invalid',
  'react-native-svg',
];

module.exports = {
  // A test's own waits decide when it has failed; this limit only ends one that hangs, and must
  // hold on a machine whose every core is busy.
  testTimeout: 60_000,
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/environment.js',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/bench/',
        '/dist/',
        '/demo-portal/',
        '/scripts/',
        '<rootDir>/[^/]+\\.config\\.test\\.ts$',
      ],
    },
    {
      // The build's own configuration (app.config.ts, metro.config.js), as the build tools load it.
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/*.config.test.ts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
    {
      // The demo portal is a plain Node server: no app runtime around its tests.
      displayName: 'portal',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-portal/**/*.test.ts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
    {
      // The build and asset scripts: plain Node, like the portal. Compiled for this Node only,
      // as tsx runs them: a function's source text (the worker's plugin) stays as written.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: {
        '^.+\\.ts$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: [
              ['@babel/preset-env', { targets: { node: 'current' } }],
              '@babel/preset-typescript',
            ],
          },
        ],
      },
    },
    {
      // The benchmark's own arithmetic and bookkeeping; the measuring needs a browser.
      displayName: 'bench',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.test.ts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
  ],
};
