// Logic modules (*.test.ts) run in plain Node, as they do in tools and the local server;
// components and screens (*.test.tsx) run in the React Native preset.
const esmPackages = [
  'mobx',
  'mobx-react-lite',
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-toast-message',
  'react-native-drawer-layout',
  'react-native-tab-view',
  'react-native-pager-view',
];
const transformIgnorePatterns = [`node_modules/(?!(?:.pnpm/)?(?:${esmPackages.join('|')}))`];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const testPathIgnorePatterns = ['/node_modules/', '/dist/', '/e2e/'];

module.exports = {
  // A test's own waits may take a few seconds on a loaded machine; the deadline sits above them.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns,
      transformIgnorePatterns,
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
    },
  ],
};
