/**
 * Every screen follows the back end: another account's action moves the shown counter, an old
 * address offers the order's current action, an unknown order says so, a sign-out in one tab
 * reaches the other, a failed first load offers a retry, and a dead network shows the last data
 * and refuses actions at once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  apiCall,
  apiToken,
  clearFaults,
  E2E_ORIGIN,
  login,
  type Page,
  screenshot,
  setFault,
  setUpApp,
  waitForLoginScreen,
  waitForToast,
} from './harness';

/**
 * Shared by all the tests of this file; each takes its own page from it with newPage(t), so no
 * page state passes from one test to the next.
 */
const app = setUpApp();

interface OrderRow {
  order_number: string;
  expected_delivery_time?: string;
}

/** Order numbers of an account's orders of a status, from the back end's own list. */
async function orderNumbers(email: string, fabric: boolean, status: number): Promise<string[]> {
  // The list is asked for with the account's own token, outside any browser page, so the result
  // does not depend on what a screen shows.
  const token = await apiToken(email);
  const path = fabric ? '/app/fabric/orderList' : '/app/garment/orderList';
  // Only the first page of at most 20 rows is read. An empty list gives an empty array, so a
  // caller that destructures the first number gets undefined and has to check it.
  const answer = await apiCall<{ data: OrderRow[] }>(
    token,
    'GET',
    `${path}?page=1&limit=20&status=${status}`,
  );
  return answer.data.data.map((row) => row.order_number);
}

/**
 * Drops everything but digits before converting: a label followed by 12 gives 12. Text with no
 * digit gives 0, not NaN, so a caller must first wait for a digit or it takes an unloaded tile for
 * a real zero. Separate numbers in one tile would run together, 3 and 12 into 312.
 */
const tileCount = async (page: Page, testID: string) =>
  Number((await page.getByTestId(testID).innerText()).replace(/\D+/g, ''));

describe('the shown data follows the back end', () => {
  test("a factory's accept moves the fabric supplier's shown counter without a tap", async (t) => {
    const page = await app.newPage(t);
    // Registered before the login, because the stream may open while the login is still finishing
    // and a later listener would miss that response. Awaiting it afterwards makes sure the page is
    // connected before the order is accepted.
    const channel = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/app/push/stream' && r.ok(),
    );
    await login(page, accounts.fabric.email);
    await channel;
    // Waits for a digit, since tileCount would read a tile without one as 0 and the expected value
    // below would be wrong.
    await page.getByTestId('fabric-tile-0').getByText(/\d/).waitFor();
    const before = await tileCount(page, 'fabric-tile-0');

    const [orderNo] = await orderNumbers(accounts.factory1.email, false, 10);
    assert.ok(orderNo, 'the factory has an order to accept');
    const factory = await apiToken(accounts.factory1.email);
    // The accept goes straight to the back end, so nothing in the supplier's page is touched. The
    // delivery date is seven days ahead in milliseconds, cut to the first ten characters of the
    // ISO string, which is the UTC date.
    const accepted = await apiCall(factory, 'POST', '/app/garment/orderAccept', {
      order_number: orderNo,
      need_quantity: '12.5',
      expected_delivery_time: new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10),
    });
    assert.equal(accepted.code, 200, accepted.msg);

    // Polls inside the browser, where the test's variables do not exist, so the tile's id and the
    // old count are passed as arguments. The count must be exactly one higher: from 4 only 5
    // passes.
    await page.waitForFunction(
      ([id, shown]) => {
        const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return Number(text.replace(/\D+/g, '')) === Number(shown) + 1;
      },
      ['fabric-tile-0', String(before)] as const,
    );
    await screenshot(page, 'live-fabric-counter-moved');
  });

  test('a detail opened by an old address offers the current action', async (t) => {
    const [inProduction] = await orderNumbers(accounts.factory1.email, false, 60);
    assert.ok(inProduction, 'the factory has an order in production');
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    // The address names the confirm stage although the order is already in production. The number
    // is encoded because it becomes one path segment.
    await page.goto(`${E2E_ORIGIN}/orders/toConfirm/${encodeURIComponent(inProduction)}`);
    const action = page.getByTestId('order-info-action');
    await action.getByText('订单交货', { exact: true }).waitFor();
    // The wait above is satisfied by a matching element within the action; this compares the whole
    // text, so a second label beside it would fail.
    assert.equal(await action.innerText(), '订单交货');
    await screenshot(page, 'live-detail-current-action');
  });

  test('an unknown order says "订单不存在", and no network error', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.goto(`${E2E_ORIGIN}/orders/toConfirm/PO-NOT-THERE`);
    const view = page.getByTestId('common-net-error-view');
    await view.getByText('订单不存在', { exact: true }).waitFor();
    // Counted only after the message is on screen, so a zero cannot come from looking before the
    // load has ended.
    assert.equal(await page.getByText('网络错误', { exact: true }).count(), 0);
    await view.getByText('请重试', { exact: true }).waitFor();
    await screenshot(page, 'live-unknown-order');
    await page.setViewportSize({ width: 1280, height: 800 });
    await screenshot(page, 'live-unknown-order-wide');
  });
});

