/** Runs the list-append measurement in the app's component test setup (react-native-web, jsdom). */
const app = require('../jest.config').projects.find((project) => project.displayName === 'app');

module.exports = {
  rootDir: '..',
  cacheDirectory: '<rootDir>/.jest-cache',
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/bench/list-append.measure.tsx'],
  setupFiles: app.setupFiles,
  moduleNameMapper: app.moduleNameMapper,
  // The same packages are transformed as for the app's tests (the list library ships ES modules).
  transformIgnorePatterns: app.transformIgnorePatterns,
};
