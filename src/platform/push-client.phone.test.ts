/**
 * The phone form of the push adapter, over a stand-in for the JPush native modules (the only
 * part replaced here): the library's single notification listener becomes the received and
 * tapped handlers with the payload where each one expects it.
 */
import type { PushClient, PushNotification } from './push-client-types';

type Listener = (event: Record<string, unknown>) => void;
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * only when the names start with `mock`, so these names must keep that prefix.
 */
const mockListeners: Record<string, Listener> = {};
let mockEnabledAnswer: unknown = 1;
let mockRegistrationAnswers: string[] = [];

jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    // Registering keeps the function under its kind, so that a test can call it as the library
    // would; a later registration replaces the earlier one.
    addNotificationListener: (fn: Listener) => (mockListeners.notification = fn),
    addCustomMessageListener: (fn: Listener) => (mockListeners.custom = fn),
    addInappMessageListener: (fn: Listener) => (mockListeners.inapp = fn),
    isNotificationEnabled: (cb: (answer: unknown) => void) => cb(mockEnabledAnswer),
    // Each request takes the next answer from the front of the queue; an empty queue answers with
    // an empty identifier.
    getRegistrationID: (cb: (answer: { registerID: string }) => void) =>
      cb({ registerID: mockRegistrationAnswers.shift() ?? '' }),
    setLoggerEnable: () => undefined,
    init: () => undefined,
    setBadge: () => undefined,
  },
}));
jest.mock('jcore-react-native', () => ({
  __esModule: true,
  default: { setAuth: () => undefined },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone file by name
const { pushClient } = require('./push-client.ts') as { pushClient: PushClient };

const received: PushNotification[] = [];
const opened: PushNotification[] = [];
pushClient.addEventHandler({
  onReceiveNotification: (n) => received.push(n),
  onOpenNotification: (n) => opened.push(n),
});

beforeEach(() => {
  // The arrays are emptied in place because the handlers registered above hold on to these same
  // two arrays.
  received.length = 0;
  opened.length = 0;
});

const extras = { type: '10', pathName: 'orderList', isJump: 'true' };

// Each row gives an event and what both handlers must have collected, so an event that reaches the
// wrong handler, or both, fails its row.
it.each([
  [
    'an arrival goes to the received handler, payload nested',
    { notificationEventType: 'notificationArrived', title: 'T', content: 'C', extras },
    [{ title: 'T', alert: 'C', extras: { 'cn.jpush.android.EXTRA': extras } }],
    [],
  ],
  [
    'a tap goes to the tapped handler, payload as extras',
    { notificationEventType: 'notificationOpened', title: 'T', content: 'C', extras },
    [],
    [{ title: 'T', alert: 'C', extras }],
  ],
  [
    'a tap without extras has none',
    { notificationEventType: 'notificationOpened', title: 'T', content: 'C' },
    [],
    [{ title: 'T', alert: 'C' }],
  ],
  [
    'a dismissal is ignored',
    { notificationEventType: 'notificationDismissed', title: 'T' },
    [],
    [],
  ],
])('%s', (_label, event, toReceived, toOpened) => {
  // Were no listener registered, this call would do nothing and the rows that expect a
  // notification would fail.
  mockListeners.notification?.(event);
  expect(received).toEqual(toReceived);
  expect(opened).toEqual(toOpened);
});

// The answer may come as a number or as a boolean, and both must end as a real boolean, since
// `toBe` does not accept 1 for true.
it.each([
  [1, true],
  [0, false],
  [true, true],
  [false, false],
])('the system answer %p means notifications allowed: %p', async (answer, allowed) => {
  mockEnabledAnswer = answer;
  expect(await pushClient.isNotificationEnabled()).toBe(allowed);
});

it('waits for the device to register before handing out the identifier', async () => {
  jest.useFakeTimers();
  // The first two requests get an empty identifier, meaning not registered yet, and the third gets
  // the real one.
  mockRegistrationAnswers = ['', '', 'reg-42'];
  let id = '';
  const asking = pushClient.getRegistrationID().then((value) => (id = value));
  // Each turn moves the fake clock on by 5 seconds and lets waiting promises run. The identifier
  // must therefore arrive within 15 seconds of fake time, and the loop ends as soon as it does.
  for (let i = 0; i < 3 && id === ''; i++) {
    await jest.advanceTimersByTimeAsync(5000);
  }
  await asking;
  expect(id).toBe('reg-42');
  jest.useRealTimers();
});
