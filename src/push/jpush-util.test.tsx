/*
 * Drives the push service against a real navigation container, toast store and query client, and
 * checks what a payload leaves behind: the current route, the toast text or the invalidated
 * queries. Payloads enter through `goPage`, `onOpenNotification` or `onReceiveNotification` on the
 * shared instance. The navigation ref, the signed-in user and the toast store are module-wide
 * state, so the hooks reset them around each test. The `init` tests build their own instances
 * around a recording client, because an instance starts only once.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';

import { currentUserInfo } from '@/account/model/user-info-entity';
import { openPendingLink } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigation-ref';
import type { RootStackParamList } from '@/navigation/routes';
import { counterKeys } from '@/orders/model/garment-counts';
import { orderKeys } from '@/orders/model/order-keys';
import { JPUSH_EXTRA_KEY, type PushClient, type PushEventHandlers } from '@/platform/push-client';
import { qcKeys } from '@/quality/model/qc-report-queries';
import { createAppQueryClient, followOrderChanges } from '@/screen-data/query-client';
import { dismissEasyAll, toastStore } from '@/utils/toast';

import { JpushUtil, notificationText, PERMISSION_REQUEST_DELAY_MS } from './jpush-util';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Holds each page `goPage` can open, plus `Root` as the start; a page that `goPage` learns to open
 * has to be added here before a test can reach it.
 */
const ROUTES = ['Root', 'OrderList', 'OrderInfo', 'Unqualified', 'UnqualifiedInfo'] as const;

function Screen() {
  return <Text>screen</Text>;
}

/**
 * Mounting attaches `navigationRef`, through which `currentRoute` reads the result. Starting on
 * `Root` is what lets a test recognise that nothing was opened.
 */
function renderNavigator() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Picks out name and params because a route object also carries a generated key, which would
 * defeat an exact comparison.
 */
function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

function toastText(): string | undefined {
  return toastStore.getSnapshot()?.text;
}

beforeEach(() => {
  // A toast left by an earlier test would fail the checks that expect none.
  dismissEasyAll();
  // `goPage` treats an empty token as signed out, so the token must be set for a page to open at
  // once.
  currentUserInfo().token = 'push-test-token';
  renderNavigator();
});
afterEach(() => {
  currentUserInfo().clear();
});

describe('goPage without a session', () => {
  it('opens nothing over the login screen, and the page once someone has signed in', async () => {
    currentUserInfo().clear();
    // With the token cleared, `isSignedIn` answers false, so the page is held back instead of
    // opened.
    act(() => JpushUtil.goPage({ type: 50, pathName: 'orderInfo', orderNo: 'PO-7' }));
    expect(currentRoute().name).toBe('Root');

    currentUserInfo().token = 'push-test-token';
    // The held page opens here with the order number and type it was requested with, so nothing of
    // the payload is lost while waiting.
    await act(() => openPendingLink({ isSignedIn: () => true }));
    expect(currentRoute()).toEqual({
      name: 'OrderInfo',
      params: { orderNo: 'PO-7', type: 'toReceive' },
    });
  });
});

