/*
 * Runs the inbox against the device text store rather than a mock, so that saving, merging and
 * deleting are checked through what was really written. A second `NoticeInbox` following the same
 * account plays the restarted app. Each test uses account names of its own, which keeps one test's
 * stored notices out of another's.
 */
import '@/testing/jsdom-web-platform';

import { deviceTextStore } from '@/platform/device-text-store';

import { INBOX_LIMIT, NoticeInbox } from './notice-inbox';

/**
 * Carries no id, so `add` makes a new one each time and notices with equal text still count as
 * separate.
 */
const notice = (text: string) => ({ text, payload: { type: 10, pathName: 'orderList' } });

/** Waits for the inbox's delayed write to reach the store. */
const written = () => new Promise((resolve) => setTimeout(resolve, 400));

describe('the notice inbox', () => {
  it('keeps the newest notices first, at most 200, unread until opened, through a restart', async () => {
    const inbox = new NoticeInbox();
    inbox.follow('acct-a');
    await inbox.whenLoaded();
    // 205 notices go in and the oldest five drop out, leaving 205 down to 6.
    for (let i = 1; i <= INBOX_LIMIT + 5; i++) inbox.add(notice(`通知 ${i}`));
    expect(inbox.notices).toHaveLength(INBOX_LIMIT);
    expect(inbox.notices[0]!.text).toBe(`通知 ${INBOX_LIMIT + 5}`);
    expect(inbox.unreadCount).toBe(INBOX_LIMIT);
    inbox.markRead(inbox.notices[0]!.id);
    expect(inbox.unreadCount).toBe(INBOX_LIMIT - 1);
    // Each change restarts the 300 ms delay, so the 400 ms wait counts from `markRead` and a
    // single write holds everything.
    await written();

    const restarted = new NoticeInbox();
    restarted.follow('acct-a');
    await restarted.whenLoaded();
    expect(restarted.notices.map((n) => [n.text, n.read])).toEqual(
      inbox.notices.map((n) => [n.text, n.read]),
    );
    // Kept encrypted: the notice's text is nowhere in the browser's plain storage.
    expect(JSON.stringify({ ...localStorage })).not.toContain('通知 1');
  });

  it('keeps what arrives while the stored notices are read, before them', async () => {
    const first = new NoticeInbox();
    first.follow('acct-b');
    first.add(notice('早'));
    await written();
    const next = new NoticeInbox();
    next.follow('acct-b');
    // Added before the read started by `follow` can settle, so the merge has to put it ahead of
    // the stored notice.
    next.add(notice('晚'));
    await next.whenLoaded();
    expect(next.notices.map((n) => n.text)).toEqual(['晚', '早']);
  });

  it('is empty for the next account and deleted when its session ends', async () => {
    const inbox = new NoticeInbox();
    inbox.follow('acct-c');
    inbox.add(notice('一'));
    await written();
    inbox.follow('acct-d');
    await inbox.whenLoaded();
    expect(inbox.notices).toEqual([]);
    // The followed account is now another one, so this only removes the stored text; following the
    // account again then reads nothing.
    await inbox.forget('acct-c');
    inbox.follow('acct-c');
    await inbox.whenLoaded();
    expect(inbox.notices).toEqual([]);
    expect(await deviceTextStore.read('notice_inbox.acct-c')).toBeNull();
  });

  it('keeps nothing while nobody is signed in, and a notice of the same id once', async () => {
    const inbox = new NoticeInbox();
    inbox.add(notice('无人'));
    expect(inbox.notices).toEqual([]);
    inbox.follow('acct-e');
    inbox.add({ ...notice('一'), id: 'n1' });
    inbox.add({ ...notice('一'), id: 'n1' });
    expect(inbox.notices).toHaveLength(1);
  });
});
