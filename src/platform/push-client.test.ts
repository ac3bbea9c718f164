/*
 * Checks the browser's push path in two stages: stream text becoming named events, then messages
 * reaching the handlers. The parser cases push text in chunks and compare the emitted name and
 * data pairs; one reads from a local HTTP server, so the chunk sizes come from a real connection.
 * The delivery cases call `deliver` directly, with the page's visibility and the notification API
 * faked. They share one push client, whose handlers and handled identifiers outlive a single test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createEventStreamParser, MAX_EVENT_LINE_LENGTH } from './event-stream-parser';
import { deliver, pushClient } from './push-client.web';
import type { PushNotification } from './push-client-types';

describe('push channel event stream', () => {
  // A new parser per call keeps an unfinished line from leaking into the next case; within a call
  // the chunks share it, so split text must be joined.
  const events = (chunks: string[], maxLineLength?: number) => {
    const seen: [string, string][] = [];
    const parser = createEventStreamParser((name, data) => seen.push([name, data]), maxLineLength);
    chunks.forEach((chunk) => parser.push(chunk));
    return seen;
  };

  // In the split CRLF case the joined text is `data: a\r\ndata: b\r\n\r\n`. Counting the LF that
  // opens the second chunk as its own line end would make an empty line there and end the event
  // after `a`. Events without an `event:` line are expected under the name `message`.
  it.each([
    ['one event', ['event: notification\ndata: {"a":1}\n\n'], [['notification', '{"a":1}']]],
    [
      'split anywhere between chunks',
      ['event: noti', 'fication\nda', 'ta: {"a":', '1}\n', '\n'],
      [['notification', '{"a":1}']],
    ],
    ['CRLF line ends', ['event: ready\r\ndata: {}\r\n\r\n'], [['ready', '{}']]],
    [
      'CRLF split between CR and LF',
      ['data: a\r', '\ndata: b\r', '\n\r', '\n'],
      [['message', 'a\nb']],
    ],
    ['lone CR line ends', ['data: a\rdata: b\r\r'], [['message', 'a\nb']]],
    [
      'several events in one chunk',
      ['data: 1\n\ndata: 2\n\nevent: x\ndata: 3\n\n'],
      [
        ['message', '1'],
        ['message', '2'],
        ['x', '3'],
      ],
    ],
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

  // A cap of 8 characters: "data: 12" fits, "data: 123" does not.
  it.each([
    ['in one chunk, then a good event', ['data: 123456789\n\ndata: ok\n\n'], [['message', 'ok']]],
    [
      'grown over many chunks, then a good event',
      ['data: ', '12', '34', '56', '78', '\n\n', 'data: 12\n\n'],
      [['message', '12']],
    ],
    [
      'takes its whole event with it',
      ['event: x\ndata: 1\ndata: 123456789\ndata: 2\n\ndata: 3\n\n'],
      [['message', '3']],
    ],
  ])('a line over the cap is dropped: %s', (_label, chunks, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(events(chunks, 8)).toEqual(expected);
    // One warning per dropped line, not per chunk: the grown line passes the cap at `data: 1234`,
    // and the later chunks `56` and `78` must not warn again.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('an endless line from a real server is dropped without growing, and the stream goes on', async () => {
    const megabyte = 'x'.repeat(1024 * 1024);
    const server = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.write('event: notification\ndata: ');
      // 64 MB without a line end: scanning the held text again for every chunk would take hours.
      let left = 64;
      // `write` returns false when the buffer is full, yet it has taken the chunk, so `left` is
      // lowered first and sending resumes on `drain`. The return also keeps `end` from running
      // while megabytes remain.
      const more = () => {
        while (left > 0) {
          left -= 1;
          if (!res.write(megabyte)) return void res.once('drain', more);
        }
        res.end('\n\nevent: notification\ndata: {"id":"after"}\n\n');
      };
      more();
    });
    // Port 0 lets the system pick a free port, which `address()` can report once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const seen: [string, string][] = [];
      const parser = createEventStreamParser((name, data) => seen.push([name, data]));
      let mostHeld = 0;
      await new Promise<void>((resolve, reject) => {
        const port = (server.address() as AddressInfo).port;
        http
          .get(`http://127.0.0.1:${port}/`, (res) => {
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => {
              parser.push(chunk);
              // Sampled after each push, so the bound below covers what the parser holds between
              // chunks.
              mostHeld = Math.max(mostHeld, parser.pendingLength);
            });
            res.on('end', resolve);
            res.on('error', reject);
          })
          .on('error', reject);
      });
      expect(seen).toEqual([['notification', '{"id":"after"}']]);
      expect(mostHeld).toBeLessThanOrEqual(MAX_EVENT_LINE_LENGTH);
      // Logged once, and without the line's text.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(warn.mock.calls)).not.toContain('xxxx');
    } finally {
      warn.mockRestore();
      await new Promise((resolve) => server.close(resolve));
    }
  }, 60_000);
});

describe('delivery by page visibility', () => {
  const received: PushNotification[] = [];
  const opened: PushNotification[] = [];
  const keptBehind: PushNotification[] = [];
  let visibility: DocumentVisibilityState = 'visible';
  const shown: { title: string; onclick: (() => void) | null; close: () => void }[] = [];

  beforeAll(() => {
    // A getter lets a test change the page's state by assigning `visibility`. The property is not
    // configurable, so defining it again with another getter would throw; hence once for all
    // tests.
    Object.defineProperty(document, 'visibilityState', { get: () => visibility });
    pushClient.addEventHandler({
      onReceiveNotification: (n) => received.push(n),
      onOpenNotification: (n) => opened.push(n),
      onReceiveNotificationInBackground: (n) => keptBehind.push(n),
    });
    // Set-up registers the `visibilitychange` listener; without it a waiting notification would
    // never be flushed.
    pushClient.setup({ appKey: '', channel: 'kestran', production: false, debug: true });
  });

  beforeEach(() => {
    // Emptied in place, because the handlers registered once above keep pushing into these same
    // arrays.
    received.length = 0;
    opened.length = 0;
    keptBehind.length = 0;
    shown.length = 0;
    visibility = 'visible';
  });

  afterEach(() => {
    delete (window as { Notification?: unknown }).Notification;
  });

  /** The browser's notification API with the user's answer `permission`. */
  function allowNotifications(permission: NotificationPermission) {
    // `deliver` reads the static `permission` before constructing and sets `onclick` afterwards,
    // so the instance is kept in `shown` for a test to click.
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

  // Each tab handles a notification once, by its identifier: every delivery here is a new one.
  let sequence = 0;
  const base = {
    title: '订单通知',
    content: '请处理',
    extras: { type: 10, pathName: 'orderList' },
  };
  // A reused identifier would be dropped as already handled, even in a later test.
  const message = () => ({ ...base, id: `t${++sequence}` });

  it('a visible page gets the payload nested as the phone nests it', () => {
    const sent = message();
    deliver({ ...sent, delivery: 'received' });
    expect(received).toEqual([
      {
        title: '订单通知',
        alert: '请处理',
        extras: { 'cn.jpush.android.EXTRA': { type: 10, pathName: 'orderList' } },
        messageId: sent.id,
      },
    ]);
    expect(opened).toEqual([]);
  });

  it('a tapped delivery gets the payload directly as extras, without extras when empty', () => {
    deliver({ ...message(), delivery: 'tapped' });
    deliver({ ...message(), extras: {}, delivery: 'tapped' });
    expect(opened).toEqual([
      {
        title: '订单通知',
        alert: '请处理',
        extras: { type: 10, pathName: 'orderList' },
        messageId: expect.any(String),
      },
      { title: '订单通知', alert: '请处理', messageId: expect.any(String) },
    ]);
  });

  it('a hidden page shows a browser notification whose click takes the tapped path', () => {
    allowNotifications('granted');
    visibility = 'hidden';
    const sent = message();
    deliver({ ...sent, delivery: 'received' });
    expect(received).toEqual([]);
    expect(shown.map((n) => n.title)).toEqual(['订单通知']);
    // The app keeps it (the inbox) while the browser shows it.
    expect(keptBehind.map((n) => n.messageId)).toEqual([sent.id]);
    // The click brings the window forward, which the Jest DOM does not implement.
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    // The click calls the opened handler directly, not through `deliver`, so the identifier
    // already recorded on arrival does not block it.
    shown[0]!.onclick?.();
    focus.mockRestore();
    expect(opened).toEqual([
      {
        title: '订单通知',
        alert: '请处理',
        extras: { type: 10, pathName: 'orderList' },
        messageId: sent.id,
      },
    ]);
  });

  it('without permission a hidden page keeps the notification until it is shown again', () => {
    allowNotifications('denied');
    visibility = 'hidden';
    deliver({ ...message(), delivery: 'received' });
    expect(shown).toEqual([]);
    expect(received).toEqual([]);
    // Must change before the event is dispatched: the flush checks visibility first and leaves the
    // notification waiting while the page is hidden.
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(received).toHaveLength(1);
  });

  it('a notification that reaches the tab again (from the stream and from another tab) is handled once', () => {
    const again = message();
    deliver({ ...again, delivery: 'received' });
    deliver({ ...again, delivery: 'received' });
    deliver({ ...again, delivery: 'tapped' });
    const other = message();
    deliver({ ...other, delivery: 'received' });
    deliver({ ...other, delivery: 'received' });
    // Five deliveries with two identifiers give two received calls. The tapped repeat is dropped
    // too, because the identifier is checked before the kind of delivery.
    expect(received).toHaveLength(2);
    expect(opened).toEqual([]);
  });
});
