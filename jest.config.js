/** Unit tests run under jest-expo; browser checks live in e2e/ and run through their own runner. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/backend-double', '<rootDir>/plugins'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // A clean machine has no transform cache, and React Native's components are required lazily,
  // so a suite's first render can spend seconds transforming modules inside the test itself.
  testTimeout: 30000,
  transform: {
    // The preset's own transform, plus dynamic imports as deferred requires.
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        caller: { name: 'metro', bundler: 'metro', platform: 'ios' },
        plugins: [require.resolve('./scripts/jest/dynamicImportAsRequire.js')],
      },
    ],
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist-web/', '/e2e/', '/build/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|i18next|react-i18next|mobx|mobx-react-lite))',
  ],
};
