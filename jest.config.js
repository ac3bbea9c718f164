/** Unit and component tests run the web form of the app (react-native-web, *.web.ts adapters). */
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// The list library ships ES modules: it is transformed beside the preset's own packages.
const transformIgnorePatterns = require('jest-expo/web/jest-preset').transformIgnorePatterns.map(
  (pattern, i) => (i === 0 ? pattern.replace('(?!(', '(?!(@shopify/flash-list|') : pattern),
);

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // Component tests wait for answers of a real local back end, slow on a cold or loaded machine.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      preset: 'jest-expo/web',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.node-test.ts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
  ],
};
