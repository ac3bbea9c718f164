/**
 * The shared views in English: with English chosen in the settings, the network error view and
 * its retry, the failed-load gate, the offline line, the list search bar and its counts, the
 * pull-down header and its time, the keypad, the date picker, the question before a rejection,
 * the popup frame and the picture preview show no Chinese of their own, and no English text runs
 * out of its control at a phone's and a desk's window. Only the shared views' parts are checked:
 * the screens around them, the back end's messages and the order data are not theirs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  clearFaults,
  type Locator,
  login,
  type Page,
  screenshot,
  setFault,
  setUpApp,
} from './harness';

const app = setUpApp();

const HAN = /\p{Script=Han}/u;

const SIZES = [
  { width: 375, height: 812 },
  { width: 1280, height: 800 },
] as const;

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Chooses English in the settings, as a user does, and comes back to the home tab. */
async function chooseEnglish(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-settings').click();
  await shown(page, 'settings-page').waitFor();
  await page.getByTestId('settings-language').click();
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await page.getByTestId('language-choice').waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  await page.goBack();
  await shown(page, 'mine-page').waitFor();
  await page.getByTestId('tab-home').click();
}

/** The leaf texts under `root` that are cut off or run out of their box. */
async function overflowingTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('div[dir], span')]
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent ?? ''),
  );
}

/** Asserts that a shared view's own text is English and fits its controls. */
async function assertEnglish(root: Locator, what: string): Promise<string> {
  const text = await root.innerText();
  assert.doesNotMatch(text, HAN, `${what}: ${text}`);
  assert.deepEqual(await overflowingTexts(root), [], what);
  return text;
}

/** The names screen readers hear under `root` (aria-label), which must be English as well. */
async function labelsOf(root: Locator): Promise<string[]> {
  return root.evaluate((element) =>
    [element, ...element.querySelectorAll('[aria-label]')]
      .map((el) => el.getAttribute('aria-label') ?? '')
      .filter((label) => label !== ''),
  );
}

async function assertEnglishLabels(root: Locator, what: string): Promise<void> {
  for (const label of await labelsOf(root)) assert.doesNotMatch(label, HAN, `${what}: ${label}`);
}

const orderRows = (page: Page) =>
  page.locator('[data-testid^="order-row-"]').filter({ visible: true });