describe('goPage', () => {
  // Type 96 is the unqualified kind and leads to its own two pages; the other types pass their
  // kind's name as a param. A missing `orderNo` reads as an empty text and still opens the detail
  // page, and the text "42" is converted to the number 42 before the kind is looked up.
  it.each([
    [{ type: 10, pathName: 'orderList' }, 'OrderList', { type: 'toConfirm' }],
    [{ type: 50, pathName: 'orderList' }, 'OrderList', { type: 'toReceive' }],
    [{ type: 30, pathName: 'orderList' }, 'OrderList', { type: 'toConfirmF' }],
    [{ type: 96, pathName: 'orderList' }, 'Unqualified', { type: 'unqualified' }],
    [
      { type: 50, pathName: 'orderInfo', orderNo: 'PO-7' },
      'OrderInfo',
      { orderNo: 'PO-7', type: 'toReceive' },
    ],
    [{ type: 96, pathName: 'orderInfo', orderNo: 'QC-1' }, 'UnqualifiedInfo', { orderNo: 'QC-1' }],
    [{ type: 60, pathName: 'orderInfo' }, 'OrderInfo', { orderNo: '', type: 'toSupply' }],
    // The phone's push library hands every member over as text.
    [
      { type: '42', pathName: 'orderInfo', orderNo: '123' },
      'OrderInfo',
      { orderNo: '123', type: 'toDeliveryF' },
    ],
  ])('%j opens %s', (payload, name, params) => {
    act(() => JpushUtil.goPage(payload));
    expect(currentRoute()).toEqual({ name, params });
    expect(toastText()).toBeUndefined();
  });

  // An absent type reads as 0, which is no known kind. The kind is checked before `pathName`, so
  // the toast appears whether or not a path name was given.
  it.each([
    [undefined, 'type:0 不存在'],
    [{}, 'type:0 不存在'],
    [{ pathName: 'orderList' }, 'type:0 不存在'],
    [{ type: 11, pathName: 'orderList' }, 'type:11 不存在'],
    [{ type: '77', pathName: 'orderInfo' }, 'type:77 不存在'],
  ])('%j opens nothing and says "%s"', (payload, toast) => {
    act(() => JpushUtil.goPage(payload));
    expect(currentRoute().name).toBe('Root');
    expect(toastText()).toBe(toast);
  });

  // The first row has a valid kind but matches neither path name, so no page is chosen. The others
  // make `readType` or `readText` throw `WrongKind`, which `goPage` catches and only logs.
  it.each([
    ['another page name', { type: 10, pathName: 'home' }],
    ['a type that is no number', { type: 'ten', pathName: 'orderList' }],
    ['a fractional type', { type: 10.5, pathName: 'orderList' }],
    ['a path name that is no text', { type: 10, pathName: 3 }],
    ['an order number that is no text', { type: 50, pathName: 'orderInfo', orderNo: 12 }],
  ])('%s opens nothing, silently', (_label, payload) => {
    act(() => JpushUtil.goPage(payload as Record<string, unknown>));
    expect(currentRoute().name).toBe('Root');
    expect(toastText()).toBeUndefined();
  });
});

describe('a tapped notification', () => {
  // Type 10 with `orderList` would otherwise open a page, so staying on `Root` proves that the
  // flag stopped it, both as a boolean and as text.
  it.each([
    ['"isJump" false', { isJump: false, type: 10, pathName: 'orderList' }],
    [
      '"isJump" "false" (as the phone delivers it)',
      { isJump: 'false', type: 10, pathName: 'orderList' },
    ],
  ])('with %s opens nothing', (_label, extras) => {
    act(() => JpushUtil.instance.onOpenNotification({ title: 't', extras }));
    expect(currentRoute().name).toBe('Root');
    expect(toastText()).toBeUndefined();
  });

  // A tap skips the sheet and its delay, so the route can be checked without advancing any timer.
  it('routes by its extras at once', () => {
    act(() =>
      JpushUtil.instance.onOpenNotification({
        title: 't',
        extras: { isJump: true, type: 10, pathName: 'orderList' },
      }),
    );
    expect(currentRoute()).toEqual({ name: 'OrderList', params: { type: 'toConfirm' } });
  });

  it('without extras says that type 0 does not exist', () => {
    act(() => JpushUtil.instance.onOpenNotification({ title: 't' }));
    expect(currentRoute().name).toBe('Root');
    expect(toastText()).toBe('type:0 不存在');
  });
});

describe('the text of a notification received while the app runs', () => {
  // Both parts are trimmed before they are compared, so the padded content counts as a repeat of
  // the title. Members that are not text read as empty and are dropped.
  it.each([
    [
      'title and content',
      { title: '新的面料订单待确认', alert: '订单 PO-7 请及时确认' },
      '新的面料订单待确认\n订单 PO-7 请及时确认',
    ],
    ['a content that repeats the title', { title: '订单通知', alert: ' 订单通知 ' }, '订单通知'],
    ['content only', { title: '', alert: '订单 PO-7' }, '订单 PO-7'],
    ['no text members', { title: 3, alert: null }, ''],
  ])('%s', (_label, notification, text) => {
    expect(notificationText(notification)).toBe(text);
  });
});

