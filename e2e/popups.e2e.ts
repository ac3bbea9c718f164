/**
 * Browser tests of the action popups at the phone's size: a delivery with five sizes shows every
 * row, scrolling as one piece with a cue; an inactive submit says why; the keypad refuses a
 * number beyond the back end's limit and keeps what was typed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  apiCall,
  apiToken,
  type Locator,
  login,
  type Page,
  screenshot,
  setUpApp,
} from './harness';

const app = setUpApp();

interface ListedOrder {
  order_number: string;
  size_data: { size: string; num: number }[];
}

/** An order of factory 1 in production with exactly `sizes` sizes. */
async function orderWithSizes(sizes: number): Promise<string> {
  const token = await apiToken(accounts.factory1.email);
  const list = await apiCall<{ data: ListedOrder[] }>(
    token,
    'GET',
    '/app/garment/orderList?status=60&page=1&limit=100',
  );
  const order = list.data.data.find((o) => o.size_data.length === sizes);
  assert.ok(order, `an order in production with ${sizes} sizes`);
  return order.order_number;
}

/** Opens "订单交货" of the order from the list of orders to deliver. */
async function openDelivery(page: Page, orderNumber: string): Promise<Locator> {
  await login(page, accounts.factory1.email);
  await page.getByTestId('home-tile-2').click();
  const row = page.getByTestId(`order-row-${orderNumber}`);
  await row.scrollIntoViewIfNeeded();
  await row.getByText('订单交货', { exact: true }).click();
  const form = page.getByTestId('popup-order-delivery');
  await form.waitFor();
  return form;
}

/** Whether the whole of `element` lies inside the visible part of the popup's scroll. */
async function wholeInView(page: Page, element: Locator): Promise<boolean> {
  const frame = await page.getByTestId('popup-scroll').boundingBox();
  const box = await element.boundingBox();
  assert.ok(frame && box);
  return box.y >= frame.y - 0.5 && box.y + box.height <= frame.y + frame.height + 0.5;
}

describe('the delivery popup at 375 × 812', () => {
  test('five sizes: every row can be seen whole, the cue shows while more is below, the inactive button says why', async (t) => {
    const page = await app.newPage(t);
    const form = await openDelivery(page, await orderWithSizes(5));
    await screenshot(page, 'popup-delivery-five-sizes');

    // The popup takes no more than the screen, and its one scroll holds every row.
    const card = await page.getByTestId('common-popup').boundingBox();
    assert.ok(card);
    assert.ok(card.y >= 0 && card.y + card.height <= 812, `the card ${JSON.stringify(card)}`);
    const cells = form.getByTestId('popup-cell-caption');
    // Five ordered sizes and their total, five delivered sizes and their total.
    assert.equal(await cells.count(), 12);
    const scroll = page.getByTestId('popup-scroll');
    const overflows = await scroll.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    const cue = page.getByTestId('popup-more-below');
    assert.equal(await cue.isVisible(), overflows, 'the cue shows exactly when more is below');

    for (let i = 0; i < 12; i++) {
      const cell = cells.nth(i);
      await cell.scrollIntoViewIfNeeded();
      assert.ok(await wholeInView(page, cell), `row ${i} can be seen whole`);
    }
    const button = form.getByTestId('order-deliver');
    await button.scrollIntoViewIfNeeded();
    assert.equal(await button.innerText(), '确认交货');
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await form.getByText('请填写所有尺码的交货数量', { exact: true }).waitFor();
    // At the end of the content the cue has gone.
    await scroll.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await cue.waitFor({ state: 'hidden' });
    await screenshot(page, 'popup-delivery-five-sizes-end');
  });

  test('the keypad refuses a number beyond the limit, says the limit and keeps what was typed', async (t) => {
    const page = await app.newPage(t);
    const form = await openDelivery(page, await orderWithSizes(5));
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/garment/purchaseDelivery')) sent.push(r.url());
    });
    const cell = form.getByTestId('delivery-size-0');
    await cell.getByTestId('popup-cell-value').click();
    const keypad = page.getByTestId('num-keyboard');
    await keypad.waitFor();
    const typed = '123456789012345';
    for (const key of typed) await keypad.getByTestId(`keypad-${key}`).click();
    await keypad.getByText('确定', { exact: true }).click();

    const refusal = keypad.getByTestId('keypad-refusal');
    await refusal.waitFor();
    assert.match(await refusal.innerText(), /不能超过1000000$/);
    assert.ok(await keypad.isVisible(), 'the keypad stays open');
    assert.equal(await keypad.getByTestId('keypad-input').innerText(), typed);
    await screenshot(page, 'popup-keypad-refused');

    // Taking digits back to the limit's size goes through.
    for (let i = 0; i < 9; i++) await keypad.getByTestId('keypad-delete').click();
    await keypad.getByText('确定', { exact: true }).click();
    await keypad.waitFor({ state: 'hidden' });
    await cell.getByText('123456', { exact: true }).waitFor();
    assert.deepEqual(sent, [], 'nothing was sent');
  });
});

describe('the delivery popup at 1280 × 800', () => {
  test('stays within the window, with its button and reason in reach', async (t) => {
    const context = await app.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await app.newPage(t, { context });
    const form = await openDelivery(page, await orderWithSizes(5));
    const card = await page.getByTestId('common-popup').boundingBox();
    assert.ok(card);
    assert.ok(card.y >= 0 && card.y + card.height <= 800, `the card ${JSON.stringify(card)}`);
    const button = form.getByTestId('order-deliver');
    await button.scrollIntoViewIfNeeded();
    assert.ok(await wholeInView(page, button), 'the button can be seen whole');
    await form.getByText('请填写所有尺码的交货数量', { exact: true }).waitFor();
    await screenshot(page, 'popup-delivery-five-sizes-wide');
  });
});
