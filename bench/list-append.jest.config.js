/** Runs the list-append measurement in the app's component test setup (react-native-web, jsdom). */
module.exports = {
  rootDir: '..',
  cacheDirectory: '<rootDir>/.jest-cache',
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/bench/list-append.measure.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
