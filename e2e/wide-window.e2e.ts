/**
 * The app in windows wider than a phone (a desk's browser, a tablet) and with a keyboard: sizes
 * that stop growing with the width, a list beside its detail, popups, sheets and the keypad
 * inside the window at every size, the focus held by a dialog, keys typed on the keypad, and the
 * page's name in the window title.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  accounts,
  agreeConsent,
  CONSENT_TITLE,
  type Locator,
  login,
  type Page,
  screenshot,
  setUpApp,
} from './harness';

const app = setUpApp();

const DESK = { width: 1280, height: 800 };
const TABLET = { width: 768, height: 1024 };
const SMALL = { width: 320, height: 568 };

/**
 * The size belongs to the browser context, not to the page, so a context is made first and the
 * page opened in it. The type of viewport is taken from DESK: any pair of width and height fits,
 * as the 2560 × 1440 one does.
 */
async function openAt(t: Parameters<typeof app.newPage>[0], viewport: typeof DESK): Promise<Page> {
  const context = await app.newContext({ viewport });
  return app.newPage(t, { context });
}

/** The box of a locator, which must be on screen. */
/** The window's title, once it has followed the page (it is set after the page's first frame). */
async function assertTitle(page: Page, title: string): Promise<void> {
  // A timeout here is swallowed: the assertion below then fails with the title found beside the
  // one expected, which says more than a bare timeout would.
  await page
    .waitForFunction((expected) => document.title === expected, title, { timeout: 5000 })
    .catch(() => undefined);
  assert.equal(await page.title(), title);
}

/**
 * Playwright gives null for an element that is not visible; the assertion turns that into a
 * failure and leaves callers a box they can use without a check. The box is read once, so a caller
 * waits for any movement to end first.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is on screen');
  return found;
}

/** Fails unless the whole element lies inside the viewport. */
async function assertInside(page: Page, locator: Locator, what: string): Promise<void> {
  // Half a pixel is allowed at each edge, for boxes that layout places at fractions of a pixel. In
  // a window 1280 wide, a box at x 1000 and 280.4 wide ends at 1280.4 and passes; one 280.6 wide
  // ends at 1280.6 and fails.
  const b = await box(locator);
  const { width, height } = page.viewportSize()!;
  const edges = `${what}: ${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)} in ${width}×${height}`;
  assert.ok(b.x >= -0.5 && b.y >= -0.5, edges);
  assert.ok(b.x + b.width <= width + 0.5 && b.y + b.height <= height + 0.5, edges);
}

/** Font sizes (px) of every visible text of the page, by its text. */
async function fontSizes(page: Page): Promise<Map<string, number>> {
  // The script goes over as text and runs in the page. It takes elements without child elements,
  // so a label is not read again through its parents, and skips empty texts and elements that have
  // no box, such as those under display: none. A size of 16px is parsed to 16.
  const found = (await page.evaluate(`(() => {
    const out = [];
    for (const node of document.querySelectorAll('#root div[dir], #root span, #root div')) {
      if (node.childElementCount !== 0) continue;
      const text = (node.textContent || '').trim();
      if (text === '' || node.getClientRects().length === 0) continue;
      out.push([text, parseFloat(getComputedStyle(node).fontSize)]);
    }
    return out;
  })()`)) as [string, number][];
  return new Map(found);
}

/**
 * Matches by the start of the test id, whatever order number follows, and leaves out rows that are
 * in the page but not visible. A locator is looked up anew at each use, so first and nth follow
 * the list as it changes.
 */
const rows = (page: Page) => page.locator('[data-testid^="order-row-"]').filter({ visible: true });

/** Opens the first row's "订单确认" popup from the to-confirm list. */
async function openConfirmPopup(page: Page): Promise<Locator> {
  await page.getByTestId('home-tile-0').click();
  await rows(page).first().waitFor();
  await rows(page).first().getByText('订单确认', { exact: true }).click();
  const form = page.getByTestId('popup-order-confirm');
  await form.waitFor();
  // The form counts as visible while it may still be moving, and callers measure the popup right
  // after this returns, so the pause has to come before the return.
  await page.waitForTimeout(350);
  return form;
}

