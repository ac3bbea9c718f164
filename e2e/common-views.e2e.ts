/**
 * The shared views as a supplier meets them in the browser: the pull-to-refresh list under a
 * mouse and under a finger, loading more at the end, the toast that never blocks the page, the
 * confirmation sheet and the popup frame.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accounts, login, type Page, screenshot, setUpApp, tabBar } from './harness';

const app = setUpApp();

/** Moves a pressed mouse in small steps, as a hand does. */
async function mouseDrag(page: Page, x: number, from: number, to: number, steps = 12) {
  // Moving to the start before pressing matters: the press lands wherever the pointer is, and that
  // decides which element receives the drag.
  await page.mouse.move(x, from);
  // The button is still down when this helper returns, so a caller can look at the list in
  // mid-pull. Each caller has to release it with `page.mouse.up()`.
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Counting from 1 to `steps` makes the last move land exactly on `to`. A drag from 100 to 220
    // in 12 steps moves 10 px at a time.
    await page.mouse.move(x, from + ((to - from) * i) / steps);
    await page.waitForTimeout(16);
  }
}

/** A finger drag through the DevTools protocol (Playwright only taps). */
async function touchDrag(page: Page, x: number, from: number, to: number, steps = 12) {
  // DevTools protocol sessions exist only in Chromium, so a test that uses this helper cannot run
  // in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    const y = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for `touchEnd`. Unlike `mouseDrag`, this helper
  // finishes the gesture itself, so there is nothing left for the caller to release.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openToConfirmList(page: Page) {
  await page.getByText('订单待确认').first().click();
  // Waiting for the text of a row, and not just for the list, means callers can measure a drawn
  // row straight away.
  await page
    .getByTestId('order-list')
    .getByText(/款号：/)
    .first()
    .waitFor();
}

describe('pull-to-refresh list', () => {
  test('a mouse pull arms at 70, refreshes on release and shows the result', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await openToConfirmList(page);
    const list = page.getByTestId('order-list');
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;

    // A short pull only says "pull" and goes back.
    await mouseDrag(page, x, box.y + 100, box.y + 140);
    // The pull of 40 px stays short of the 70 in the test's name. The mouse is still pressed here,
    // as the hint belongs to a pull in progress.
    await list.getByText('Pull to refresh').waitFor();
    await page.mouse.up();
    // `count()` answers at once without waiting, so the pause gives a wrongly started refresh time
    // to show.
    await page.waitForTimeout(400);
    assert.equal(await list.getByText('Refreshing...').count(), 0);

    // 120 px of travel is past the arming point, so the label changes before the release.
    await mouseDrag(page, x, box.y + 100, box.y + 220);
    await list.getByText('Release to Refresh').waitFor();
    await screenshot(page, 'common-list-armed');
    await page.mouse.up();
    await list.getByText('Success').waitFor();
    assert.match((await list.textContent()) ?? '', /Last updated at \d\d:\d\d/);
    // The result is held for a second, then the header closes.
    await list.getByText('Success').waitFor({ state: 'hidden', timeout: 3000 });
  });

  test('a mouse drag scrolls the rows without opening the row it started on', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await openToConfirmList(page);
    const first = page
      .getByTestId('order-list')
      .getByText(/款号：/)
      .first();
    const before = (await first.boundingBox())!.y;
    // The drag starts 10 px inside the row's text and travels 210 px up. The check below asks for
    // more than 150 px, which leaves 60 px for movement lost before scrolling begins.
    await mouseDrag(page, 120, before + 10, before - 200);
    await page.mouse.up();
    await page.waitForTimeout(600);
    assert.equal(await page.getByText('详情', { exact: true }).count(), 0);
    assert.ok((await first.boundingBox())!.y < before - 150, 'the rows moved up with the mouse');
  });

  test('a finger scrolls the rows, and a pull from the top refreshes', async (t) => {
    const context = await app.newContext({ hasTouch: true, isMobile: true });
    const page = await app.newPage(t, { context });
    await login(page, accounts.factory1.email);
    await openToConfirmList(page);
    const first = page
      .getByTestId('order-list')
      .getByText(/款号：/)
      .first();
    const before = (await first.boundingBox())!.y;
    await touchDrag(page, 187, 650, 350);
    // The rows may glide on after the finger lifts; the position is read once they have had time
    // to settle.
    await page.waitForTimeout(1200);
    assert.ok((await first.boundingBox())!.y < before - 250, 'the rows followed the finger');
    assert.equal(await page.getByText('详情', { exact: true }).count(), 0);
    // The list is scrolled down at this point, so the first 500 px drag may be spent on bringing
    // the top back. The second then starts from the top and pulls the header out.
    await touchDrag(page, 187, 250, 750, 16);
    await touchDrag(page, 187, 250, 750, 16);
    await page.getByTestId('order-list').getByText('Success').waitFor();
  });

  test('scrolling to the end loads the next page by itself', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    const pages: string[] = [];
    // Listening starts before the list is opened; otherwise the request for page 1 could be
    // missed.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/app/garment/orderList') pages.push(url.searchParams.get('page') ?? '');
    });
    await openToConfirmList(page);
    assert.deepEqual(pages, ['1']);
    const list = page.getByTestId('order-list');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Stops as soon as page 2 is requested, and gives up after 15 turns, at least 3.75 seconds of
    // waiting.
    for (let i = 0; i < 15 && !pages.includes('2'); i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(250);
    }
    // Comparing the whole array also catches a page requested twice or out of order.
    assert.deepEqual(pages, ['1', '2']);
    // The rows of page 2 are drawn at the end of the list, which was its last page: the footer
    // says there is no more.
    await list.getByText('That’s Everything We Have At The Moment', { exact: true }).waitFor();
    await screenshot(page, 'common-list-end');
  });
});

