import { createEventParser, deliver, pushClient } from './push-client.web';
import type { PushNotification } from './push-client-types';

describe('push channel event stream', () => {
  const events = (chunks: string[]) => {
    const seen: [string, string][] = [];
    const parse = createEventParser((name, data) => seen.push([name, data]));
    chunks.forEach(parse);
    return seen;
  };

  it.each([
    ['one event', ['event: notification\ndata: {"a":1}\n\n'], [['notification', '{"a":1}']]],
    [
      'split anywhere between chunks',
      ['event: noti', 'fication\nda', 'ta: {"a":', '1}\n', '\n'],
      [['notification', '{"a":1}']],
    ],
    ['CRLF line ends', ['event: ready\r\ndata: {}\r\n\r\n'], [['ready', '{}']]],
    [
      'comments, retry and id lines are skipped',
      [': keep-alive\n\nretry: 3000\n\nid: n1\nevent: notification\ndata: x\n\n'],
      [['notification', 'x']],
    ],
    ['several data lines joined', ['data: a\ndata: b\n\n'], [['message', 'a\nb']]],
    ['an unfinished event waits', ['event: notification\ndata: x\n'], []],
  ])('%s', (_label, chunks, expected) => {
    expect(events(chunks)).toEqual(expected);
  });
});

describe('delivery by page visibility', () => {
  const received: PushNotification[] = [];
  const opened: PushNotification[] = [];
  let visibility: DocumentVisibilityState = 'visible';
  const shown: { title: string; onclick: (() => void) | null; close: () => void }[] = [];

  beforeAll(() => {
    Object.defineProperty(document, 'visibilityState', { get: () => visibility });
    pushClient.addEventHandler({
      onReceiveNotification: (n) => received.push(n),
      onOpenNotification: (n) => opened.push(n),
    });
    pushClient.setup({ appKey: '', channel: 'kestran', production: false, debug: true });
  });

  beforeEach(() => {
    received.length = 0;
    opened.length = 0;
    shown.length = 0;
    visibility = 'visible';
  });

  afterEach(() => {
    delete (window as { Notification?: unknown }).Notification;
  });

  /** The browser's notification API with the user's answer `permission`. */
  function allowNotifications(permission: NotificationPermission) {
    class FakeNotification {
      static permission = permission;
      onclick: (() => void) | null = null;
      constructor(public title: string) {
        shown.push(this);
      }
      close() {}
    }
    (window as { Notification?: unknown }).Notification = FakeNotification;
  }

  const message = {
    id: 'n1',
    title: '订单通知',
    content: '请处理',
    extras: { type: 10, pathName: 'orderList' },
  };

  it('a visible page gets the payload nested as the phone nests it', () => {
    deliver({ ...message, delivery: 'received' });
    expect(received).toEqual([
      {
        title: '订单通知',
        alert: '请处理',
        extras: { 'cn.jpush.android.EXTRA': { type: 10, pathName: 'orderList' } },
      },
    ]);
    expect(opened).toEqual([]);
  });

  it('a tapped delivery gets the payload directly as extras, without extras when empty', () => {
    deliver({ ...message, delivery: 'tapped' });
    deliver({ ...message, extras: {}, delivery: 'tapped' });
    expect(opened).toEqual([
      { title: '订单通知', alert: '请处理', extras: { type: 10, pathName: 'orderList' } },
      { title: '订单通知', alert: '请处理' },
    ]);
  });

  it('a hidden page shows a browser notification whose click takes the tapped path', () => {
    allowNotifications('granted');
    visibility = 'hidden';
    deliver({ ...message, delivery: 'received' });
    expect(received).toEqual([]);
    expect(shown.map((n) => n.title)).toEqual(['订单通知']);
    // The click brings the window forward, which the Jest DOM does not implement.
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    shown[0]!.onclick?.();
    focus.mockRestore();
    expect(opened).toEqual([
      { title: '订单通知', alert: '请处理', extras: { type: 10, pathName: 'orderList' } },
    ]);
  });

  it('without permission a hidden page keeps the notification until it is shown again', () => {
    allowNotifications('denied');
    visibility = 'hidden';
    deliver({ ...message, delivery: 'received' });
    expect(shown).toEqual([]);
    expect(received).toEqual([]);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(received).toHaveLength(1);
  });
});
