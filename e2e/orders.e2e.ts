/**
 * Garment orders in a real Chromium against the development back end: the dashboard, the order
 * lists, the detail with its pictures, confirming and delivering orders, and failed requests.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import {
  accounts,
  answerQuestion,
  clearFaults,
  type Locator,
  login,
  type Page,
  pullToRefresh,
  screenshot,
  setFault,
  setUpApp,
  swipeSideways,
  tabBar,
  waitForToast,
} from './harness';

const app = setUpApp();
// A test that stops halfway can leave a fault unused, so faults are cleared before each test and
// not at the end of the one that set them.
beforeEach(() => clearFaults());

/**
 * Used as it stands to set faults; the load-more test adds "?" to it to pick out list requests
 * that carry a query.
 */
const ORDER_LIST_PATH = '/app/garment/orderList';

/**
 * Matches by prefix, because the rest of the test id is the order number. The locator is resolved
 * anew at each use, so first() may mean another row after a reload.
 */
function rows(page: Page): Locator {
  return page.locator('[data-testid^="order-row-"]');
}

/** Signs in; on failure keeps a picture of the screen for the report. */
async function signIn(page: Page, email: string): Promise<void> {
  try {
    await login(page, email);
  } catch (error) {
    // The picture is taken before the error is thrown again, so the test still fails with the
    // login's own error.
    await screenshot(page, `orders-login-failed-${email}`);
    throw error;
  }
}

/**
 * Reads the tile once without waiting, so call countsLoaded first; otherwise the initial 0 may be
 * taken for the count.
 */
async function count(page: Page, tile: number): Promise<number> {
  return Number(await page.getByTestId(`home-count-${tile}`).innerText());
}

/** Waits until the dashboard tile shows a number other than the initial 0 (counts arrived). */
async function countsLoaded(page: Page): Promise<void> {
  // Works only for an account with at least one order in tile 0: a true count of 0 looks the same
  // as the initial one and the wait would time out.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-count-0"]')?.textContent !== '0',
  );
}

/** Types a number on the open keypad and confirms it. */
async function typeOnKeypad(page: Page, keys: string): Promise<void> {
  const keypad = page.getByTestId('num-keyboard');
  await keypad.waitFor();
  // One tap for each character, so "12.5" presses keypad-1, keypad-2, keypad-. and keypad-5 in
  // turn.
  for (const key of keys) await keypad.getByTestId(`keypad-${key}`).click();
  await keypad.getByText('确定', { exact: true }).click();
  // Returning only when the keypad has gone keeps the next tap on the form from landing on it.
  await keypad.waitFor({ state: 'hidden' });
}

/**
 * Without a text this is the toast whatever it says, which suits the failure tests that only need
 * some message to appear.
 */
function toast(page: Page, text?: string): Locator {
  const host = page.getByTestId('toast');
  return text === undefined ? host : host.getByText(text, { exact: true });
}

/** Scrolls the order list to its end (which starts loading the next page). */
async function scrollListToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('order-list');
  const box = await list.boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1200);
}

/** Drags the order list down from its top, far enough to start a refresh. */
const pullDown = (page: Page) => pullToRefresh(page, 'order-list');

