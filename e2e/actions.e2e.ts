/**
 * Every action happens once, and an ended session ends everywhere: double taps on the fabric
 * home's report and on a slow accept send one request and show its true outcome; an expired
 * session met by an action on a list leaves only the login screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  answerQuestion,
  apiCall,
  apiToken,
  clearFaults,
  fillOrderConfirm,
  login,
  type Page,
  recordRequests,
  screenshot,
  setFault,
  setUpApp,
  toastsSeen,
  waitForLoginScreen,
  waitForToast,
} from './harness';

const app = setUpApp();

interface Batch {
  id: number;
  status: number;
  fabric_current_quantity: string;
}

/** Gives every batch still to report a stock figure, so that each card offers the report. */
async function makeBatchesReportable(): Promise<number> {
  const token = await apiToken(accounts.fabric.email);
  const list = await apiCall<{ data: Batch[] }>(token, 'GET', '/app/purchaseBatch/list');
  const open = list.data.data.filter((batch) => batch.status === 1);
  for (const batch of open) {
    await apiCall(token, 'POST', '/app/purchaseBatch/update/currentQuantity', {
      batch_id: batch.id,
      quantity: '120.5',
    });
  }
  return open.length;
}

/** Two taps at the same spot of the screen, `gapMs` apart, as a finger would give them. */
async function doubleTap(page: Page, x: number, y: number, gapMs: number): Promise<void> {
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

describe('one action at a time', () => {
  test('a double tap on "回告现有面料" reports the pressed batch once, whatever the gap', async (t) => {
    const reportable = await makeBatchesReportable();
    assert.ok(reportable >= 3, `needs three reportable batches, the seed has ${reportable}`);
    const page = await app.newPage(t);
    const reports = recordRequests(page, '/app/purchaseBatch/report');
    await login(page, accounts.fabric.email);
    const cards = page.getByTestId('fabric-batch-card');

    for (const gapMs of [40, 500, 1000]) {
      // The first card that still offers the report; the others of the row follow it.
      const card = cards.filter({ has: page.getByTestId('batch-report') }).first();
      const button = card.getByTestId('batch-report');
      await button.scrollIntoViewIfNeeded();
      const title = (await card.innerText()).split('\n')[0];
      const box = await button.boundingBox();
      assert.ok(box, 'the report button is on screen');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const before = reports.length;
      const reloaded = page.waitForResponse((r) => r.url().includes('/app/purchaseBatch/list'));
      await doubleTap(page, x, y, gapMs);
      // One question, which the second tap did not answer.
      await answerQuestion(page, '回告现有面料', '确定');
      await waitForToast(page, '回告成功');
      // The reload after the report has landed, and a little more for a stray second request.
      await reloaded;
      await page.waitForTimeout(300);
      const sent = reports.slice(before);
      assert.equal(sent.length, 1, `taps ${gapMs} ms apart sent ${JSON.stringify(sent)}`);
      // The card under the finger is still the one reported: it kept its place.
      const under = (await page.evaluate(
        `(() => { const el = document.elementFromPoint(${x}, ${y}); ` +
          `const card = el && el.closest('[data-testid="fabric-batch-card"]'); ` +
          `return card ? card.innerText : ''; })()`,
      )) as string;
      assert.equal(under.split('\n')[0], title, 'the same card is under the finger');
      assert.ok(under.includes('已回告'), `the card under the finger: ${under}`);
      await page.evaluate('window.__kestranToasts.length = 0');
    }
    await screenshot(page, 'actions-reported-batches');
  });

  test('a double tap on a slow "接受订单" sends one request and says "订单已确认"', async (t) => {
    const page = await app.newPage(t);
    const accepts = recordRequests(page, '/app/garment/orderAccept');
    await login(page, accounts.factory1.email);
    await page.getByTestId('home-tile-0').getByText('订单待确认').click();
    const row = page.locator('[data-testid^="order-row-"]').first();
    await row.getByText('订单确认', { exact: true }).click();
    const form = page.getByTestId('popup-order-confirm');
    await form.waitFor();
    const accept = form.getByTestId('order-accept');
    await fillOrderConfirm(page);
    await setFault({ path: '/app/garment/orderAccept', kind: 'delay', delayMs: 1500 });
    try {
      const box = await accept.boundingBox();
      assert.ok(box);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await accept.getByTestId('order-accept-busy').waitFor();
      await screenshot(page, 'actions-accept-busy');
      await page.waitForTimeout(300);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await waitForToast(page, '订单已确认');
      await page.getByTestId('tab-bar').waitFor();
      await page.waitForTimeout(300);
    } finally {
      await clearFaults();
    }
    assert.equal(accepts.length, 1, 'one accept request');
    const toasts = await toastsSeen(page);
    assert.equal(toasts.at(-1), '订单已确认', `toasts: ${JSON.stringify(toasts)}`);
    assert.equal(await page.getByTestId('common-popup').count(), 0);
  });
});

describe('an ended session ends everywhere', () => {
  test('an expired token on "面料确认到货" from a list leaves only the login screen', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.getByTestId('home-tile-1').click();
    const row = page.locator('[data-testid^="order-row-"]').first();
    await row.getByText('面料收货', { exact: true }).click();
    const popup = page.getByTestId('common-popup');
    await popup.getByTestId('popup-cell-value').last().click();
    const keypad = page.getByTestId('num-keyboard');
    for (const key of ['3', '0']) await keypad.getByTestId(`keypad-${key}`).click();
    await keypad.getByText('确定', { exact: true }).click();
    await keypad.waitFor({ state: 'hidden' });

    const unauthenticated: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/app/') && !request.headers()['authorization'])
        unauthenticated.push(url.pathname);
    });
    await setFault({ path: '/app/garment/arrival', kind: 'code401' });
    try {
      await popup.getByText('面料确认到货', { exact: true }).last().click();
      await waitForLoginScreen(page);
    } finally {
      await clearFaults();
    }
    await waitForToast(page, 'Token expired');
    assert.equal(await page.getByTestId('common-popup').count(), 0, 'the popup has gone');
    assert.equal(await page.getByTestId('order-list').count(), 0, 'the list has gone');
    // No page is left above the root: the address is the root page's own.
    assert.equal(new URL(page.url()).pathname, '/', `the address is ${page.url()}`);
    const toasts = await toastsSeen(page);
    assert.ok(!toasts.includes('请稍后再试'), `toasts: ${JSON.stringify(toasts)}`);
    assert.deepEqual(unauthenticated, [], 'no request went out without a token');
    await screenshot(page, 'actions-session-ended');
  });

  test('a restored session whose token has expired opens on the login screen and says so', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    // The dashboard's counters are the first request of a restored session.
    await setFault({ path: '/app/garment/header', kind: 'code401' });
    try {
      await page.reload();
      await waitForLoginScreen(page);
      await waitForToast(page, 'Token expired');
    } finally {
      await clearFaults();
    }
    // The session is gone for good: the next start opens on the login screen as well.
    await page.reload();
    await waitForLoginScreen(page);
    assert.equal(await page.getByTestId('tab-bar').count(), 0);
  });
});
