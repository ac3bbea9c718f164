/* global jest */
/**
 * The phone's JavaScript world for the phone tests: the globals that Hermes on Android gives the
 * app, and nothing the browser or Node would add. No `crypto` (unless the app installs one), no
 * browser window (React Native names the global object itself `window`, as on the phone), no
 * `document`, `location` or web storage; `fetch` is Expo's, which reports a transport failure as
 * an Error named "Error" whose text is "fetch failed: " and Android's own message.
 */
const { phoneFetch } = require('../src/testing/phone-fetch');
require('./native-modules');
require('react-native-gesture-handler/jestSetup');

// Nor a message channel: work split into tasks takes the timer there.
for (const name of [
  'crypto',
  'document',
  'location',
  'localStorage',
  'sessionStorage',
  'MessageChannel',
]) {
  delete globalThis[name];
}
globalThis.window = globalThis;
globalThis.navigator = { product: 'ReactNative' };
globalThis.fetch = phoneFetch;
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
// The app's debug lines (every request and answer) are noise in these tests.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
