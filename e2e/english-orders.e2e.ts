/**
 * The orders in English: with English chosen in the settings, the garment factory's and the
 * fabric supplier's order lists, the search, a detail and every order form show the orders'
 * own texts in English (the back end's messages and the order data stay as sent), at a phone's
 * and a desk's window, with no English text cut off or running out of its control.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ordersTexts } from '../src/orders/texts';
import {
  accounts,
  E2E_ORIGIN,
  goBackTo,
  login,
  type Page,
  screenshot,
  setUpApp,
  tabBar,
} from './harness';

/**
 * One app serves all four tests of this file (two windows, two accounts), so orders moved on by
 * one test stay moved on for the next. The tests therefore read an order number from the first row
 * instead of naming a fixed one.
 */
const app = setUpApp();

/**
 * Script=Han needs the u flag. Without a g flag, `test` keeps no position between calls, so this
 * one pattern can be shared by every check.
 */
const HAN = /\p{Script=Han}/u;

/** A confirming button of a sheet or an alert, in either language. */
const OK = /^(确定|OK|Confirm|Done)$/;

/**
 * Both tests run once per window. The size also becomes part of the test's name and of each
 * screenshot's name, for example 375x812, so the pictures of the two runs do not overwrite each
 * other.
 */
const SIZES = [
  { width: 375, height: 812 },
  { width: 1280, height: 800 },
] as const;

/** The toasts of the order forms, in Chinese. */
const ORDER_TOASTS = new Set<string>([
  ordersTexts.orderConfirmed,
  ordersTexts.orderRejected,
  ordersTexts.delivering,
  ordersTexts.deliveryDone,
  ordersTexts.receiptConfirmed,
  ordersTexts.shipping,
  ordersTexts.shipped,
  ordersTexts.missingDesign,
]);

/** Every text the back end has sent to the page (its messages and the order data). */
function watchBackEndTexts(page: Page): Set<string> {
  // The caller gets this set at once, while the listener below goes on filling it for as long as
  // the page lives. A check made later thus knows the texts of later answers too.
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    // Walks a JSON value of any depth and keeps only strings with a Chinese character, since
    // others can never make a check fail. Object keys are not collected, and numbers, booleans and
    // null fall through.
    if (typeof value === 'string') {
      if (HAN.test(value)) texts.add(value);
    } else if (Array.isArray(value)) value.forEach(collect);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(collect);
  };
  // Only answers that arrive after this call are seen, so the tests start watching before they log
  // in. A text from an earlier answer would be reported as the app's own Chinese.
  page.on('response', (response) => {
    if (!response.url().startsWith(`${E2E_ORIGIN}/app/`)) return;
    // Reading the body is asynchronous. An answer that is not JSON ends in the second handler,
    // which adds nothing and keeps the rejected promise from failing the run.
    response.json().then(collect, () => undefined);
  });
  return texts;
}

/** The texts drawn on the page now, one per leaf element, without those the back end sent. */
async function shownOwnTexts(page: Page, backEnd: Set<string>): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this module. Only elements without
  // child elements count, so a text is not repeated by its parents, and a null offsetParent drops
  // those under display: none. An input gives its placeholder, not what was typed into it.
  const leaves = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div[dir], span, input')]
      .filter((el) => el.childElementCount === 0 && el.offsetParent !== null)
      .map((el) =>
        el instanceof HTMLInputElement ? el.placeholder : (el.textContent ?? '').trim(),
      )
      .filter((text) => text !== ''),
  );
  // Longest first, because one sent text may lie inside another. With 深红色 and 红色 both sent, "深红色
  // M" becomes " M"; cutting 红色 first would leave "深 M", and 深 would be reported as Chinese of the
  // app.
  const sent = [...backEnd].sort((a, b) => b.length - a.length);
  // Split and join remove every occurrence as plain text, so brackets or dots in order data need
  // no escaping. A label joined with data, such as "Style: " and a Chinese name, keeps only its
  // label.
  return leaves.map((text) => sent.reduce((rest, value) => rest.split(value).join(''), text));
}

/**
 * Fails when the screen shows any Chinese but the back end's texts; `others` are texts the
 * screen may show as sent that the set of the back end's texts cannot name.
 */