describe('the shared views in English', () => {
  for (const size of SIZES) {
    const tag = `${size.width}x${size.height}`;

    test(`${tag}: error view and retry, search bar, pull-down header, offline line`, async (t) => {
      const context = await app.newContext({ viewport: size });
      const page = await app.newPage(t, { context });
      await login(page, accounts.factory1.email);
      await chooseEnglish(page);

      // A failed first load: the gate shows the error view, in English, and its retry loads.
      await setFault({ path: '/app/garment/orderList', kind: 'http500', count: 1 });
      try {
        await page.getByTestId('home-tile-0').click();
        const view = shown(page, 'common-net-error-view');
        await view.waitFor();
        const text = await assertEnglish(view, 'error view');
        assert.match(text, /The server is busy, please try again later/);
        await screenshot(page, `english-common-error-view-${tag}`);
        await view.getByText('Try again', { exact: true }).click();
      } finally {
        await clearFaults();
      }
      await orderRows(page).first().waitFor();

      // The search bar: its placeholder and name, the counts, the load-more offer.
      const search = shown(page, 'list-search-input');
      assert.equal(await search.getAttribute('placeholder'), 'Search order no., style no. or SPU');
      assert.equal(await search.getAttribute('aria-label'), 'Search the loaded orders');
      await search.fill('no such order');
      const summary = shown(page, 'list-search-summary');
      assert.match(await summary.innerText(), /^\d+ loaded, 0 matching$/);
      const bar = summary.locator('..');
      await assertEnglish(bar, 'search result line');
      const more = shown(page, 'list-search-load-more');
      if ((await more.count()) > 0) assert.equal(await more.innerText(), 'Load more');
      await screenshot(page, `english-common-search-${tag}`);
      await search.fill('');
      await summary.waitFor({ state: 'hidden' });

      // The pull-down header says when the list was last loaded, in the language's format.
      const list = shown(page, 'order-list');
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 100);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) {
        await page.mouse.move(x, box.y + 100 + i * 10);
        await page.waitForTimeout(16);
      }
      await list.getByText('Release to Refresh').waitFor();
      assert.match((await list.textContent()) ?? '', /Last updated at \d\d:\d\d/);
      await screenshot(page, `english-common-pull-${tag}`);
      await page.mouse.up();
      await list.getByText('Success').waitFor();

      // Offline, the rows stay under the offline line.
      await context.setOffline(true);
      try {
        const line = shown(page, 'offline-line').first();
        await line.waitFor();
        const said = await assertEnglish(line, 'offline line');
        assert.match(said, /^Offline: showing data from (just now|\d+ min ago)$/);
        await screenshot(page, `english-common-offline-${tag}`);
      } finally {
        await context.setOffline(false);
      }
    });

    test(`${tag}: keypad, date picker, rejection question, popup frame, picture preview`, async (t) => {
      const context = await app.newContext({ viewport: size });
      const page = await app.newPage(t, { context });
      await login(page, accounts.factory1.email);
      await chooseEnglish(page);
      await page.getByTestId('home-tile-0').click();
      const row = orderRows(page).first();
      await row.waitFor();
      const orderNumber = ((await row.getAttribute('data-testid')) ?? '').replace('order-row-', '');
      await shown(page, `order-action-${orderNumber}`).click();
      const form = shown(page, 'popup-order-confirm');
      await form.waitFor();
      const popup = shown(page, 'common-popup');
      assert.equal(await popup.getByTestId('pop-header-close').getAttribute('aria-label'), 'Close');
      const buttons = form.getByTestId('order-reject').locator('..');
      assert.equal(await form.getByTestId('order-reject').innerText(), 'Reject order');
      assert.equal(await form.getByTestId('order-accept').innerText(), 'Accept order');
      assert.deepEqual(await overflowingTexts(buttons), [], 'reject and accept');

      // The keypad: its bar, its keys' names, and a number beyond the limit refused in English.
      await form.getByTestId('confirm-need-fabric').getByTestId('popup-cell-value').click();
      const keypad = shown(page, 'num-keyboard');
      await keypad.waitFor();
      for (const text of ['Cancel', 'OK']) await keypad.getByText(text, { exact: true }).waitFor();
      assert.equal(await keypad.getByTestId('keypad-delete').getAttribute('aria-label'), 'Delete');
      await assertEnglishLabels(keypad, 'keypad');
      for (const key of ['9', '9', '9', '9', '9', '9', '9']) {
        await keypad.getByTestId(`keypad-${key}`).click();
      }
      await keypad.getByText('OK', { exact: true }).click();
      await keypad.getByText(/cannot exceed 1000000/).waitFor();
      await screenshot(page, `english-common-keypad-${tag}`);
      for (let i = 0; i < 7; i++) await keypad.getByTestId('keypad-delete').click();
      await keypad.getByTestId('keypad-1').click();
      await keypad.getByText('OK', { exact: true }).click();
      await keypad.waitFor({ state: 'hidden' });

      // The date picker: all of it is the shared view's, the months named in English.
      await form.getByTestId('confirm-expected-date').getByTestId('popup-cell-value').click();
      const picker = shown(page, 'date-picker');
      await picker.waitFor();
      const pickerText = await assertEnglish(picker, 'date picker');
      for (const text of ['Cancel', 'Select date', 'OK'])
        assert.ok(pickerText.includes(text), text);
      assert.match(pickerText, /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/);
      await assertEnglishLabels(picker, 'date picker');
      await screenshot(page, `english-common-date-picker-${tag}`);
      await picker.getByText('OK', { exact: true }).click();
      await picker.waitFor({ state: 'hidden' });

      // The question before a rejection is the shared one: all of it English.
      await form.getByTestId('order-reject').click();
      const alert = shown(page, 'common-alert');
      await alert.waitFor();
      const question = await assertEnglish(alert, 'rejection question');
      for (const text of ['Reject order', 'cannot be undone', 'Cancel', 'OK']) {
        assert.ok(question.includes(text), `${text} in ${question}`);
      }
      await screenshot(page, `english-common-alert-${tag}`);
      await alert.getByText('Cancel', { exact: true }).click();
      await alert.waitFor({ state: 'detached' });
      await popup.getByTestId('pop-header-close').click();
      await popup.waitFor({ state: 'detached' });

      // The picture preview of an order's detail.
      await row.click({ position: { x: 20, y: 20 } });
      const thumb = shown(page, 'preview-thumb').first();
      await thumb.waitFor();
      assert.equal(await thumb.getAttribute('aria-label'), 'Picture 1');
      await thumb.scrollIntoViewIfNeeded();
      await thumb.click();
      const dialog = shown(page, 'media-preview-dialog');
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-label'), 'Picture preview');
      assert.equal(await shown(page, 'media-preview-close').getAttribute('aria-label'), 'Close');
      await page.waitForTimeout(400);
      await screenshot(page, `english-common-preview-${tag}`);
      await shown(page, 'media-preview-close').click();
      await dialog.waitFor({ state: 'detached' });
    });
  }
});
