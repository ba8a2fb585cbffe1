const common = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/jest-env.js',
  setupFiles: [
    '<rootDir>/test/setupEnv.js',
    '<rootDir>/test/mocksEarly.js',
    'react-native-gesture-handler/jestSetup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.js', '<rootDir>/test/mocks.js'],
  resolver: 'react-native-reanimated/jest/resolver',
  // The preset's native methods (measure, focus...) are shared mocks on every host component's
  // prototype: without clearing, their call records keep each test's whole rendered tree alive
  // until the file ends, so a long file's worker grows by about a megabyte per test.
  clearMocks: true,
  // The import alias of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|@native-html|react-native-reanimated-carousel|react-native-zoom-toolkit|react-native-toast-message|react-native-drawer-layout|react-native-worklets))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', '<rootDir>/scripts/bench/reference/'],
  // The bench's reference app is a project of its own; its package.json must not join the module map.
  modulePathIgnorePatterns: ['<rootDir>/scripts/bench/reference/'],
};

module.exports = {
  // A worker that has finished frees a few hundred megabytes on its way out; on a machine loaded
  // several times over its cores that took up to 3 s, with nothing left open in the worker. Jest's
  // 500 ms then kills it and blames a leak. A handle that stays open still holds a worker past
  // this and is reported.
  workerGracefulExitTimeout: 5000,
  projects: [
    {
      ...common,
      displayName: 'unit',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.ts'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.int\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'integration',
      setupFiles: [
        '<rootDir>/test/setupIntegrationEnv.js',
        '<rootDir>/test/mocksEarly.js',
        'react-native-gesture-handler/jestSetup.js',
      ],
      testTimeout: 30000,
      testMatch: ['<rootDir>/src/**/*.int.test.ts', '<rootDir>/test/**/*.int.test.ts'],
    },
  ],
};
