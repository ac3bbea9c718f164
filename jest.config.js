/**
 * Unit and component tests run the web form of the app (react-native-web, *.web.ts adapters);
 * the phone project runs the Android form (the phone's adapters, React Native's own renderer) with
 * the globals the phone's JavaScript engine gives.
 */
const { phoneModuleNameMapper } = require('./metro/phone-bundle');

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
/** The phone's bundle leaves some library parts out; its tests run without them too. */
const phoneModules = { ...moduleNameMapper, ...phoneModuleNameMapper() };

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
    },
    {
      displayName: 'phone',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/phone/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/phone/phone-setup.js'],
      moduleNameMapper: phoneModules,
    },
    {
      displayName: 'server',
      preset: 'jest-expo/web',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.node-test.ts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper,
    },
  ],
};