test('a desk window: capped sizes, the page title, list and detail side by side', async (t) => {
  const page = await openAt(t, DESK);
  const consent = page.getByTestId('consent-dialog');
  await page.getByText(CONSENT_TITLE, { exact: true }).waitFor();
  await assertInside(page, page.getByText('同意', { exact: true }), 'the consent button');
  await screenshot(page, 'desk-consent');
  await consent.getByText('同意', { exact: true }).click();
  await page.getByText(CONSENT_TITLE, { exact: true }).waitFor({ state: 'hidden' });

  await page.getByTestId('login-submit').waitFor();
  for (const id of ['login-submit', 'login-privacy-tick'])
    await assertInside(page, page.getByTestId(id), id);
  await assertTitle(page, '登录 · KESTRAN SRM');
  await screenshot(page, 'desk-login');

  await login(page, accounts.factory1.email);
  await page.getByTestId('home-tile-0').waitFor();
  await assertTitle(page, '主页面板 · KESTRAN SRM');
  await page.waitForTimeout(300);
  const sizes = await fontSizes(page);
  const title = sizes.get('主页面板');
  assert.ok(title !== undefined && title <= 24, `the dashboard title is ${title}px`);
  const tile = sizes.get('订单待确认');
  assert.ok(tile !== undefined && tile >= 14 && tile <= 17, `a tile label is ${tile}px`);
  // Words stay at a reading size; only the counters' figures are larger.
  for (const [text, px] of sizes)
    if (!/^\d+$/.test(text)) assert.ok(px <= 24, `"${text}" is drawn at ${px}px on a desk`);
  await screenshot(page, 'desk-dashboard-factory');

  await page.getByTestId('home-tile-0').click();
  await rows(page).first().waitFor();
  await assertTitle(page, '订单待确认 · KESTRAN SRM');
  const first = rows(page).first();
  // The order number is what follows the prefix in the row's test id: order-row-A1 gives A1. It is
  // the last part of the detail's path, which ties the page opened to the row clicked.
  const firstNo = ((await first.getAttribute('data-testid')) ?? '').replace('order-row-', '');
  await first.click();
  await page.getByText('详情', { exact: true }).waitFor();
  assert.match(new URL(page.url()).pathname, new RegExp(`/orders/toConfirm/${firstNo}$`));
  await assertTitle(page, '详情 · KESTRAN SRM');
  await page.waitForTimeout(350);
  // The list stays beside the detail, and a row of it opens its own detail in place.
  const listBox = await box(first);
  const detailBox = await box(page.getByText('详情', { exact: true }));
  assert.ok(listBox.x + listBox.width <= detailBox.x, 'the detail is to the right of the list');
  await screenshot(page, 'desk-list-and-detail');
  // The row clicked is one of the list still on screen beside the first detail. The address, not
  // the heading, tells which detail is open, as both are titled the same.
  const second = rows(page).nth(1);
  const secondNo = ((await second.getAttribute('data-testid')) ?? '').replace('order-row-', '');
  await second.click();
  await page.waitForURL(new RegExp(`/orders/toConfirm/${secondNo}$`));
  // Back returns to the list alone.
  await page.goBack();
  await page.waitForURL(/\/orders\/toConfirm$/);
  await page.getByText('详情', { exact: true }).waitFor({ state: 'hidden' });
  await first.waitFor();
  await assertTitle(page, '订单待确认 · KESTRAN SRM');
});