async function assertOrdersInEnglish(
  page: Page,
  backEnd: Set<string>,
  where: string,
  others: readonly RegExp[] = [],
) {
  // The patterns in `others` are tried on what is left after the sent texts are cut out, not on
  // the text as drawn.
  const chinese = (await shownOwnTexts(page, backEnd)).filter(
    (text) => HAN.test(text) && !others.some((pattern) => pattern.test(text)),
  );
  // Comparing with an empty list, not a count of zero, keeps the offending texts in the failure.
  assert.deepEqual(chinese, [], `orders' texts in Chinese on ${where}`);
}

/** The texts under `testID` that are cut off or run out of their box. */
async function overflowingTexts(page: Page, testID: string): Promise<string[]> {
  // The id is matched as a prefix, so `order-row-` covers every visible row. The one pixel of
  // tolerance absorbs rounding: a content width of 101 in a box of 100 passes, 102 is reported.
  // When nothing matches the result is empty as well, so callers first wait for the element to be
  // there.
  return page
    .locator(`[data-testid^="${testID}"]`)
    .filter({ visible: true })
    .evaluateAll((roots) =>
      roots.flatMap((root) =>
        [...root.querySelectorAll<HTMLElement>('div[dir], span')]
          .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
          .filter(
            (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          )
          .map((el) => el.textContent ?? ''),
      ),
    );
}

/** Chooses English in the settings and comes back to the dashboard. */
async function chooseEnglish(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('settings-page').waitFor();
  await page.getByTestId('settings-language').click();
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  // The choice must be gone and the document's language switched before going on; otherwise the
  // next steps could meet a screen still drawn in Chinese.
  await page.getByTestId('language-choice').waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  // Screens below the top one stay mounted with their own back buttons, hence the last visible
  // one.
  await page.getByTestId('common-back-btn').filter({ visible: true }).last().click();
  await page.getByTestId('tab-home').click();
}

async function typeOnKeypad(page: Page, keys: string): Promise<void> {
  const keypad = page.getByTestId('num-keyboard');
  await keypad.waitFor();
  // Takes the string character by character: "12.5" presses keypad-1, keypad-2, keypad-. and
  // keypad-5. The caller must already have opened the keypad from a form's row.
  for (const key of keys) await keypad.getByTestId(`keypad-${key}`).click();
  await keypad.getByRole('button', { name: OK }).click();
  // A keypad still on screen could take the click meant for the next row of the form.
  await keypad.waitFor({ state: 'hidden' });
}

async function toastsSoFar(page: Page): Promise<string[]> {
  // The page's list of toasts is read because a toast may have left the screen by now. It counts
  // as empty while the page has not created it.
  return page.evaluate('window.__kestranToasts || []') as Promise<string[]>;
}

/** The one visible element with exactly this text (screens below the top one stay mounted). */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * A locator is looked up anew at each use, so after a search or a change of list this means the
 * row that is first then.
 */
const firstRow = (page: Page) => page.locator('[data-testid^="order-row-"]').first();

async function firstOrderNumber(page: Page): Promise<string> {
  await firstRow(page).waitFor();
  // The row's test id carries the order number after its prefix, so the number needs no parsing
  // from translated text.
  return ((await firstRow(page).getAttribute('data-testid')) ?? '').replace('order-row-', '');
}

async function closePopup(page: Page): Promise<void> {
  await page.getByTestId('pop-header-close').click();
  await page.getByTestId('common-popup').waitFor({ state: 'hidden' });
}

describe('the orders in English', () => {
  for (const size of SIZES) {
    const name = `${size.width}x${size.height}`;

    test(`${name}: the garment factory's lists, search, detail and forms`, async (t) => {
      const context = await app.newContext({ viewport: size });
      const page = await app.newPage(t, { context });
      const backEnd = watchBackEndTexts(page);
      await login(page, accounts.factory1.email);
      await chooseEnglish(page);

      await page.getByTestId('home-tile-0').click();
      const orderNumber = await firstOrderNumber(page);
      await shownText(page, 'Orders to confirm').waitFor();
      await firstRow(page).getByText('To confirm', { exact: true }).waitFor();
      await assertOrdersInEnglish(page, backEnd, 'the list to confirm');
      assert.deepEqual(await overflowingTexts(page, 'order-row-'), []);
      await screenshot(page, `english-orders-list-${name}`);

      await page.getByTestId('list-search-input').fill(orderNumber);
      // The list narrows some time after the typing. Waiting for exactly one row makes the checks
      // and the click below meet the searched order.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="order-row-"]').length === 1,
      );
      await assertOrdersInEnglish(page, backEnd, 'the searched list');
      await screenshot(page, `english-orders-search-${name}`);

      await firstRow(page).click();
      await page.getByTestId('order-info').waitFor();
      await page
        .getByTestId('app-bar-subtitle')
        .filter({ visible: true, hasText: `Order no.: ${orderNumber} · ` })
        .waitFor();
      // The check for Chinese would also pass on a missing caption, so the English captions are
      // asked for by name.
      for (const caption of ['Dates', 'Purchase order', 'Style', 'Sizes', 'Notes']) {
        await page.getByTestId('order-info').getByText(caption, { exact: true }).waitFor();
      }
      await assertOrdersInEnglish(page, backEnd, 'the detail');
      assert.deepEqual(await overflowingTexts(page, 'order-info'), []);
      await screenshot(page, `english-orders-detail-${name}`);

      await page.getByTestId('order-info-action').click();
      const form = page.getByTestId('popup-order-confirm');
      await form.waitFor();
      await page.getByTestId('common-popup').getByText('Confirm order').waitFor();
      await form.getByTestId('confirm-need-fabric').getByTestId('popup-cell-value').click();
      await page.getByTestId('num-keyboard').waitFor();
      await assertOrdersInEnglish(page, backEnd, 'the keypad');
      await screenshot(page, `english-orders-keypad-${name}`);
      await typeOnKeypad(page, '12.5');
      await form.getByTestId('confirm-expected-date').getByTestId('popup-cell-value').click();
      const picker = page.getByTestId('date-picker');
      await picker.waitFor();
      await screenshot(page, `english-orders-date-sheet-${name}`);
      // Confirms the date the picker opens with; the test depends on no particular day.
      await picker.getByText(OK).click();
      await picker.waitFor({ state: 'hidden' });
      await assertOrdersInEnglish(page, backEnd, 'the filled confirmation');
      assert.deepEqual(await overflowingTexts(page, 'common-popup'), []);
      await screenshot(page, `english-orders-confirm-${name}`);
      await form.getByTestId('order-accept').click();
      // The condition is passed as source text, so JSON.stringify turns the toast into a quoted
      // literal inside it.
      await page.waitForFunction(
        `(window.__kestranToasts || []).includes(${JSON.stringify('Order confirmed')})`,
      );
      // Accepting closes the form, the detail and the list. The next tile can be clicked only once
      // the root screen is back.
      await tabBar(page).waitFor();

      await page.getByTestId('home-tile-2').click();
      await shownText(page, 'Orders to deliver').waitFor();
      await firstRow(page).getByText('In production', { exact: true }).waitFor();
      await assertOrdersInEnglish(page, backEnd, 'the list to deliver');
      await screenshot(page, `english-orders-list-to-deliver-${name}`);
      await firstRow(page).getByRole('button', { name: 'Deliver', exact: true }).click();
      const delivery = page.getByTestId('popup-order-delivery');
      await delivery.waitFor();
      await delivery.getByText('Counted as you enter', { exact: true }).waitFor();
      await assertOrdersInEnglish(page, backEnd, 'the delivery form');
      assert.deepEqual(await overflowingTexts(page, 'common-popup'), []);
      await screenshot(page, `english-orders-delivery-${name}`);
      // Far more than ordered: the second thought names the size in English.
      const sizes = await delivery.locator('[data-testid^="delivery-size-"]').count();
      // Every size gets 9999, so whichever size the question lists first matches the "delivered
      // 9999" pattern below.
      for (let i = 0; i < sizes; i++) {
        await delivery.getByTestId(`delivery-size-${i}`).getByTestId('popup-cell-value').click();
        await typeOnKeypad(page, '9999');
      }
      await delivery.getByTestId('order-deliver').click();
      const question = page.getByTestId('common-alert');
      await question.getByText('More than ordered. Deliver anyway?').waitFor();
      await question
        .getByText(/Size .+: ordered \d+, delivered 9999/)
        .first()
        .waitFor();
      await assertOrdersInEnglish(page, backEnd, 'the over-delivery question');
      await screenshot(page, `english-orders-over-delivery-${name}`);
      await question.getByRole('button', { name: OK }).click();
      await page.waitForFunction(
        `(window.__kestranToasts || []).includes(${JSON.stringify('Delivered')})`,
      );
      await delivery.waitFor({ state: 'detached' });
      // After a delivery the list is still open, unlike after a confirmation, so the test goes
      // back to the dashboard itself.
      await goBackTo(page, 'home-tile-1');

      await page.getByTestId('home-tile-1').click();
      await shownText(page, 'Fabric to receive').waitFor();
      // Called for its wait alone: the list must have a row before its texts are checked.
      await firstOrderNumber(page);
      await assertOrdersInEnglish(page, backEnd, 'the list to receive');
      await firstRow(page).getByRole('button', { name: 'Receive fabric', exact: true }).click();
      await page.getByTestId('common-popup').getByText('Confirm receipt').waitFor();
      await assertOrdersInEnglish(page, backEnd, 'the receipt form');
      assert.deepEqual(await overflowingTexts(page, 'common-popup'), []);
      await screenshot(page, `english-orders-receipt-${name}`);
      // The receipt is only looked at; closing the form without confirming leaves the order
      // unreceived.
      await closePopup(page);

      // Read at the end, so it covers the toasts of all the steps above. Only the order forms' own
      // Chinese toasts count; a Chinese message from elsewhere does not fail the test.
      const toasts = (await toastsSoFar(page)).filter((text) => ORDER_TOASTS.has(text));
      assert.deepEqual(toasts, [], "every orders' toast in English");
    });

    test(`${name}: the fabric supplier's lists, detail and forms`, async (t) => {
      const context = await app.newContext({ viewport: size });
      const page = await app.newPage(t, { context });
      const backEnd = watchBackEndTexts(page);
      await login(page, accounts.fabric.email);
      await chooseEnglish(page);

      await page.getByTestId('fabric-tile-0').click();
      await shownText(page, 'Orders to confirm').waitFor();
      // Kept to find this same order again in the list to ship after it has been confirmed.
      const orderNumber = await firstOrderNumber(page);
      await firstRow(page)
        .getByText(/^Fabric needed \(.*\): /)
        .waitFor();
      await assertOrdersInEnglish(page, backEnd, "the supplier's list to confirm");
      assert.deepEqual(await overflowingTexts(page, 'order-row-'), []);
      await screenshot(page, `english-orders-fabric-list-${name}`);

      await firstRow(page).click();
      await page.getByTestId('order-info').waitFor();
      await assertOrdersInEnglish(page, backEnd, "the supplier's detail");
      assert.deepEqual(await overflowingTexts(page, 'order-info'), []);
      await screenshot(page, `english-orders-fabric-detail-${name}`);
      await page.getByTestId('order-info-action').click();
      await page.getByTestId('common-popup').getByText('Order quantity').waitFor();
      await assertOrdersInEnglish(page, backEnd, "the supplier's confirmation");
      await screenshot(page, `english-orders-fabric-confirm-${name}`);
      await page.getByTestId('order-accept').click();
      await page.waitForFunction(
        `(window.__kestranToasts || []).includes(${JSON.stringify('Order confirmed')})`,
      );
      await tabBar(page).waitFor();

      await page.getByTestId('fabric-tile-1').click();
      await shownText(page, 'Fabric to ship').waitFor();
      // Found by its number, because the confirmed order need not be the first row of this list.
      const action = page.getByTestId(`order-action-${orderNumber}`);
      await action.waitFor();
      await firstRow(page).getByText('To ship', { exact: true }).waitFor();
      await assertOrdersInEnglish(page, backEnd, "the supplier's list to ship");
      await action.click();
      const popup = page.getByTestId('common-popup');
      await popup.getByText('Confirm shipment', { exact: true }).waitFor();
      // The last value cell of the form is the one that opens the keypad for the shipped quantity.
      await popup.getByTestId('popup-cell-value').last().click();
      await assertOrdersInEnglish(page, backEnd, "the supplier's keypad");
      await typeOnKeypad(page, '120.5');
      await assertOrdersInEnglish(page, backEnd, "the supplier's shipment");
      assert.deepEqual(await overflowingTexts(page, 'common-popup'), []);
      await screenshot(page, `english-orders-fabric-ship-${name}`);
      await popup.getByText('Confirm shipment', { exact: true }).click();
      await page.waitForFunction(
        `(window.__kestranToasts || []).includes(${JSON.stringify('Shipped')})`,
      );

      const toasts = (await toastsSoFar(page)).filter((text) => ORDER_TOASTS.has(text));
      assert.deepEqual(toasts, [], "every orders' toast in English");
    });
  }
});
