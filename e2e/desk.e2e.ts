/**
 * Working at a desk: due and overdue marks on the order rows and the fabric batch cards, the
 * search over a list's loaded rows, and the web app manifest that makes the build installable.
 * The browser's clock is set relative to the dates the back end's demo data carries.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, type Locator, login, type Page, screenshot, setUpApp } from './harness';

const app = setUpApp();
const DAY_MS = 24 * 3600 * 1000;

/** Noon, China time, `offset` days after the shown day "yyyy/MM/dd". */
function noonAfter(day: string, offset: number): Date {
  return new Date(
    new Date(`${day.replaceAll('/', '-')}T12:00:00+08:00`).getTime() + offset * DAY_MS,
  );
}

async function shownDay(card: Locator, label: string): Promise<string> {
  const text = await card.innerText();
  const match = new RegExp(`${label}：(\\d{4}/\\d{2}/\\d{2})`).exec(text);
  assert.ok(match, `no readable ${label} in: ${text}`);
  return match[1]!;
}

/** Sets the browser's today and draws the app again. */
async function reloadAt(page: Page, moment: Date): Promise<void> {
  await page.clock.setFixedTime(moment);
  await page.reload();
}

async function height(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box);
  return box.height;
}

test('order rows: due marks by the day, and the search over the loaded rows', async (t) => {
  const page = await app.newPage(t);
  await login(page, accounts.factory1.email);
  await page.getByTestId('home-tile-0').click();
  const rows = page.locator('[data-testid^="order-row-"]');
  await rows.first().waitFor();
  const row = rows.first();
  const testId = (await row.getAttribute('data-testid'))!;
  const orderNumber = testId.replace('order-row-', '');
  const due = await shownDay(row, '预期到货时间');
  const theRow = page.getByTestId(testId);

  const cases: [string, number, string | null][] = [
    ['a month ahead', -30, null],
    ['in 4 days', -4, null],
    ['in 3 days', -3, '3 天内到期'],
    ['today', 0, '今天到期'],
    ['two days past', 2, '已逾期 2 天'],
  ];
  let plain: number | undefined;
  for (const [name, offset, mark] of cases) {
    await reloadAt(page, noonAfter(due, offset));
    // A reload opens the list again: it is the page's address.
    await theRow.waitFor();
    const marks = theRow.locator('[data-testid^="due-mark-"]');
    if (mark === null) {
      assert.equal(await marks.count(), 0, name);
      plain ??= await height(theRow);
    } else {
      assert.equal(await marks.innerText(), mark, name);
      assert.equal(await height(theRow), plain, `${name}: the row keeps its height`);
    }
  }
  await screenshot(page, 'desk-order-list-overdue');

  const search = page.getByLabel('搜索已加载的订单');
  const summary = page.getByTestId('list-search-summary');
  const drawn = await rows.count(); // the list draws only the first rows it has
  await search.fill(`  ${orderNumber.slice(-6).toLowerCase()} `);
  await summary.waitFor();
  assert.equal(await theRow.isVisible(), true);
  const counts = /^已加载 (\d+) 条，匹配 (\d+) 条$/.exec(await summary.innerText());
  assert.ok(counts);
  const [loaded, matched] = [Number(counts[1]), Number(counts[2])];
  assert.ok(loaded >= drawn && matched >= 1 && matched < loaded);
  assert.equal(await rows.count(), matched);
  await screenshot(page, 'desk-order-list-search');

  await search.fill('无此订单');
  await page.getByText(`已加载 ${loaded} 条，匹配 0 条`).waitFor();
  assert.equal(await rows.count(), 0);
  const more = page.getByTestId('list-search-load-more');
  await more.click();
  // The list's own load-more ran and brought its last page (24 orders in two pages): the count
  // says what is loaded, and at the list's end nothing more is offered.
  await page.getByText('已加载 24 条，匹配 0 条', { exact: true }).waitFor();
  await more.waitFor({ state: 'detached' });

  await search.fill('');
  await summary.waitFor({ state: 'hidden' });
  await theRow.waitFor();
});

test('fabric batch cards: the mark in the corner and the overdue count of the dashboard', async (t) => {
  const page = await app.newPage(t);
  await login(page, accounts.fabric.email);
  const cards = page.getByTestId('fabric-batch-card');
  await cards.first().waitFor();
  const due = await shownDay(cards.first(), '面料预期到货时间');

  await reloadAt(page, noonAfter(due, -10));
  await cards.first().waitFor();
  const plain = await height(cards.first());
  assert.equal(await cards.first().locator('[data-testid^="due-mark-"]').count(), 0);

  await reloadAt(page, noonAfter(due, 1));
  await cards.first().waitFor();
  assert.equal(await cards.first().getByTestId('due-mark-overdue').innerText(), '已逾期 1 天');
  assert.equal(await height(cards.first()), plain, 'the card keeps its height');
  assert.match(await page.getByTestId('overdue-count').innerText(), /^已逾期 [1-9]\d* 单$/);
  await screenshot(page, 'desk-fabric-home-overdue');
});

test('the web app manifest is linked and served, and Chromium finds the app installable', async (t) => {
  const page = await app.newPage(t);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.equal(href, '/manifest.json');
  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#2866FF');
  const manifest = (await (await fetch(new URL(href!, app.origin))).json()) as {
    name: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  assert.equal(manifest.name, 'KESTRAN SRM');
  assert.equal(manifest.theme_color, '#2866FF');
  assert.deepEqual(manifest.icons.map((i) => i.sizes).sort(), ['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const answer = await fetch(new URL(icon.src, app.origin));
    assert.equal(answer.status, 200, icon.src);
    assert.equal(answer.headers.get('content-type'), 'image/png', icon.src);
  }
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Test contexts are incognito, which Chromium always reports; anything else is the app's fault.
  assert.deepEqual(
    installabilityErrors.filter((e) => e.errorId !== 'in-incognito'),
    [],
  );
});
