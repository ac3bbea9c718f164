/**
 * Every fault the back end can give, met by a screen's first load and by an action: the user
 * gets a message, the busy indicator ends, the screen stays usable (or, for an expired token,
 * the login screen is all that is left), and the page throws nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  accounts,
  clearFaults,
  login,
  type Page,
  setFault,
  setUpApp,
  toastsSeen,
  waitForLoginScreen,
} from './harness';

const app = setUpApp();

const LIST_PATH = '/app/garment/orderList';
const REJECT_PATH = '/app/garment/orderReject';

interface Row {
  kind: 'delay' | 'http500' | 'http502' | 'malformed' | 'code401';
  /** The session ends: the login screen is what is left. */
  endsSession: boolean;
  /** The request still goes through (late). */
  succeeds: boolean;
}

const ROWS: Row[] = [
  { kind: 'delay', endsSession: false, succeeds: true },
  { kind: 'http500', endsSession: false, succeeds: false },
  { kind: 'http502', endsSession: false, succeeds: false },
  { kind: 'malformed', endsSession: false, succeeds: false },
  { kind: 'code401', endsSession: true, succeeds: false },
];

/** Waits until a toast other than the busy one has shown since `from` toasts, and returns it. */
async function nextToast(page: Page, from: number, busy: string): Promise<string> {
  await page.waitForFunction(
    `(window.__kestranToasts || []).slice(${from}).some((t) => t !== ${JSON.stringify(busy)})`,
  );
  const seen = (await toastsSeen(page)).slice(from);
  return seen.find((text) => text !== busy) ?? '';
}

/** The busy overlay has gone (the indicator ended). */
async function busyEnded(page: Page): Promise<void> {
  await page.getByTestId('toast-busy').waitFor({ state: 'hidden' });
}

async function openList(page: Page): Promise<void> {
  await page.getByTestId('home-tile-0').getByText('订单待确认').click();
  await page.getByTestId('order-list').waitFor();
}

for (const row of ROWS) {
  test(`${row.kind}: the order list's first load and a reject end in a message and a usable screen`, async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    try {
      // First load of the list.
      await setFault({ path: LIST_PATH, kind: row.kind, delayMs: 800 });
      let from = (await toastsSeen(page)).length;
      if (row.endsSession) {
        // The list may be gone again before it was ever drawn.
        await page.getByTestId('home-tile-0').getByText('订单待确认').click();
        await waitForLoginScreen(page);
        assert.ok((await toastsSeen(page)).slice(from).includes('Token expired'));
        return;
      }
      await page.getByTestId('home-tile-0').getByText('订单待确认').click();
      if (row.succeeds) {
        await page.locator('[data-testid^="order-row-"]').first().waitFor();
      } else {
        assert.notEqual(await nextToast(page, from, '正在加载中...'), '');
      }
      await busyEnded(page);
      await clearFaults();

      if (!row.succeeds) {
        // The list is usable: back out and open it again now that the fault has gone.
        await page.getByTestId('common-back-btn').first().click();
        await openList(page);
      }
      const orderRow = page.locator('[data-testid^="order-row-"]').first();
      await orderRow.getByText('订单确认', { exact: true }).click();
      const form = page.getByTestId('popup-order-confirm');
      await form.waitFor();
      await setFault({ path: REJECT_PATH, kind: row.kind, delayMs: 800 });
      from = (await toastsSeen(page)).length;
      await form.getByTestId('order-reject').click();
      const shown = await nextToast(page, from, '正在拒绝中...');
      await busyEnded(page);
      if (row.succeeds) {
        assert.equal(shown, '订单已拒绝');
        await page.getByTestId('tab-bar').waitFor();
      } else {
        assert.equal(shown, '请稍后再试');
        // The form stays open and takes the next tap.
        await form.waitFor();
        assert.equal(await form.getByTestId('order-reject-busy').count(), 0);
      }
    } finally {
      await clearFaults();
    }
  });
}

test('code401 on an action from a list ends on the login screen', async (t) => {
  const page = await app.newPage(t);
  await login(page, accounts.factory1.email);
  await openList(page);
  await page
    .locator('[data-testid^="order-row-"]')
    .first()
    .getByText('订单确认', { exact: true })
    .click();
  const form = page.getByTestId('popup-order-confirm');
  await form.waitFor();
  await setFault({ path: REJECT_PATH, kind: 'code401' });
  try {
    const from = (await toastsSeen(page)).length;
    await form.getByTestId('order-reject').click();
    await waitForLoginScreen(page);
    assert.equal(await nextToast(page, from, '正在拒绝中...'), 'Token expired');
    assert.equal(await page.getByTestId('common-popup').count(), 0);
    assert.equal(await page.getByTestId('order-list').count(), 0);
  } finally {
    await clearFaults();
  }
});