test('a desk window: a popup and the keypad inside, a quantity by mouse and by keyboard, focus in and out', async (t) => {
  const page = await openAt(t, DESK);
  await login(page, accounts.factory1.email);
  const form = await openConfirmPopup(page);
  await assertInside(page, page.getByTestId('common-popup'), 'the popup');
  assert.equal(await page.title(), '订单待确认 · KESTRAN SRM', 'a popup leaves the page title');
  // The popup holds the focus.
  const inPopup = `document.querySelector('[data-testid="popup-route"]').contains(document.activeElement)`;
  // The check is source text evaluated anew each time, so it reads the focus of that moment;
  // contains is also true when the popup's own element has the focus.
  assert.equal(await page.evaluate(inPopup), true, 'the popup takes the focus');
  // Thirty presses carry the focus past the last control and round to the first again when the
  // popup has fewer stops than that, so the wrap is tried as well as the steps between. The focus
  // is checked after each press, and the message names the one that let it out.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(inPopup), true, `Tab ${i + 1} stays inside the popup`);
  }
  await screenshot(page, 'desk-popup');

  // By mouse.
  const cell = form.getByTestId('confirm-need-fabric').getByTestId('popup-cell-value');
  await cell.click();
  const keypad = page.getByTestId('num-keyboard');
  await keypad.waitFor();
  await page.waitForTimeout(350);
  await assertInside(page, keypad, 'the keypad');
  await screenshot(page, 'desk-keypad');
  for (const key of ['1', '2', '.', '5']) await page.getByTestId(`keypad-${key}`).click();
  await keypad.getByText('确定', { exact: true }).click();
  await keypad.waitFor({ state: 'hidden' });
  await form.getByText('12.5', { exact: true }).waitFor();
  assert.equal(await page.evaluate(inPopup), true, 'the keypad gives the focus back to the popup');

  // By keyboard: Enter on the focused cell opens the keypad, keys type, Enter confirms.
  await cell.focus();
  await page.keyboard.press('Enter');
  await keypad.waitFor();
  // 309 less its last digit is 30, and .5 makes it 30.5. The cell held 12.5 from the mouse part,
  // so the exact match also shows that typing starts a new number and does not add to the old one.
  await page.keyboard.type('309');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('.5');
  await keypad.getByText('30.5', { exact: true }).waitFor();
  await page.keyboard.press('Enter');
  await keypad.waitFor({ state: 'hidden' });
  await form.getByText('30.5', { exact: true }).waitFor();
  assert.equal(
    await page.evaluate(
      `document.activeElement === document.querySelector('[data-testid="confirm-need-fabric"] [data-testid="popup-cell-value"]')`,
    ),
    true,
    'the focus is back on the cell that opened the keypad',
  );

  // Leaving the popup gives the focus back to the row's button that opened it.
  await page.keyboard.press('Escape');
  await page.getByTestId('common-popup').waitFor({ state: 'hidden' });
  const back = (await page.evaluate(
    `document.activeElement && document.activeElement.textContent`,
  )) as string;
  assert.equal(back, '订单确认');
});

test('the consent dialog keeps Tab inside; Space ticks the privacy box', async (t) => {
  const page = await openAt(t, DESK);
  // The consent over the login form, which Tab must not reach.
  await page.getByPlaceholder('请输入邮箱').waitFor({ state: 'attached' });
  await page.getByText(CONSENT_TITLE, { exact: true }).waitFor();
  const inDialog = `!!document.querySelector('[data-testid="consent-dialog"]')?.contains(document.activeElement)`;
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(inDialog), true, `Tab ${i + 1} stays in the consent dialog`);
  }
  await agreeConsent(page);
  const tick = page.getByTestId('login-privacy-tick');
  await tick.focus();
  await page.keyboard.press('Space');
  // The state is read from aria-checked, as a screen reader gets it, and a second Space must clear
  // it again: one press alone would not tell a toggle from a box that can only be ticked.
  await page.waitForSelector('[data-testid="login-privacy-tick"][aria-checked="true"]');
  await page.keyboard.press('Space');
  await page.waitForSelector('[data-testid="login-privacy-tick"][aria-checked="false"]');
});

// The tests are made while the file loads, one for each size, narrower and wider than the desk.
// The const assertion keeps each entry a pair of name and viewport instead of an array that mixes
// the two types.
for (const [name, viewport] of [
  ['768 × 1024', TABLET],
  ['320 × 568', SMALL],
  ['2560 × 1440', { width: 2560, height: 1440 }],
] as const) {
  test(`${name}: the consent, a popup, a sheet and the keypad are inside the window`, async (t) => {
    const page = await openAt(t, viewport);
    await page.getByText(CONSENT_TITLE, { exact: true }).waitFor();
    await assertInside(
      page,
      page.getByTestId('consent-dialog').getByText('同意', { exact: true }),
      'the consent',
    );
    // Here login starts with the consent still open, while the first test agrees to it beforehand,
    // so the helper has to manage both.
    await login(page, accounts.factory1.email);
    await screenshot(page, `window-${viewport.width}-dashboard`);
    const form = await openConfirmPopup(page);
    await assertInside(page, page.getByTestId('common-popup'), 'the popup');
    await screenshot(page, `window-${viewport.width}-popup`);
    await form.getByTestId('confirm-need-fabric').getByTestId('popup-cell-value').click();
    const keypad = page.getByTestId('num-keyboard');
    await keypad.waitFor();
    await page.waitForTimeout(350);
    await assertInside(page, keypad, 'the keypad');
    await screenshot(page, `window-${viewport.width}-keypad`);
    await keypad.getByText('取消', { exact: true }).click();
    await keypad.waitFor({ state: 'hidden' });
    await form.getByTestId('confirm-expected-date').getByTestId('popup-cell-value').click();
    const picker = page.getByTestId('date-picker');
    await picker.waitFor();
    await page.waitForTimeout(350);
    await assertInside(page, picker, 'the date wheel');
  });
}

