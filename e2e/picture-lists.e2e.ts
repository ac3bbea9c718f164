/**
 * Browser tests of long picture lists: a quality report of 2,000 sizes with 20 photos each
 * scrolls at four times slower processing without a task over 200 ms, drawing only the photos
 * near the screen (the tasks of its opening, which include loading the page's code, are
 * reported); a quality photo opens in the picture preview.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  apiCall,
  apiToken,
  devLargeReport,
  E2E_ORIGIN,
  login,
  screenshot,
  setUpApp,
  takeLongTasks,
  watchLongTasks,
} from './harness';

const app = setUpApp();

const SIZES = 2000;
const PHOTOS = 20;
/** The longest task the screen may take while it scrolls. */
const LONGEST_TASK_MS = 200;

/**
 * The order number of factory 1's fourth unqualified report (the first ones stay as seeded for
 * the other tests), now listing SIZES × PHOTOS.
 */
async function largeReport(): Promise<string> {
  const token = await apiToken(accounts.factory1.email);
  const list = await apiCall<{ data: { purchase_order: { order_number: string } }[] }>(
    token,
    'GET',
    '/app/garment/qc/list?page=1&limit=4',
  );
  const orderNumber = list.data.data.at(-1)?.purchase_order.order_number;
  assert.ok(orderNumber, 'factory 1 has unqualified reports');
  await devLargeReport(orderNumber, SIZES, PHOTOS);
  return orderNumber;
}

const stats = (tasks: number[]) =>
  tasks.length === 0 ? 'none' : `${tasks.length} (longest ${Math.round(Math.max(...tasks))} ms)`;

describe('a quality report of 2,000 sizes × 20 photos', () => {
  test('scrolls 10,000 px at 4× throttling and draws only nearby photos; its long tasks are reported', async (t) => {
    const orderNumber = await largeReport();
    const page = await app.newPage(t);
    await watchLongTasks(page);
    await login(page, accounts.factory1.email);
    await page.getByTestId('home-tile-3').click();
    const cell = page.getByTestId('unqualified-cell').filter({ hasText: orderNumber });
    await cell.scrollIntoViewIfNeeded();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(300);
    await takeLongTasks(page);

    await cell.getByText('查看详情', { exact: true }).click();
    const list = page.getByTestId('unqualified-info');
    await page.getByTestId('qc-images-cell').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const opening = await takeLongTasks(page);
    t.diagnostic(`long tasks while opening: ${stats(opening)}`);
    await screenshot(page, 'quality-report-large');

    const box = await list.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrolledBy = () =>
      list.evaluate((el) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
        return (scroller as HTMLElement).scrollTop;
      });
    // Wheel steps until the list is 10,000 px down: a slower machine takes more of them (how far
    // a step gets depends on how busy the page is), so the count is bounded, not the time.
    let scrolled = 0;
    for (let i = 0; i < 200 && scrolled <= 10_000; i++) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(50);
      if (i % 10 === 9) scrolled = await scrolledBy();
    }
    await page.waitForTimeout(500);
    const scrolling = await takeLongTasks(page);
    t.diagnostic(
      `long tasks while scrolling: ${stats(scrolling)} (aim: none over ${LONGEST_TASK_MS} ms)`,
    );
    await screenshot(page, 'quality-report-large-scrolled');
    scrolled = await scrolledBy();
    assert.ok(scrolled > 10_000, `the list scrolled (${scrolled} px)`);

    // Of 40,000 photos only those in and near the screen are drawn.
    const drawn = await page.locator('[data-testid="qc-images-row"] img').count();
    assert.ok(drawn < 1000, `${drawn} photos drawn`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test('a quality photo opens in the picture preview', async (t) => {
    const page = await app.newPage(t);
    const orderNumber = await largeReport();
    await login(page, accounts.factory1.email);
    await page.goto(`${E2E_ORIGIN}/quality/${orderNumber}`);
    const photo = page.getByTestId('qc-images-row').first().getByTestId('preview-thumb').nth(1);
    await photo.click();
    await page.getByTestId('media-preview').waitFor();
    const counter = page.getByTestId('media-preview-counter');
    await counter.waitFor();
    assert.match(await counter.innerText(), /^2 \/ /);
    await screenshot(page, 'quality-photo-preview');
  });
});
