/**
 * At a phone's, a tablet's and a desk's size: a list whose load the server fails says so (not the
 * network), the tablet's column uses the window's width, and the fabric allocation table scrolls
 * inside its card with a cue while columns lie beyond its right edge.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  clearFaults,
  login,
  type Page,
  screenshot,
  setFault,
  setUpApp,
  toastsSeen,
  WINDOW_SIZES,
} from './harness';

const app = setUpApp();

const SIZES = WINDOW_SIZES;

const SERVER_BUSY = '服务器繁忙，请稍后重试';

async function openAt(
  t: Parameters<typeof app.newPage>[0],
  size: (typeof SIZES)[number],
  account: string,
): Promise<Page> {
  const context = await app.newContext({ viewport: size });
  const page = await app.newPage(t, { context });
  await login(page, account);
  return page;
}

describe('a list the server fails to give', () => {
  for (const size of SIZES)
    test(`says the server is busy at ${size.width} × ${size.height}, and "请重试" loads it`, async (t) => {
      const page = await openAt(t, size, accounts.factory1.email);
      const errorView = page.getByTestId('common-net-error-view').filter({ visible: true });
      const rows = page.locator('[data-testid^="order-row-"]').filter({ visible: true });
      // A list each: a list shown before keeps its rows when a reload of it fails.
      for (const [kind, tileIndex] of [
        ['http500', 0],
        ['http502', 1],
        ['malformed', 2],
      ] as const) {
        const tile = page.getByTestId(`home-tile-${tileIndex}`).filter({ visible: true });
        await t.test(kind, async () => {
          try {
            await setFault({ path: '/app/garment/orderList', kind, count: 1 });
            await tile.click();
            await errorView.getByText(SERVER_BUSY, { exact: true }).waitFor();
            assert.equal(await errorView.getByText('网络错误').count(), 0, 'not the network');
            assert.equal(await errorView.getByText('请检查网络连接').count(), 0);
            assert.ok((await toastsSeen(page)).includes(SERVER_BUSY), 'the toast says the same');
            if (kind === 'http502') await screenshot(page, `server-busy-list-${size.width}`);
            await errorView.getByText('请重试', { exact: true }).click();
            await rows.first().waitFor();
          } finally {
            await clearFaults();
          }
          await page.getByTestId('common-back-btn').filter({ visible: true }).last().click();
          await tile.waitFor();
        });
      }
    });
});

test('a tablet lays a page out across its width, less its margins', async (t) => {
  const page = await openAt(t, SIZES[1], accounts.factory1.email);
  await page.getByTestId('home-tile-0').click();
  const row = page.locator('[data-testid^="order-row-"]').filter({ visible: true }).first();
  await row.waitFor();
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  // A column of the capped canvas was 438 px wide.
  assert.ok(box.width >= 640, `the row is ${Math.round(box.width)} px wide`);
  assert.ok(box.x >= 20 && box.x + box.width <= 768 - 20, 'inside the margins');
  await screenshot(page, 'tablet-order-list-768');
});

describe('the fabric allocation table', () => {
  for (const size of SIZES)
    test(`scrolls inside its card with a cue at ${size.width} × ${size.height}`, async (t) => {
      const page = await openAt(t, size, accounts.fabric.email);
      const table = page.getByTestId('fabric-table').filter({ visible: true }).first();
      await table.waitFor();
      const grid = table.getByTestId('fabric-table-grid');
      const cue = table.getByTestId('fabric-table-more');
      const card = await table.boundingBox();
      assert.ok(card, 'the table is on screen');
      assert.ok(card.x + card.width <= size.width + 0.5, 'the table ends inside the window');
      const overflows = await grid.evaluate((e) => e.scrollWidth > e.clientWidth + 1);
      await screenshot(page, `fabric-table-${size.width}`);
      if (!overflows) {
        assert.equal(await cue.count(), 0, 'no cue when every column shows');
        return;
      }
      await cue.waitFor();
      // The wheel over the factory names scrolls the grid: at its right end the cue goes.
      const turnUntil = async (dx: number, cueShown: boolean) => {
        for (let i = 0; i < 20 && (await cue.isVisible()) !== cueShown; i++) {
          const box = await grid.boundingBox();
          assert.ok(box);
          await grid.hover({ position: { x: box.width / 2, y: 10 } });
          await page.mouse.wheel(dx, 0);
          await page.waitForTimeout(100);
        }
        assert.equal(await cue.isVisible(), cueShown);
      };
      await turnUntil(400, false);
      await turnUntil(-400, true);
    });
});