describe('a notification', () => {
  /** Queries of everything a notification could name, all loaded and fresh. */
  function loadedData() {
    const client = createAppQueryClient();
    const keys = {
      counters: counterKeys.fabric('acc'),
      toConfirmF: orderKeys.list('acc', 30),
      toDeliveryF: orderKeys.list('acc', 42),
      order: orderKeys.detail('acc', 'PO1'),
      otherOrder: orderKeys.detail('acc', 'PO2'),
      reports: qcKeys.list('acc'),
    };
    for (const key of Object.values(keys)) client.setQueryData(key, { loaded: true });
    const stop = followOrderChanges(client);
    // Waits one turn of the event loop before reading the flags. The names come back in the order
    // of `keys`, so the expected lists must follow that order.
    const stale = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      stop();
      return Object.entries(keys)
        .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
        .map(([name]) => name);
    };
    return stale;
  }

  // Received payloads sit under `JPUSH_EXTRA_KEY`, while tapped ones are the extras themselves.
  // The refresh runs before the `isJump` check, so a forbidden jump still invalidates. In the last
  // row the bad type discards the whole payload, so even the valid `orderNo` PO1 touches nothing
  // beyond the counters.
  it.each<[string, () => void, string[]]>([
    [
      'arriving, even one that opens nothing',
      () =>
        JpushUtil.instance.onReceiveNotification({
          title: '新的面料订单待确认',
          extras: { [JPUSH_EXTRA_KEY]: { isJump: false, type: 30, orderNo: 'PO1' } },
        }),
      ['counters', 'toConfirmF', 'order'],
    ],
    [
      'tapped',
      () =>
        JpushUtil.instance.onOpenNotification({
          title: 't',
          extras: { type: '42', pathName: 'orderList' },
        }),
      ['counters', 'toDeliveryF'],
    ],
    [
      'of an unqualified report',
      () =>
        JpushUtil.instance.onOpenNotification({ title: 't', extras: { isJump: false, type: 96 } }),
      ['counters', 'reports'],
    ],
    [
      'with members of the wrong kind',
      () =>
        JpushUtil.instance.onOpenNotification({
          title: 't',
          extras: { isJump: false, type: [30], orderNo: 'PO1' },
        }),
      ['counters'],
    ],
  ])('%s makes what it names load again', async (_name, deliver, touched) => {
    // The client has to be following order changes before the notification is delivered, or it
    // would miss the event.
    const stale = loadedData();
    act(deliver);
    expect(await stale()).toEqual(touched);
    dismissEasyAll();
  });
});

/** A push service that records what the start asks of it (the phone's native module). */
function recordingClient(enabled: boolean) {
  const calls: string[] = [];
  let handlers: PushEventHandlers = {};
  const client: PushClient = {
    isNotificationEnabled: async () => {
      calls.push('isNotificationEnabled');
      return enabled;
    },
    requestRequiredPermission: () => void calls.push('requestRequiredPermission'),
    addEventHandler: (h) => {
      handlers = h;
      calls.push('addEventHandler');
    },
    setAuth: (on) => void calls.push(`setAuth:${on}`),
    setup: (o) => void calls.push(`setup:${o.channel}:${o.production}:${o.debug}`),
    setBadge: async (n) => void calls.push(`setBadge:${n}`),
    // Never settles, so `init` does not go on to upload a registration during these tests.
    getRegistrationID: () => new Promise<string>(() => undefined),
    // Leaves no record, which is why the expected call list has no entry for it.
    setSession: () => undefined,
  };
  return { client, calls, handlers: () => handlers };
}

describe('init', () => {
  afterEach(() => jest.useRealTimers());

  it('asks for the permission 2 seconds later when notifications are off, once per run', async () => {
    // Fake timers must be in place before `init` schedules the permission request.
    jest.useFakeTimers();
    const { client, calls } = recordingClient(false);
    const util = new JpushUtil(client);
    await util.init();
    // Returns early because the instance has already started, so each call below is listed once.
    await util.init();
    expect(calls).toEqual([
      'isNotificationEnabled',
      'addEventHandler',
      'setAuth:true',
      'setup:kestran:false:true',
      'setBadge:0',
    ]);
    // At 1999 ms nothing has been asked; the one further millisecond triggers the single request.
    jest.advanceTimersByTime(PERMISSION_REQUEST_DELAY_MS - 1);
    expect(calls).not.toContain('requestRequiredPermission');
    jest.advanceTimersByTime(1);
    expect(calls.filter((c) => c === 'requestRequiredPermission')).toHaveLength(1);
  });

  it('does not ask for the permission when notifications are allowed', async () => {
    jest.useFakeTimers();
    const { client, calls } = recordingClient(true);
    await new JpushUtil(client).init();
    jest.advanceTimersByTime(10 * PERMISSION_REQUEST_DELAY_MS);
    expect(calls).not.toContain('requestRequiredPermission');
  });
});
