/**
 * Many tabs of one signed-in browser: a browser keeps six connections per host, so the tabs share
 * one push stream. Every tab loads, every tab shows each notification once, and when the tab that
 * holds the stream closes another one takes it over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  devPush,
  E2E_ORIGIN,
  login,
  openApp,
  type Page,
  screenshot,
  setUpApp,
  waitForLoginScreen,
} from './harness';

const app = setUpApp();

const ACCOUNT = accounts.factory1.email;
const TABS = 8;
const STREAM_PATH = '/app/push/stream';

const sheet = (page: Page) => page.getByTestId('common-alert');
const pathOf = (url: string) => new URL(url).pathname;

/** The number of push streams the back end holds open for the account. */
async function openStreams(account: string): Promise<number> {
  const response = await fetch(
    `${E2E_ORIGIN}/dev/push/sent?account=${encodeURIComponent(account)}`,
  );
  return ((await response.json()) as { streams: number }).streams;
}

async function waitForStreams(expected: number, account: string = ACCOUNT): Promise<void> {
  let seen = -1;
  for (let i = 0; i < 100; i++) {
    seen = await openStreams(account);
    if (seen === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${seen} push streams open, expected ${expected}`);
}

/** The four counters of the garment dashboard as shown. */
async function counters(page: Page): Promise<string[]> {
  return page.evaluate(
    `[0, 1, 2, 3].map((i) => document.querySelector('[data-testid="home-count-' + i + '"]')?.textContent ?? '')`,
  );
}

/** Pushes a notification; the number of streams it reached. */
/** What every notification of these tests says under its title. */
const CONTENT = '请及时处理';
/** The sheet's text of a notification: its title and, on the next line, its content. */
const shownText = (title: string) => `${title} ${CONTENT}`;

async function push(title: string, account: string = ACCOUNT): Promise<number> {
  const answer = await devPush<{ delivered: number }>({
    account,
    title,
    content: CONTENT,
    extras: { type: 10, pathName: 'orderList' },
  });
  return answer.delivered;
}

/** Every page shows the notification's sheet, and only one such sheet; then it is dismissed. */
async function seenOnceByEach(pages: Page[], title: string): Promise<void> {
  await Promise.all(
    pages.map(async (page) => {
      await sheet(page).getByText(shownText(title), { exact: true }).waitFor();
      assert.equal(
        await page.getByText(shownText(title), { exact: true }).count(),
        1,
        `${title} once`,
      );
      await sheet(page).getByText('取消', { exact: true }).click();
      await sheet(page).waitFor({ state: 'hidden' });
    }),
  );
}

describe('many tabs of one browser', () => {
  test('all load, share one push stream, and hand it over when its tab closes', async (t) => {
    const context = await app.newContext();
    /** The pages in the order in which they opened a push stream. */
    const streamOpeners: Page[] = [];
    const newTab = async () => {
      const page = await app.newPage(t, { context, blank: true });
      page.on('request', (request) => {
        if (pathOf(request.url()) === STREAM_PATH) streamOpeners.push(page);
      });
      return page;
    };

    const first = await newTab();
    const firstCounts = first.waitForResponse((r) => pathOf(r.url()) === '/app/garment/header');
    await login(first, ACCOUNT);
    await firstCounts;
    await first.waitForFunction(
      `document.querySelector('[data-testid="home-count-0"]')?.textContent !== '0'`,
    );
    const shown = await counters(first);

    // The others restore the session, all at once.
    const others = await Promise.all(Array.from({ length: TABS - 1 }, newTab));
    await Promise.all(
      others.map(async (page) => {
        await openApp(page);
        await page.getByTestId('tab-bar').waitFor();
        await page.waitForFunction(
          `JSON.stringify([0, 1, 2, 3].map((i) => document.querySelector('[data-testid="home-count-' + i + '"]')?.textContent ?? '')) === ${JSON.stringify(JSON.stringify(shown))}`,
        );
      }),
    );
    const pages = [first, ...others];
    for (const page of pages) assert.deepEqual(await counters(page), shown);
    await screenshot(others[others.length - 1]!, 'tabs-eighth-dashboard');

    await waitForStreams(1);
    assert.equal(new Set(streamOpeners).size, 1, 'one tab opened the stream');
    assert.equal(await push('第一条通知'), 1, 'one stream reached');
    await sheet(others[0]!).getByText(shownText('第一条通知'), { exact: true }).waitFor();
    await screenshot(others[0]!, 'tabs-notification-in-follower');
    await seenOnceByEach(pages, '第一条通知');

    // The tab that holds the stream closes: another one opens it.
    const leader = streamOpeners[0]!;
    const handedOver = new Promise<Page>((resolve) => {
      for (const page of pages) {
        if (page === leader) continue;
        page.on('response', (response) => {
          if (pathOf(response.url()) === STREAM_PATH) resolve(page);
        });
      }
    });
    await leader.close();
    assert.notEqual(await handedOver, leader);
    await waitForStreams(1);
    const left = pages.filter((page) => page !== leader);
    assert.equal(await push('第二条通知'), 1, 'one stream reached');
    await seenOnceByEach(left, '第二条通知');
    assert.equal(new Set(streamOpeners).size, 2, 'no other tab opened a stream');
  });

  test('the stream follows the session of the tab that holds it', async (t) => {
    const account = accounts.factory2.email;
    const context = await app.newContext();
    const holder = await app.newPage(t, { context, blank: true });
    await login(holder, account);
    await waitForStreams(1, account);
    const other = await app.newPage(t, { context });
    await other.getByTestId('tab-bar').waitFor();

    // Sign-out ends the session everywhere, in the other tab too; signing in again as another
    // account moves the stream to the new session, and the registration still reaches the back
    // end.
    await holder.getByTestId('tab-mine').click();
    await holder.getByTestId('mine-logout').click();
    await sheet(holder).getByText('确定', { exact: true }).click();
    await holder.getByPlaceholder('请输入邮箱').waitFor();
    await waitForLoginScreen(other);
    await waitForStreams(0, account);
    const upload = holder.waitForRequest((r) => pathOf(r.url()) === '/app/pushToken');
    await login(holder, accounts.fabric.email);
    await upload;
    await waitForStreams(1, accounts.fabric.email);

    assert.equal(await push('面料通知', accounts.fabric.email), 1);
    await sheet(holder).getByText(shownText('面料通知'), { exact: true }).waitFor();
    // The other tab has followed the new session (one session for all tabs).
    await other.getByTestId('tab-bar').waitFor();
    assert.equal(await push('旧账号通知', account), 0, 'the old session has no stream');
  });
});