describe('toast overlay', () => {
  test('touches outside the dark box reach the page while a toast shows', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    const hit = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="toast"]')!;
      const r = box.getBoundingClientRect();
      // Probes a point near the left edge, level with the middle of the toast. If the layer around
      // the box took touches, the element found would lie inside the box's parent.
      const outside = document.elementFromPoint(20, r.y + r.height / 2);
      return { outsideIsOverlay: box.parentElement!.contains(outside) };
    });
    assert.equal(hit.outsideIsOverlay, false);
    await tabBar(page).getByText('个人中心').click();
    await page.getByText('退出登录').waitFor();
  });
});

describe('confirmation sheet and popup', () => {
  test('the sign-out sheet: outside tap and drag close it, "取消" keeps the session', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.getByTestId('tab-mine').click();
    const alert = page.getByTestId('common-alert');

    await page.getByText('退出登录').first().click();
    await alert.waitFor();
    await screenshot(page, 'common-alert');
    // A point above the sheet. Waiting for `detached` requires the sheet to leave the DOM, so one
    // that is merely hidden would fail.
    await page.mouse.click(187, 150);
    await alert.waitFor({ state: 'detached' });

    await page.getByText('退出登录').first().click();
    await alert.waitFor();
    // The drag is aimed from the measured box, so the sheet needs time to come to rest first.
    await page.waitForTimeout(300);
    const box = (await alert.boundingBox())!;
    await mouseDrag(page, 187, box.y + 20, box.y + 180, 8);
    await page.mouse.up();
    await alert.waitFor({ state: 'detached' });

    await page.getByText('退出登录').first().click();
    await alert.getByText('取消').click();
    await alert.waitFor({ state: 'detached' });
    assert.ok(await tabBar(page).isVisible(), 'still signed in');
  });

  test('a popup stays open on a scrim tap and closes by its close button', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await openToConfirmList(page);
    await page.getByText('订单确认', { exact: true }).first().click();
    const popup = page.getByTestId('common-popup');
    await popup.waitFor();
    await page.mouse.click(187, 30);
    // `isVisible()` does not wait, so without this pause a popup that was just starting to close
    // would still pass.
    await page.waitForTimeout(400);
    assert.ok(await popup.isVisible(), 'the scrim does not close the popup');
    await popup.getByTestId('pop-header-close').click();
    await popup.waitFor({ state: 'detached' });
  });
});