test('the fabric dashboard at a desk: tiles in a column of their own, the batches across the rest', async (t) => {
  const page = await openAt(t, DESK);
  await login(page, accounts.fabric.email);
  const tile = page.getByTestId('fabric-tile-0');
  await tile.waitFor();
  const list = page.getByTestId('fabric-summary-list');
  await list.waitFor();
  await page.waitForTimeout(300);
  const tiles = await box(tile);
  const batches = await box(list);
  assert.ok(tiles.x + tiles.width <= batches.x, 'the batches are to the right of the tiles');
  assert.ok(
    batches.x + batches.width >= DESK.width - 1,
    `the batches reach the window's right edge (${Math.round(batches.x + batches.width)})`,
  );
  await screenshot(page, 'desk-dashboard-fabric');
});

for (const viewport of [{ width: 375, height: 812 }, TABLET, DESK])
  test(`both dashboards at ${viewport.width} × ${viewport.height}`, async (t) => {
    // Each account gets a context of its own, closed at the end of its turn, so the second login
    // does not start in the first one's session.
    for (const [account, tile] of [
      [accounts.factory1.email, 'home-tile-0'],
      [accounts.fabric.email, 'fabric-tile-0'],
    ] as const) {
      const page = await openAt(t, viewport);
      await login(page, account);
      await page.getByTestId(tile).waitFor();
      await assertInside(page, page.getByTestId(tile), tile);
      await assertInside(page, page.getByTestId('tab-bar'), 'the tab bar');
      await screenshot(page, `dashboard-${tile.split('-')[0]}-${viewport.width}`);
      await page.context().close();
    }
  });

test('a desk window: the unqualified list beside its report', async (t) => {
  const page = await openAt(t, DESK);
  await login(page, accounts.factory1.email);
  await page.getByTestId('home-tile-3').click();
  const cells = page.getByTestId('unqualified-cell').filter({ visible: true });
  await cells.first().click();
  const report = page.getByTestId('unqualified-info');
  await report.waitFor();
  assert.match(new URL(page.url()).pathname, /^\/quality\/[^/]+$/);
  const list = await box(cells.first());
  assert.ok(list.x + list.width <= (await box(report)).x, 'the report is to the right of the list');
  await cells.nth(1).click();
  // The second report has the same test id as the first and its address is not known here, so a
  // fixed pause stands in for a wait. The single step back must then reach the list, as with the
  // orders.
  await page.waitForTimeout(300);
  await page.goBack();
  await page.waitForURL(/\/quality$/);
  await report.waitFor({ state: 'hidden' });
});

test('the default look deepens the brand green to 4.8:1; the contrast look the system asks for, further', async (t) => {
  // Both colours are collected first and compared together at the end, so a failure shows the two
  // looks side by side. Against white, rgb(6, 128, 112) has a ratio a little over 4.8 to 1 and
  // rgb(5, 116, 101) about 5.7 to 1.
  const grounds: Record<string, string> = {};
  for (const contrast of ['no-preference', 'more'] as const) {
    const context = await app.newContext({ viewport: DESK, contrast });
    const page = await app.newPage(t, { context });
    await login(page, accounts.factory1.email);
    await page.getByTestId('home-tile-1').click();
    const header = page.getByTestId('list-header').filter({ visible: true });
    await header.waitFor();
    // The card's ground, under its picture (which carries the test id).
    grounds[contrast] = await header.evaluate(
      (picture) => getComputedStyle(picture.parentElement!).backgroundColor,
    );
    await screenshot(page, `desk-list-${contrast}-contrast`);
    await context.close();
  }
  // The brand green of the to-receive header (10, 215, 188) deepened, and its deep shade.
  assert.deepEqual(grounds, { 'no-preference': 'rgb(6, 128, 112)', more: 'rgb(5, 116, 101)' });
});
