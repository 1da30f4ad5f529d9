// ESM-only packages that must go through babel under jest.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  '@noble',
  'react-native-appodeal',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${esmPackages.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const shared = {
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/test_support/jest_setup.ts'],
  // The same aliases as tsconfig.json's paths.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test_support/(.*)$': '<rootDir>/test_support/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    // The app's own icon font stands in for the package's (see src/ui/widgets/icon/ionicons.tsx).
    '^@expo/vector-icons/Ionicons$': '<rootDir>/src/ui/widgets/icon/ionicons.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
};

/** @type {import('jest').Config} */
module.exports = {
  // Generous: on a first run every React Native module is transformed as a test first requires it.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
