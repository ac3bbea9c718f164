/**
 * With English chosen in the settings, the dashboards, the fabric batch cards with their stock
 * form and keypad, the report question and its toasts, and the unqualified list and report read
 * English: no Chinese is left in the app's own texts of these screens (the back end's data, such
 * as factory names, units and status texts, is shown as sent), and no English text is cut off or
 * runs out of its box at a phone's and a desk's window.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  goBackTo,
  type Locator,
  login,
  type Page,
  screenshot,
  setUpApp,
  waitForToast,
} from './harness';

const app = setUpApp();

const SIZES = [
  { width: 375, height: 812 },
  { width: 1280, height: 800 },
] as const;

/** Every text of the back end's JSON answers that holds Chinese: data, shown as sent. */
function backEndTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      if (/\p{Script=Han}/u.test(value)) texts.add(value);
    } else if (Array.isArray(value)) {
      value.forEach(collect);
    } else if (value !== null && typeof value === 'object') {
      Object.values(value).forEach(collect);
    }
  };
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith('/app/')) return;
    void response
      .json()
      .then(collect)
      .catch(() => undefined);
  });
  return texts;
}

/**
 * The texts (and placeholders) under `root` that still hold Chinese once the back end's data is
 * taken out of them.
 */
async function chineseLeft(root: Locator, data: Set<string>): Promise<string[]> {
  const texts = await root.evaluateAll((roots) =>
    roots.flatMap((el) =>
      [...el.querySelectorAll<HTMLElement>('div[dir], span, input, textarea')].map((node) =>
        node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement
          ? node.placeholder
          : node.childElementCount === 0
            ? (node.textContent ?? '')
            : '',
      ),
    ),
  );
  // The longest data first, so that a shorter text inside it does not break it up.
  const known = [...data].sort((a, b) => b.length - a.length);
  return texts.filter((text) => {
    let rest = text;
    for (const value of known) rest = rest.split(value).join('');
    return /\p{Script=Han}/u.test(rest);
  });
}

/** The texts under `root` that are cut off or run out of their box. */
async function overflowing(root: Locator): Promise<string[]> {
  return root.evaluateAll((roots) =>
    roots.flatMap((el) =>
      [...el.querySelectorAll<HTMLElement>('div[dir], span')]
        .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '')
        .filter(
          (node) =>
            node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
        )
        .map((node) => node.textContent ?? ''),
    ),
  );
}

/** Both checks for one part of a screen, with what it is called in a failure. */
async function assertEnglish(what: string, root: Locator, data: Set<string>): Promise<void> {
  await root.first().waitFor();
  assert.deepEqual(await chineseLeft(root, data), [], `Chinese in ${what}`);
  assert.deepEqual(await overflowing(root), [], `cut off in ${what}`);
}