describe('garment orders', () => {
  test('confirming an order from the list returns to the dashboard with one order fewer', async (t) => {
    const page = await app.newPage(t);
    await signIn(page, accounts.factory1.email);
    await countsLoaded(page);
    const before = await count(page, 0);
    await screenshot(page, 'orders-home');

    await page.getByTestId('home-tile-0').getByText('订单待确认').click();
    await rows(page).first().waitFor();
    await screenshot(page, 'orders-list-to-confirm');
    const row = rows(page).first();
    // Taken before the order is confirmed, since the row goes away with the list; a test id
    // "order-row-123" gives "123", which the request body must carry.
    const orderNo = ((await row.getAttribute('data-testid')) ?? '').replace('order-row-', '');
    await row.getByText('订单确认', { exact: true }).click();

    const form = page.getByTestId('popup-order-confirm');
    await form.waitFor();
    await page.getByText('确认订单', { exact: true }).waitFor();
    await form.getByTestId('confirm-need-fabric').getByTestId('popup-cell-value').click();
    await screenshot(page, 'orders-keypad');
    await typeOnKeypad(page, '12.5');
    await form.getByText('12.5', { exact: true }).waitFor();

    await form.getByTestId('confirm-expected-date').getByTestId('popup-cell-value').click();
    const picker = page.getByTestId('date-picker');
    await picker.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'orders-date-wheel');
    // Turn the year column one year on by tapping the row below the chosen one.
    const years = picker.getByTestId('wheel-year');
    // The target year is worked out from the one shown, "2030年" giving 2030 and then 2031, so the
    // test does not depend on today's date.
    const chosenYear = Number(
      (await years.getByTestId('wheel-year-selected').innerText()).replace('年', ''),
    );
    await years.getByText(`${chosenYear + 1}年`, { exact: true }).click();
    // The tapped year has to become the selected one before confirming, or the picker could still
    // hand over the old year.
    await years
      .getByTestId('wheel-year-selected')
      .getByText(`${chosenYear + 1}年`, { exact: true })
      .waitFor();
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
    const dateText = await form
      .getByTestId('confirm-expected-date')
      .getByTestId('popup-cell-value')
      .innerText();
    // Only the year is fixed; month and day may be anything, as long as each has two digits.
    assert.match(dateText, new RegExp(`^${chosenYear + 1}-\\d{2}-\\d{2}$`));
    await screenshot(page, 'orders-confirm-filled');

    // The wait is set up before the tap and awaited after it, because a request sent before anyone
    // listens would be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/app/garment/orderAccept'));
    await form.getByTestId('order-accept').click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    // The strict comparison also fails on an extra field. The quantity travels as the typed string
    // "12.5", not as a number, and the date exactly as the form shows it.
    assert.deepEqual(body, {
      order_number: orderNo,
      need_quantity: '12.5',
      expected_delivery_time: dateText,
    });
    await toast(page, '订单已确认').waitFor();
    await tabBar(page).waitFor();
    await page.getByTestId('home-tile-0').waitFor();
    // Polls because the new count arrives some time after the dashboard is back: with 8 orders
    // before, it waits until the tile says 7.
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="home-count-0"]')?.textContent === String(expected),
      before - 1,
    );
    assert.equal(await page.getByTestId('order-list').count(), 0, 'the list was closed');
  });

  test('the detail shows the time line, the sections and a picture preview that swipes and closes', async (t) => {
    const page = await app.newPage(t);
    await signIn(page, accounts.factory2.email);
    await page.getByTestId('home-tile-0').click();
    await rows(page).first().waitFor();
    // Tap the card away from its button.
    await rows(page).first().locator('text=/^款号：/').click();
    await page.getByText('详情', { exact: true }).waitFor();
    await page.getByTestId('time-line').waitFor();
    await screenshot(page, 'orders-detail-top');
    // Takes the first child of each section as its title. The first three and the last are pinned
    // by the checks below, so sections in between may vary.
    const titles = await page
      .getByTestId('order-info-section')
      .evaluateAll((sections) => sections.map((s) => s.firstElementChild?.textContent ?? ''));
    assert.deepEqual(titles.slice(0, 3), ['日期信息', '采购订单信息', '款式信息']);
    assert.equal(titles.at(-1), '尺寸');
    await page.getByText('合计', { exact: true }).waitFor();
    await page.getByText('备注', { exact: true }).waitFor();
    await page.getByTestId('order-info-action').getByText('订单确认').waitFor();

    const thumb = page.getByTestId('preview-thumb').first();
    await thumb.scrollIntoViewIfNeeded();
    await screenshot(page, 'orders-detail-pictures');
    await thumb.click();
    const preview = page.getByTestId('media-preview');
    await preview.waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'orders-preview');
    const counter = page.getByTestId('media-preview-counter');
    // The swipe is tried only when the preview shows a counter; without one the test goes straight
    // on to closing it.
    if ((await counter.count()) > 0) {
      // A sideways swipe of a finger turns to the next picture.
      assert.match(await counter.innerText(), /^1 \/ \d+$/);
      await swipeSideways(page);
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="media-preview-counter"]')
            ?.textContent?.startsWith('2 /') === true,
      );
    }
    // A tap on the picture shown closes the preview.
    await preview.click({ position: { x: 180, y: 700 } });
    await preview.waitFor({ state: 'detached' });
    await page.getByText('详情', { exact: true }).waitFor();
  });

  test('rejecting from the detail: a failed request keeps the form, the rejection returns to the dashboard', async (t) => {
    const page = await app.newPage(t);
    await signIn(page, accounts.factory2.email);
    await countsLoaded(page);
    const before = await count(page, 0);
    await page.getByTestId('home-tile-0').click();
    await rows(page).first().locator('text=/^款号：/').click();
    await page.getByTestId('time-line').waitFor();
    await page.getByTestId('order-info-action').click();
    const form = page.getByTestId('popup-order-confirm');
    await form.waitFor();

    // One failure is set, so the first rejection fails and the same tap made again on the form
    // that stayed open goes through. Both attempts have to answer the question.
    await setFault({ path: '/app/garment/orderReject', kind: 'http500', count: 1 });
    await form.getByTestId('order-reject').click();
    await answerQuestion(page, '拒绝订单', '确定');
    await toast(page, '请稍后再试').waitFor();
    assert.ok(await form.isVisible(), 'the form stays open after a failure');

    await form.getByTestId('order-reject').click();
    await answerQuestion(page, '拒绝订单', '确定');
    // The reload after the rejection may replace the toast before the question has gone.
    await waitForToast(page, '订单已拒绝');
    await tabBar(page).waitFor();
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="home-count-0"]')?.textContent === String(expected),
      before - 1,
    );
    assert.equal(await page.getByTestId('order-info').count(), 0, 'the detail was closed');
  });

  test('delivering per size needs every size, then reloads the list', async (t) => {
    const page = await app.newPage(t);
    await signIn(page, accounts.factory1.email);
    await page.getByTestId('home-tile-2').click();
    await rows(page).first().waitFor();
    await screenshot(page, 'orders-list-to-supply');
    const row = rows(page).first();
    // The full test id is kept because row means whichever row is first at the time; after the
    // reload that is another order, and only this id can show that the delivered one has left.
    const rowId = (await row.getAttribute('data-testid')) ?? '';
    await row.getByText('订单交货', { exact: true }).click();

    const form = page.getByTestId('popup-order-delivery');
    await form.waitFor();
    const button = form.getByTestId('order-deliver');
    // Counts from the moment the form is open, so a delivery sent by any of the forced taps below
    // would show up.
    let deliveries = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/app/garment/purchaseDelivery')) deliveries += 1;
    });
    assert.equal(await form.getByText('输入后自动计算').count(), 1);
    const sizes = await form.locator('[data-testid^="delivery-size-"]').count();
    // With at least two sizes, the loop also tries the button while the form is only partly
    // filled.
    assert.ok(sizes >= 2, 'the order has several sizes');
    // The button is tried before each size is entered: with three sizes that means with none, one
    // and two filled. The tap that should work comes after the loop.
    for (let i = 0; i < sizes; i++) {
      // Until every size has a number the button ignores taps (and says it is disabled, so the
      // tap is forced).
      assert.equal(await button.getAttribute('aria-disabled'), 'true');
      await button.click({ force: true });
      const cell = form.getByTestId(`delivery-size-${i}`);
      await cell.scrollIntoViewIfNeeded();
      await cell.getByTestId('popup-cell-value').click();
      await typeOnKeypad(page, '5');
      await cell.getByText('5', { exact: true }).waitFor();
    }
    // The total is 5 for each size, so three sizes give 15. With two or more sizes it differs from
    // the "5" in the single cells, so the exact match cannot find one of those.
    await form.getByText(String(5 * sizes), { exact: true }).waitFor();
    await screenshot(page, 'orders-delivery-filled');
    assert.equal(deliveries, 0, 'nothing was sent while a size had no number');

    // Set up before the tap, since the list may be asked for again while the toast and the closing
    // form are still being awaited.
    const reload = page.waitForRequest((r) => r.url().includes(ORDER_LIST_PATH));
    await button.click();
    await toast(page, '交货完成').waitFor();
    await form.waitFor({ state: 'detached' });
    await reload;
    await page.getByTestId(rowId).waitFor({ state: 'detached' });
  });

  test('a failed load-more keeps the rows and a failed refresh keeps them and ends its indicator', async (t) => {
    const page = await app.newPage(t);
    await signIn(page, accounts.factory1.email);
    await page.getByTestId('home-tile-0').click();
    await rows(page).first().waitFor();
    const firstRow = (await rows(page).first().getAttribute('data-testid')) ?? '';

    // Listening starts once the first rows are shown, so the first entry is expected to be the
    // load-more and not the opening of the list.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(`${ORDER_LIST_PATH}?`))
        asked.push(new URL(r.url()).searchParams.get('page') ?? '');
    });
    // Registered before the fault is set, yet it passes over the failed answer because it wants
    // status 200. The pattern ends at "&" or the end of the address, so page=20 does not count as
    // page 2.
    const page2Loaded = page.waitForResponse(
      (r) =>
        r.url().includes(`${ORDER_LIST_PATH}?`) &&
        /[?&]page=2(&|$)/.test(r.url()) &&
        r.status() === 200,
    );
    await setFault({ path: ORDER_LIST_PATH, kind: 'http500', count: 1 });
    await scrollListToEnd(page);
    await toast(page).waitFor();
    await screenshot(page, 'orders-load-more-failed');
    assert.equal(asked[0], '2', 'the load-more asked for page 2');
    assert.ok((await rows(page).count()) > 0, 'the shown rows stay');
    assert.equal(await page.getByText('Loading...', { exact: true }).count(), 0);

    // The next pull-up asks for the same page again and appends it.
    await page.mouse.wheel(0, -600);
    await scrollListToEnd(page);
    const answer = await page2Loaded;
    // Only the first two requests are compared, because scrolling to the end may already have
    // asked for page 3.
    assert.deepEqual(asked.slice(0, 2), ['2', '2'], 'the failed page was asked for again');
    const page2 = (await answer.json()) as { data: { data: { order_number: string }[] } };
    // The last row of the page is looked for, which takes another scroll to the end, to show that
    // page 2 was added down to its last order.
    const lastOfPage2 = page2.data.data.at(-1)?.order_number;
    assert.ok(lastOfPage2, 'page 2 has rows');
    await scrollListToEnd(page);
    await page.getByTestId(`order-row-${lastOfPage2}`).waitFor();

    // A pull-down refreshes only from the top of the list, so it is scrolled far up and the first
    // row awaited before the pull.
    await page.mouse.wheel(0, -50_000);
    await page.getByTestId(firstRow).waitFor();
    await page.waitForTimeout(300);
    // The earlier fault was used up by the failed load-more, so the refresh needs one of its own.
    // Its single count also lets the last pull-down of the test succeed.
    await setFault({ path: ORDER_LIST_PATH, kind: 'http500', count: 1 });
    await pullDown(page);
    await toast(page).waitFor();
    await page.getByText('Refreshing...', { exact: true }).waitFor({ state: 'hidden' });
    await screenshot(page, 'orders-refresh-failed');
    // The rows shown stay: a failed reload is said by the toast, never by an empty list.
    await page.getByTestId(firstRow).waitFor();
    assert.equal(await page.getByTestId('common-net-error-view').count(), 0);
    // A pull-down after the fault has gone loads them again.
    await pullDown(page);
    await rows(page).first().waitFor();
  });
});
