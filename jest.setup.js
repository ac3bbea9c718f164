/* global jest */
// Native animation modules have no web/Jest runtime of their own.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  });
}

// The web adapters (encrypted credential store among them) need WebCrypto and the text codecs,
// which the Jest DOM lacks; Node's real implementations stand in.
require('./src/testing/jsdom-web-platform');
