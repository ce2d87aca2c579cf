/** Unit and component tests; the browser tests live in e2e/ and run on their own. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  // A screen's first render on a cold transform cache and a loaded machine can take several
  // seconds; jest's default of 5 s then fails tests that are right.
  testTimeout: 20_000,
};