describe('one session for all tabs', () => {
  test('a sign-out in one of two tabs shows the login screen in both', async (t) => {
    const first = await app.newPage(t);
    await login(first, accounts.factory1.email);
    // A page of the same browser context shares its storage, which is why this tab shows the tab
    // bar without a login of its own.
    const second = await first.context().newPage();
    await second.goto(E2E_ORIGIN);
    await second.getByTestId('tab-bar').waitFor();
    // Opens a list above the tabs, so that the sign-out has a page to remove in this tab too.
    await second.getByTestId('home-tile-0').click();
    await second.getByTestId('order-list').waitFor();

    await first.getByTestId('tab-mine').click();
    await first.getByTestId('mine-logout').click();
    await first.getByTestId('common-alert').getByText('确定', { exact: true }).click();
    await waitForLoginScreen(first);
    await waitForLoginScreen(second);
    assert.equal(await second.getByTestId('order-list').count(), 0, 'no page is left above');
    await screenshot(second, 'live-tabs-signed-out');
  });
});

describe('failed loads and a dead network', () => {
  test('a failed first load shows "请重试", and the retry loads', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    // Set after the login and before the list is opened, so the list's first load is the one that
    // fails. The count of 1 leaves the retry to succeed, even though it is clicked before the
    // faults are cleared.
    await setFault({ path: '/app/garment/orderList', kind: 'http500', count: 1 });
    try {
      await page.getByTestId('home-tile-0').click();
      const view = page.getByTestId('common-net-error-view');
      await view.waitFor();
      assert.equal(await page.locator('[data-testid^="order-row-"]').count(), 0);
      await screenshot(page, 'live-first-load-failed');
      await view.getByText('请重试', { exact: true }).click();
    } finally {
      // Runs when a step above throws as well, so the fault does not stay behind for later tests.
      await clearFaults();
    }
    await page.locator('[data-testid^="order-row-"]').first().waitFor();
  });

  test('offline after a visit shows the last rows with the offline line; actions answer at once', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.getByTestId('home-tile-1').click();
    const row = page.locator('[data-testid^="order-row-"]').first();
    await row.waitFor();
    // A locator is resolved again at each use, so "first row" could turn into another order. The
    // test id is kept to check offline that this very order is still shown.
    const shownRow = (await row.getAttribute('data-testid')) ?? '';

    await page.context().setOffline(true);
    try {
      // Pages beneath the current one may hold an offline line of their own, so only a visible one
      // counts.
      await page.getByTestId('offline-line').filter({ visible: true }).first().waitFor();
      await page.getByTestId(shownRow).waitFor();
      await screenshot(page, 'live-offline-rows');
      await page.setViewportSize({ width: 1280, height: 800 });
      await screenshot(page, 'live-offline-rows-wide');
      await page.setViewportSize({ width: 375, height: 812 });

      await row.getByText('面料收货', { exact: true }).click();
      const popup = page.getByTestId('common-popup');
      await popup.getByTestId('popup-cell-value').last().click();
      const keypad = page.getByTestId('num-keyboard');
      // Enters 30, one key at a time.
      for (const key of ['3', '0']) await keypad.getByTestId(`keypad-${key}`).click();
      await keypad.getByText('确定', { exact: true }).click();
      // The keypad has to be gone before the popup's confirm button is clicked.
      await keypad.waitFor({ state: 'hidden' });
      // Collects requests by path from just before the submit. The array is checked after the
      // toast, when the app has already given its answer, so an empty one means the action was
      // refused without being sent.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/app/garment/arrival') sent.push(r.url());
      });
      await popup.getByText('面料确认到货', { exact: true }).last().click();
      await waitForToast(page, '网络未连接，请联网后再试');
      assert.deepEqual(sent, [], 'nothing was sent');
      await screenshot(page, 'live-offline-action');
    } finally {
      // The final wait below depends on this, as the offline line can only go once the context is
      // connected again.
      await page.context().setOffline(false);
    }
    // Back online, the shown list loads again and the line goes.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="offline-line"]').length === 0,
    );
  });
});
