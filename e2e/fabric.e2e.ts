/**
 * Fabric supply and quality control in the browser: the fabric supplier confirms and ships fabric
 * orders and fills in and reports its batches; the garment factory confirms the arrival of fabric
 * and reads its quality-control reports.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  answerQuestion,
  type Locator,
  login,
  type Page,
  recordRequests,
  screenshot,
  setFault,
  setUpApp,
  tabBar,
  waitForToast,
} from './harness';

const app = setUpApp();

/** Retries `read` until `check` accepts its value (the app reloads after each action). */
async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
): Promise<T> {
  let last: T | undefined;
  for (let i = 0; i < 100; i++) {
    last = await read();
    if (check(last)) return last;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what}: still ${JSON.stringify(last)}`);
}

/** The number a dashboard tile shows. */
async function tileCount(page: Page, testId: string): Promise<number> {
  const text = await page.getByTestId(testId).innerText();
  return Number(text.replace(/\D+/g, ''));
}

/** Waits for a toast with exactly this text. */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).last().waitFor();
}

/** Types keys on the keypad that the input row of the open form opens, and confirms them. */
async function typeQuantity(page: Page, keys: string[]): Promise<void> {
  const popup = page.getByTestId('common-popup');
  await popup.getByTestId('popup-cell-value').last().click();
  const keypad = page.getByTestId('num-keyboard');
  await keypad.waitFor();
  for (const key of keys) await keypad.getByTestId(`keypad-${key}`).click();
  await keypad.getByText('确定', { exact: true }).click();
  await keypad.waitFor({ state: 'hidden' });
}

/** The number of the first order in the open list, from its action button. */
async function firstOrderNumber(page: Page): Promise<string> {
  const action = page.locator('[data-testid^="order-action-"]').first();
  await action.waitFor();
  const id = (await action.getAttribute('data-testid')) ?? '';
  return id.replace('order-action-', '');
}

/** Waits until the order list with this title shows its header. */
async function listOpened(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByTestId('list-header-count').waitFor();
}

async function separatorWidth(card: Locator): Promise<string> {
  return card
    .getByTestId('fabric-table-fixed')
    .evaluate((el) => getComputedStyle(el).borderRightWidth);
}

describe('fabric supplier', () => {
  test('confirms an order from its list and ships it with a quantity typed on the keypad', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.fabric.email);
    await page.getByTestId('fabric-batch-card').first().waitFor();
    const toConfirm = await eventually(
      () => tileCount(page, 'fabric-tile-0'),
      (n) => n > 0,
      'orders to confirm',
    );
    const toShip = await tileCount(page, 'fabric-tile-1');
    await screenshot(page, 'fabric-home');

    // Tile 0: the orders to confirm.
    await page.getByTestId('fabric-tile-0').click();
    await listOpened(page, '订单待确认');
    const orderNumber = await firstOrderNumber(page);
    await screenshot(page, 'fabric-list-to-confirm');
    await page.getByTestId(`order-action-${orderNumber}`).click();
    const popup = page.getByTestId('common-popup');
    await popup.getByText('接受订单', { exact: true }).waitFor();
    await screenshot(page, 'fabric-popup-confirm');

    const confirmRequest = page.waitForRequest((r) => r.url().endsWith('/app/fabric/orderConfirm'));
    await popup.getByText('接受订单', { exact: true }).click();
    const sent = (await confirmRequest).postDataJSON() as Record<string, string>;
    assert.equal(sent.order_number, orderNumber);
    // The supplier confirms the fabric the order needs, as the form showed it.
    assert.match(sent.need_quantity ?? '', /^\d+\.\d$/);
    assert.notEqual(sent.need_quantity, '0.0');
    await toast(page, '订单已确认');
    // Back on the root screen with both counters reloaded.
    await tabBar(page).waitFor();
    await eventually(
      () => Promise.all([tileCount(page, 'fabric-tile-0'), tileCount(page, 'fabric-tile-1')]),
      ([a, b]) => a === toConfirm - 1 && b === toShip + 1,
      'counters after the confirmation',
    );

    // Tile 1: the orders to ship, now with the confirmed one.
    await page.getByTestId('fabric-tile-1').click();
    await listOpened(page, '面料待发货');
    const action = page.getByTestId(`order-action-${orderNumber}`);
    await action.waitFor();
    await action.click();
    await popup.getByText('面料确认发货', { exact: true }).waitFor();
    await typeQuantity(page, ['1', '2', '0', '.', '5']);
    await popup.getByText('120.5', { exact: true }).waitFor();
    await screenshot(page, 'fabric-popup-delivery');
    const shipRequest = page.waitForRequest((r) => r.url().endsWith('/app/fabric/delivery'));
    await popup.getByText('面料确认发货', { exact: true }).click();
    assert.deepEqual((await shipRequest).postDataJSON(), {
      order_number: orderNumber,
      delivery_quantity: '120.5',
    });
    await toast(page, '发货成功');
    await popup.waitFor({ state: 'hidden' });
    // The list reloads without the shipped order, and its header count follows.
    await action.waitFor({ state: 'detached' });
    await eventually(
      () => page.getByTestId('list-header-count').innerText(),
      (text) => text === String(toShip),
      'header count after shipping',
    );
  });

  test('rejects an order from its detail and lands on the root screen', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.fabric.email);
    await page.getByTestId('fabric-tile-0').click();
    await listOpened(page, '订单待确认');
    const orderNumber = await firstOrderNumber(page);
    await page.getByTestId(`order-row-${orderNumber}`).click();
    await page.getByRole('heading', { name: '详情', exact: true }).waitFor();
    await page.getByText('订单确认', { exact: true }).last().click();
    const popup = page.getByTestId('common-popup');
    const reject = popup.getByText('拒绝订单', { exact: true });
    await reject.waitFor();
    // "取消" on the question sends nothing and leaves the form as it was.
    const rejects = recordRequests(page, '/app/fabric/orderReject');
    await reject.click();
    await answerQuestion(page, '拒绝订单', '取消');
    await popup.waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(rejects, [], '"取消" sent nothing');
    const request = page.waitForRequest((r) => r.url().endsWith('/app/fabric/orderReject'));
    await reject.click();
    await answerQuestion(page, '拒绝订单', '确定');
    assert.deepEqual((await request).postDataJSON(), { order_number: orderNumber });
    // The reload after the rejection may replace the toast before the question has gone.
    await waitForToast(page, '订单已拒绝');
    // The form, the detail and the list are all closed.
    await page.getByRole('heading', { name: '详情', exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('fabric-batch-card').first().waitFor();
    await tabBar(page).waitFor();
  });

  test('fills in and reports a batch; the allocation table scrolls behind its separator', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.fabric.email);
    const cards = page.getByTestId('fabric-batch-card');
    await cards.first().waitFor();
    // A batch with no fabric in stock yet offers only the filling in.
    const fresh = cards.filter({ hasNotText: '回告现有面料' }).filter({ hasText: '填写现有面料' });
    const title = (await fresh.first().innerText()).split('\n')[0] ?? '';
    assert.match(title, /^款号：/);
    const card = cards.filter({ hasText: title });

    await card.getByText('填写现有面料', { exact: true }).click();
    const popup = page.getByTestId('common-popup');
    await popup.getByText('请输入现有面料', { exact: true }).waitFor();
    await typeQuantity(page, ['2', '5', '0']);
    await popup.getByText('250.0', { exact: true }).waitFor();
    await screenshot(page, 'fabric-popup-exist');
    await popup.getByText('确认填写', { exact: true }).click();
    await toast(page, '面料填写成功');
    await popup.waitFor({ state: 'hidden' });
    // The reloaded summary has the stock, and the card now offers the report.
    await card.getByText('250.0(米)', { exact: true }).waitFor();
    // The report asks first; "取消" sends nothing and the card still offers it.
    const reports = recordRequests(page, '/app/purchaseBatch/report');
    await card.getByText('回告现有面料', { exact: true }).click();
    await screenshot(page, 'fabric-report-question');
    await answerQuestion(page, '回告现有面料', '取消');
    await page.waitForTimeout(300);
    assert.deepEqual(reports, [], '"取消" sent nothing');
    await card.getByText('回告现有面料', { exact: true }).click();
    await answerQuestion(page, '回告现有面料', '确定');
    await waitForToast(page, '回告成功');
    await card.getByText('已回告', { exact: true }).waitFor({ timeout: 1000 });
    assert.equal(await card.getByText('回告现有面料').count(), 0);

    // The grid of factories scrolls sideways; the separator shows only while it is scrolled. Which
    // batches have more factories than the screen is wide depends on what earlier tests did, so
    // the first such card is taken.
    assert.equal(await separatorWidth(card), '0px');
    const wide = await cards.evaluateAll((els) =>
      els.findIndex((el) => {
        const grid = el.querySelector('[data-testid="fabric-table-grid"]');
        return grid !== null && grid.scrollWidth > grid.clientWidth + 1;
      }),
    );
    assert.ok(wide >= 0, 'a batch whose allocation table is wider than the screen');
    const wideCard = cards.nth(wide);
    assert.equal(await separatorWidth(wideCard), '0px');
    const grid = wideCard.getByTestId('fabric-table-grid');
    // Over the factory names (clear of a toast that may still show in the middle of the screen),
    // found again before every turn of the wheel in case the list has moved.
    const wheelUntil = (dx: number, check: (w: string) => boolean, what: string) =>
      eventually(
        async () => {
          const box = await grid.boundingBox();
          assert.ok(box);
          await grid.hover({ position: { x: box.width / 2, y: 10 } });
          await page.mouse.wheel(dx, 0);
          return separatorWidth(wideCard);
        },
        check,
        what,
      );
    await wheelUntil(80, (w) => w !== '0px', 'the separator');
    await screenshot(page, 'fabric-table-scrolled');
    await wheelUntil(-400, (w) => w === '0px', 'the separator to go');
  });
});

describe('garment factory', () => {
  test('confirms the arrival of shipped fabric', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.getByTestId('home-tile-1').click();
    await listOpened(page, '面料待收货');
    const orderNumber = await firstOrderNumber(page);
    await page.getByTestId(`order-action-${orderNumber}`).click();
    const popup = page.getByTestId('common-popup');
    await popup.getByText('面料到货(米)', { exact: true }).waitFor();
    await popup.getByText('请输入面料到货(米)', { exact: true }).waitFor();
    await typeQuantity(page, ['9', '5']);
    await popup.getByText('95.0', { exact: true }).waitFor();
    await screenshot(page, 'fabric-popup-receipt');
    const request = page.waitForRequest((r) => r.url().endsWith('/app/garment/arrival'));
    await popup.getByText('面料确认到货', { exact: true }).click();
    assert.deepEqual((await request).postDataJSON(), {
      order_number: orderNumber,
      arrival_quantity: '95.0',
    });
    await toast(page, '面料确认到货');
    await popup.waitFor({ state: 'hidden' });
    await page.getByTestId(`order-action-${orderNumber}`).waitFor({ state: 'detached' });
  });

  test('reads the unqualified reports: the list from the fourth tile, load more, a report with photos', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.getByTestId('home-tile-3').click();
    const cells = page.getByTestId('unqualified-cell');
    // The list draws only the rows near what is on screen, so the rows it holds are counted from
    // the answers of its pages.
    const rowsByPage = new Map<string, number>();
    page.on('response', (response) => {
      if (!response.url().includes('/app/garment/qc/list?')) return;
      const number = new URL(response.url()).searchParams.get('page') ?? '';
      void response
        .json()
        .then((body: { code?: number; data?: { data?: unknown[] } }) => {
          if (body.code === 200) rowsByPage.set(number, body.data?.data?.length ?? 0);
        })
        .catch(() => undefined);
    });
    const pagesAsked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/app/garment/qc/list?')) {
        pagesAsked.push(new URL(request.url()).searchParams.get('page') ?? '');
      }
    });
    const loadedRows = () =>
      Promise.resolve([...rowsByPage.values()].reduce((sum, n) => sum + n, 0));
    await cells.first().waitFor();
    const shown = await loadedRows();
    await screenshot(page, 'unqualified-list');

    // Pulling past the end asks for the next page. A load-more that fails keeps the reports,
    // and the next one asks for the same page again.
    const list = page.getByTestId('unqualified-list');
    const box = await list.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await setFault({ path: '/app/garment/qc/list', kind: 'http500', count: 1 });
    const failing = page.waitForResponse((r) => r.url().includes('/app/garment/qc/list?'));
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
    const failedPage = new URL((await failing).url()).searchParams.get('page');
    assert.equal(failedPage, '2');
    await page.getByText('Failed', { exact: true }).waitFor();
    assert.equal(await loadedRows(), shown);
    const failedAt = pagesAsked.length - 1;
    await page.mouse.wheel(0, -300);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 800);
    await eventually(
      () => Promise.resolve(pagesAsked.length),
      (n) => n > failedAt + 1,
      'the next page asked',
    );
    assert.equal(pagesAsked[failedAt + 1], failedPage);
    await eventually(loadedRows, (n) => n > shown, 'the reports after the retry');
    // That page was the list's last: its end asks nothing more and says so.
    const asked = pagesAsked.length;
    await page.mouse.wheel(0, -300);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 800);
    await page
      .getByTestId('unqualified-list-footer')
      .getByText('That’s Everything We Have At The Moment', { exact: true })
      .waitFor();
    assert.equal(pagesAsked.length, asked);
    await page.mouse.wheel(0, -10000);

    await cells.first().getByText('查看详情', { exact: true }).click();
    await page.getByText('不合格详情', { exact: true }).waitFor();
    await page.getByText('质检不合格详情', { exact: true }).waitFor();
    const rows = page.getByTestId('qc-images-row');
    await rows.first().waitFor();
    await eventually(
      () =>
        rows
          .first()
          .locator('img')
          .evaluateAll(
            (imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length,
          ),
      (n) => n > 0,
      'a loaded photo',
    );
    const tiles = await page.getByText(/^(需质检数量|质检合格数量|质检不合格数量)$/).count();
    assert.equal(tiles, 3);
    await screenshot(page, 'unqualified-info');
  });
});
