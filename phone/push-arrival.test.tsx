/**
 * A notification that arrives on the phone: the push library hands it to the app whenever the
 * app's JavaScript runs, in the background too. Only one that arrives while the app is in front
 * opens the sheet ("通知提示"); one that arrives in the background is left to the system's
 * notification, so no stale sheet waits behind the page a tap on it opens.
 */
import { act, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { noticeInbox } from '@/push/notice-inbox';

import { appState, pushNative } from './native-modules';
import { setUpBackEnd, signIn, startToLogin } from './phone-app';

setUpBackEnd();

const arrives = (title: string, messageID?: string) =>
  act(async () =>
    pushNative.listeners.notification?.({
      notificationEventType: 'notificationArrived',
      messageID,
      title,
      content: '订单 PO-1 待确认',
      extras: { type: '10', pathName: 'orderList', isJump: 'true' },
    }),
  );

afterEach(() => appState.set('active'));

it('shows the sheet only in front, and keeps a notification that arrived behind it in the inbox', async () => {
  await startToLogin();
  await signIn('factory1@kestran.test');
  const cases: [AppStateStatus, string, boolean][] = [
    ['background', '后台通知', false],
    ['inactive', '切换中通知', false],
    ['active', '前台通知', true],
  ];
  for (const [state, title, shown] of cases) {
    await act(async () => appState.set(state));
    await arrives(title);
    if (shown) await screen.findByText('通知提示', { exact: true });
    else await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect([state, screen.queryByText('通知提示', { exact: true }) !== null]).toEqual([
      state,
      shown,
    ]);
  }
  // The one sheet says what the notification in front said.
  expect(screen.getByText(/前台通知/)).toBeTruthy();
  expect(screen.queryByText(/后台通知|切换中通知/)).toBeNull();

  // One left to the system is kept in the inbox all the same, once, and read after its tap.
  await act(async () => appState.set('background'));
  await arrives('夜间通知', 'msg-night-1');
  const kept = () => noticeInbox.notices.filter((notice) => notice.id === 'msg-night-1');
  expect(kept().map((notice) => [notice.text.includes('夜间通知'), notice.read])).toEqual([
    [true, false],
  ]);
  // The user taps the system's notification: the app comes to the front with it.
  await act(async () => appState.set('active'));
  await act(async () =>
    pushNative.listeners.notification?.({
      notificationEventType: 'notificationOpened',
      messageID: 'msg-night-1',
      title: '夜间通知',
      content: '订单 PO-1 待确认',
      extras: { type: '10', pathName: 'orderList', isJump: 'true' },
    }),
  );
  expect(kept().map((notice) => notice.read)).toEqual([true]);
  expect(screen.queryByText('通知提示', { exact: true })).toBeNull();
});