/** Chooses English in 设置 → 语言 and comes back to the dashboard. */
async function chooseEnglish(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('settings-page').filter({ visible: true }).waitFor();
  await page.getByTestId('settings-language').click();
  const choice = page.getByTestId('language-choice');
  await choice.waitFor();
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await choice.waitFor({ state: 'hidden' });
  await page.goBack();
  await page.getByTestId('tab-home').click();
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Confirms the open keypad with Enter, as a hardware keyboard does (not on a focused button). */
async function confirmKeypad(page: Page): Promise<void> {
  await page.evaluate('document.activeElement && document.activeElement.blur()');
  await page.keyboard.press('Enter');
  await page.getByTestId('num-keyboard').waitFor({ state: 'hidden' });
}

describe('English: dashboards, batches and quality reports', () => {
  for (const { width, height } of SIZES) {
    const size = `${width}x${height}`;

    test(`${size}: the garment factory's dashboard, the unqualified list and a report with photos`, async (t) => {
      const context = await app.newContext({ viewport: { width, height } });
      const page = await app.newPage(t, { context });
      const data = backEndTexts(page);
      await login(page, accounts.factory1.email);
      await chooseEnglish(page);

      await page.getByText('Dashboard', { exact: true }).first().waitFor();
      await page.getByText('Confirmed orders', { exact: true }).first().waitFor();
      const tiles = page.locator('[data-testid^="home-tile-"]').filter({ visible: true });
      assert.deepEqual(
        (await tiles.allInnerTexts()).map((text) => text.split('\n')[0]),
        ['To confirm', 'To receive', 'To deliver', 'Failed QC'],
      );
      await assertEnglish('the tiles', tiles, data);
      await visible(page, 'summary-spu').first().waitFor();
      await assertEnglish('the summary', visible(page, 'home-summary-list'), data);
      assert.match(
        await visible(page, 'summary-spu').first().innerText(),
        /Style no\.: .*Total: /s,
      );
      await screenshot(page, `english-home-${size}`);

      await visible(page, 'home-tile-3').click();
      const cells = visible(page, 'unqualified-cell');
      await cells.first().waitFor();
      await page.getByPlaceholder('Search order no. or SPU').waitFor();
      await assertEnglish('the unqualified list', visible(page, 'unqualified-list'), data);
      const cellText = await cells.first().innerText();
      for (const label of ['Failed QC', 'Style no.:', 'Expected:', 'Ordered:', 'Inspected:']) {
        assert.ok(cellText.includes(label), `${label} in ${cellText}`);
      }
      await screenshot(page, `english-unqualified-list-${size}`);

      await cells.first().getByText('Details', { exact: true }).click();
      const report = visible(page, 'unqualified-info');
      await page.getByText('Failed QC details', { exact: true }).first().waitFor();
      await visible(page, 'qc-images-row').first().locator('img').first().waitFor();
      assert.deepEqual(
        (await visible(page, 'qc-tile').allInnerTexts()).map((text) => text.split('\n')[0]),
        ['To inspect', 'Passed', 'Failed'],
      );
      await assertEnglish('the report', report, data);
      await assertEnglish('the app bar', visible(page, 'app-bar-subtitle'), data);
      await screenshot(page, `english-unqualified-info-${size}`);
      await goBackTo(page, 'home-summary-list');
    });

    test(`${size}: the fabric supplier's dashboard, a batch's stock form with the keypad, the report`, async (t) => {
      const context = await app.newContext({ viewport: { width, height } });
      const page = await app.newPage(t, { context });
      const data = backEndTexts(page);
      await login(page, accounts.fabric.email);
      await chooseEnglish(page);

      const cards = visible(page, 'fabric-batch-card');
      await cards.first().waitFor();
      await page.getByText('Confirmed orders', { exact: true }).first().waitFor();
      const tiles = page.locator('[data-testid^="fabric-tile-"]').filter({ visible: true });
      assert.deepEqual(
        (await tiles.allInnerTexts()).map((text) => text.split('\n')[0]),
        ['To confirm', 'To ship'],
      );
      await assertEnglish('the tiles', tiles, data);
      await assertEnglish('the batch cards', cards, data);
      const fixed = await cards.first().getByTestId('fabric-table-fixed').innerText();
      assert.match(fixed, /^Factory\nNeeded \(.*\)\nStock share\nOrdered share\nOrder status$/);
      await screenshot(page, `english-fabric-home-${size}`);

      // A batch with no stock yet offers only its entry: the form, its keypad, the toast.
      const fresh = cards.filter({ hasNotText: 'Report stock' }).filter({ hasText: 'Enter stock' });
      const title = (await fresh.first().innerText()).split('\n')[0] ?? '';
      assert.match(title, /^Style no\.: /);
      const card = cards.filter({ hasText: title });
      await card.getByText('Enter stock', { exact: true }).click();
      const popup = page.getByTestId('common-popup');
      await popup.getByText('Enter the fabric in stock', { exact: true }).waitFor();
      await popup.getByText('Required: Fabric in stock', { exact: true }).waitFor();
      await assertEnglish('the stock form', popup, data);
      await screenshot(page, `english-stock-form-${size}`);

      await popup.getByTestId('popup-cell-value').last().click();
      const keypad = page.getByTestId('num-keyboard');
      await keypad.getByText('Fabric in stock', { exact: true }).waitFor();
      await keypad.getByText('Enter the fabric in stock', { exact: true }).waitFor();
      await assertEnglish('the keypad', keypad, data);
      for (const key of ['1', '2', '5']) await keypad.getByTestId(`keypad-${key}`).click();
      await screenshot(page, `english-keypad-${size}`);
      await confirmKeypad(page);
      await popup.getByText('125.0', { exact: true }).waitFor();
      await popup.getByText('Confirm', { exact: true }).click();
      await waitForToast(page, 'Stock entered');
      await popup.waitFor({ state: 'hidden' });

      // The report asks first, in English; its yes sends it and the card says so.
      await card.getByText('Report stock', { exact: true }).click();
      const question = page.getByTestId('common-alert');
      await question
        .getByText('Once reported, the stock goes to the brand and can no longer be changed')
        .waitFor();
      await assertEnglish('the report question', question, data);
      await screenshot(page, `english-report-question-${size}`);
      await question.getByRole('button').last().click();
      await waitForToast(page, 'Stock reported');
      await card.getByText('Reported', { exact: true }).waitFor();
      await assertEnglish('the reported card', card, data);
    });
  }
});
