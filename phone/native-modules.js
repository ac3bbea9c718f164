/* global jest */
/**
 * The phone's native modules, which cannot run here: each replaced by a small in-memory stand-in
 * at the package's boundary with the native side. The push service's stand-in records what the app
 * asked of it (`pushNative.calls`) and hands out a registration identifier.
 */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => void items.set(key, String(value)),
    deleteItemAsync: async (key) => void items.delete(key),
  };
});

/**
 * @type {{ calls: unknown[][]; registrationId: string; notificationsEnabled: boolean;
 *   listeners: Record<string, (event: unknown) => void> }}
 */
const pushNative = {
  calls: [],
  registrationId: '1a0018970af0c0b0f1e',
  notificationsEnabled: true,
  listeners: {},
};
globalThis.__pushNative = pushNative;

jest.mock('jpush-react-native', () => {
  const native = globalThis.__pushNative;
  const record =
    (name, answer) =>
    (...args) => {
      native.calls.push([name, ...args.filter((arg) => typeof arg !== 'function')]);
      const callback = args.find((arg) => typeof arg === 'function');
      if (callback && answer) callback(answer());
    };
  const listen = (kind) => (listener) => void (native.listeners[kind] = listener);
  return {
    __esModule: true,
    default: {
      init: record('init'),
      setLoggerEnable: record('setLoggerEnable'),
      setBadge: record('setBadge'),
      isNotificationEnabled: record('isNotificationEnabled', () => native.notificationsEnabled),
      getRegistrationID: record('getRegistrationID', () => ({ registerID: native.registrationId })),
      addNotificationListener: listen('notification'),
      addCustomMessageListener: listen('custom'),
      addInappMessageListener: listen('inapp'),
      addConnectEventListener: listen('connect'),
      addLocalNotificationListener: listen('local'),
    },
  };
});
jest.mock('jcore-react-native', () => ({
  __esModule: true,
  default: { setAuth: (...args) => globalThis.__pushNative.calls.push(['setAuth', ...args]) },
}));

module.exports = { pushNative };

/** The web view's native module: the answers JavaScript gave to the view's load questions. */
/** @type {{ answers: { shouldStart: boolean; lockIdentifier: number }[] }} */
const webViewNative = { answers: [] };
globalThis.__webViewNative = webViewNative;
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (shouldStart, lockIdentifier) =>
      globalThis.__webViewNative.answers.push({ shouldStart, lockIdentifier }),
  },
}));

module.exports.webViewNative = webViewNative;

/**
 * The app's state as Android reports it (React Native's own test stand-in has no state at all):
 * "active" until a test moves the app, `appState.set(...)`, which tells the listeners as the
 * system would.
 */
const appState = {
  current: 'active',
  listeners: new Set(),
  set(state) {
    appState.current = state;
    for (const listener of [...appState.listeners]) listener(state);
  },
};
globalThis.__appState = appState;
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const state = globalThis.__appState;
  return {
    __esModule: true,
    default: {
      get currentState() {
        return state.current;
      },
      isAvailable: true,
      addEventListener: (type, listener) => {
        if (type !== 'change') return { remove: () => undefined };
        state.listeners.add(listener);
        return { remove: () => void state.listeners.delete(listener) };
      },
    },
  };
});

module.exports.appState = appState;

// The picture cache's files: an in-memory file system.
jest.mock('expo-file-system', () => require('../src/testing/memory-file-system'));
