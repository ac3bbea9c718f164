/**
 * What a supplier meets at the three window sizes, as they meet it: at 375 × 812 with a finger,
 * at 768 × 1024 and 1280 × 800 with the mouse and the keyboard. A detail names its order (and,
 * beside its list, the list marks its row); the picture viewer closes, turns and zooms; the
 * remembered login keeps its tick; a delivery above the order asks first and sends once; the
 * time line opens on the current step; the focus follows a navigation and the date wheel is a
 * Tab stop per column.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import {
  accounts,
  answerQuestion,
  DEMO_PASSWORD,
  type Locator,
  login,
  type Page,
  screenshot,
  setPrivacyTick,
  setUpApp,
  swipeSideways,
  tabBar,
  waitForToast,
} from './harness';

const app = setUpApp();

interface Size {
  name: string;
  viewport: { width: number; height: number };
  /** A finger (taps, swipes, pinches) instead of the mouse and the keyboard. */
  touch: boolean;
}

const SIZES: readonly Size[] = [
  { name: 'phone', viewport: { width: 375, height: 812 }, touch: true },
  { name: 'tablet', viewport: { width: 768, height: 1024 }, touch: false },
  { name: 'desk', viewport: { width: 1280, height: 800 }, touch: false },
];

/** A list beside its detail from this width on. */
const SPLIT_FROM = 1024;

async function openAt(t: TestContext, size: Size): Promise<Page> {
  const context = await app.newContext({ viewport: size.viewport, hasTouch: size.touch });
  return app.newPage(t, { context });
}

/** A tap with the finger, or a click of the mouse. */
async function press(size: Size, target: Locator): Promise<void> {
  if (size.touch) await target.tap();
  else await target.click();
}

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const rows = (page: Page) => page.locator('[data-testid^="order-row-"]').filter({ visible: true });
const rowNumber = async (row: Locator) =>
  ((await row.getAttribute('data-testid')) ?? '').replace('order-row-', '');

/** Opens a row's detail by a tap or click on the card away from its button. */
async function openRow(size: Size, page: Page, row: Locator): Promise<void> {
  await press(size, row.locator('text=/^款号：/'));
  await shown(page, 'order-info').waitFor();
}

async function subtitle(page: Page): Promise<string> {
  const line = shown(page, 'app-bar-subtitle').last();
  await line.waitFor();
  return line.innerText();
}

async function signOut(size: Size, page: Page): Promise<void> {
  await press(size, page.getByTestId('tab-mine'));
  await press(size, page.getByTestId('mine-logout'));
  await press(size, page.getByTestId('common-alert').getByText('确定', { exact: true }));
  await page.getByPlaceholder('请输入邮箱').waitFor();
}

/** The description of the focused element: its test id, else its role and text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(`(() => {
    const node = document.activeElement;
    if (node === null || node === document.body) return 'body';
    const id = node.getAttribute('data-testid');
    if (id) return id;
    return (node.getAttribute('role') || node.tagName) + ':' + (node.textContent || '').trim();
  })()`) as Promise<string>;
}

/** Waits a moment for the focus to reach `expected` (a test id or role:text), then checks it. */
async function assertFocus(page: Page, expected: string): Promise<void> {
  for (let i = 0; i < 30 && (await focused(page)) !== expected; i++) await page.waitForTimeout(100);
  assert.equal(await focused(page), expected);
}

/** The zoom of the preview page in sight (the scale of its picture's transform). */
function shownZoom(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    for (const node of document.querySelectorAll('[data-testid="media-preview-page"]')) {
      const box = node.getBoundingClientRect();
      if (Math.abs(box.left) > 2) continue;
      const matrix = getComputedStyle(node.firstElementChild).transform;
      if (!matrix || matrix === 'none') return 1;
      return Number(matrix.slice(7).split(',')[0]);
    }
    return 0;
  })()`) as Promise<number>;
}

const counter = (page: Page) => page.getByTestId('media-preview-counter');

/** The detail of the first order to confirm of factory 1, scrolled to its first picture. */
async function detailWithPictures(size: Size, page: Page): Promise<Locator> {
  await login(page, accounts.factory1.email);
  await press(size, page.getByTestId('home-tile-0'));
  await openRow(size, page, rows(page).first());
  const thumb = shown(page, 'preview-thumb').first();
  await thumb.scrollIntoViewIfNeeded();
  return thumb;
}

/** A two-finger pinch at the middle of the window, spreading the fingers by `spread` px. */
async function pinch(page: Page, spread: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const cx = width / 2;
  const cy = height / 2;
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: cx - 30 - d, y: cy, id: 1 },
    { x: cx + 30 + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points((spread * step) / 10),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One finger put down at `from` and drawn `dx` px sideways. */
async function fingerDrag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: from.x + dx * share, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Types a number on the keypad sheet and confirms it. */
async function typeOnKeypad(size: Size, page: Page, digits: string): Promise<void> {
  const keypad = page.getByTestId('num-keyboard');
  await keypad.waitFor();
  for (const key of digits) await press(size, keypad.getByTestId(`keypad-${key}`));
  await press(size, keypad.getByText('确定', { exact: true }));
  await keypad.waitFor({ state: 'hidden' });
}

for (const size of SIZES) {
  const { width, height } = size.viewport;
  const split = width >= SPLIT_FROM;

  describe(`${size.name} ${width} × ${height}`, () => {
    test('a detail names its order and status; beside its list the row shown is marked', async (t) => {
      const page = await openAt(t, size);
      await login(page, accounts.factory1.email);
      await press(size, page.getByTestId('home-tile-0'));
      const first = rows(page).first();
      await first.waitFor();
      const firstNo = await rowNumber(first);
      await openRow(size, page, first);
      assert.equal(await subtitle(page), `订单号：${firstNo} · 订单待确认`);
      await screenshot(page, `sizes-${size.name}-detail-title`);

      const marks = page.getByTestId('shown-row-mark').filter({ visible: true });
      if (!split) {
        assert.equal(await marks.count(), 0, 'no list beside the detail, nothing marked');
      } else {
        const marked = () =>
          page.locator('[data-testid^="order-row-"][aria-current="true"]').filter({
            visible: true,
          });
        await marks.first().waitFor();
        assert.equal(await rowNumber(marked()), firstNo);
        // Another row's detail takes the mark, and the address's Back brings it back.
        const second = rows(page).nth(1);
        const secondNo = await rowNumber(second);
        await openRow(size, page, second);
        await page.waitForFunction(
          (no) => document.querySelector(`[data-testid="order-row-${no}"][aria-current="true"]`),
          secondNo,
        );
        assert.equal(await marked().count(), 1);
        assert.equal(await subtitle(page), `订单号：${secondNo} · 订单待确认`);
        await screenshot(page, `sizes-${size.name}-list-marks-shown-row`);
        // Back returns to the list alone; the first order's address opens its detail beside the
        // list again, its row marked.
        const detailPath = page
          .url()
          .replace(encodeURIComponent(secondNo), encodeURIComponent(firstNo));
        await page.goBack();
        await shown(page, 'order-info').waitFor({ state: 'detached' });
        assert.equal(await marks.count(), 0);
        await page.goto(detailPath);
        await page.waitForFunction(
          (no) => document.querySelector(`[data-testid="order-row-${no}"][aria-current="true"]`),
          firstNo,
        );
        assert.equal(await subtitle(page), `订单号：${firstNo} · 订单待确认`);
      }

      // The quality report names its purchase order the same way.
      await page.goto(new URL('/', page.url()).href);
      await press(size, shown(page, 'home-tile-3'));
      const cell = shown(page, 'unqualified-cell').first();
      await cell.waitFor();
      const reportNo = (await cell.locator('text=/^款号：/').innerText()).replace('款号：', '');
      await press(size, cell.locator('text=/^款号：/'));
      await page.getByText('质检不合格详情', { exact: true }).waitFor();
      assert.equal(await subtitle(page), `订单号：${reportNo} · 质检不合格`);
      if (split) assert.equal(await cell.getAttribute('aria-current'), 'true');
      await screenshot(page, `sizes-${size.name}-report-title`);

      // And so does a fabric supplier's detail.
      const fabric = await openAt(t, size);
      await login(fabric, accounts.fabric.email);
      await press(size, fabric.getByTestId('fabric-tile-0'));
      const fabricRow = rows(fabric).first();
      await fabricRow.waitFor();
      const fabricNo = await rowNumber(fabricRow);
      await openRow(size, fabric, fabricRow);
      assert.equal(await subtitle(fabric), `订单号：${fabricNo} · 面料待确认`);
      await screenshot(fabric, `sizes-${size.name}-fabric-detail-title`);
    });

    test('the picture viewer closes, turns its pictures and zooms', async (t) => {
      const page = await openAt(t, size);
      const thumb = await detailWithPictures(size, page);
      const preview = page.getByTestId('media-preview');
      const closed = () => preview.waitFor({ state: 'detached' });

      if (size.touch) {
        await thumb.tap();
        await preview.waitFor();
        await page.waitForTimeout(400);
        await screenshot(page, `sizes-${size.name}-viewer`);
        assert.match(await counter(page).innerText(), /^1 \/ \d+$/);
        // A swipe turns to the next picture.
        await swipeSideways(page);
        await counter(page).getByText(/^2 \//).waitFor();
        // Two fingers spread the picture.
        await pinch(page, 120);
        await page.waitForTimeout(500);
        assert.ok((await shownZoom(page)) > 1.05, 'the pinch zoomed the picture in');
        // A tap on the background closes the viewer; so does its ✕.
        await page.touchscreen.tap(30, height - 30);
        await closed();
        await thumb.tap();
        await preview.waitFor();
        await page.getByTestId('media-preview-close').tap();
        await closed();
        await shown(page, 'order-info').waitFor();
        return;
      }

      // With the keyboard: Enter on the thumbnail opens the viewer with the focus inside it.
      await thumb.focus();
      await page.keyboard.press('Enter');
      await preview.waitFor();
      await page.waitForTimeout(400);
      assert.equal(
        await page.evaluate(
          `!!document.activeElement?.closest('[data-testid="media-preview-dialog"]')`,
        ),
        true,
        'the focus is in the viewer',
      );
      await screenshot(page, `sizes-${size.name}-viewer`);
      assert.match(await counter(page).innerText(), /^1 \/ \d+$/);
      await page.keyboard.press('ArrowRight');
      await counter(page).getByText(/^2 \//).waitFor();
      await page.keyboard.press('ArrowLeft');
      await counter(page).getByText(/^1 \//).waitFor();
      // The wheel zooms the picture under the pointer.
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(400);
      assert.ok((await shownZoom(page)) > 1.05, 'the wheel zoomed the picture in');
      // Escape closes it and the thumbnail has the focus again.
      await page.keyboard.press('Escape');
      await closed();
      assert.equal(await focused(page), 'preview-thumb');
      // The ✕ closes it, and so does a click on the background.
      await thumb.click();
      await preview.waitFor();
      await page.getByTestId('media-preview-close').click();
      await closed();
      await thumb.click();
      await preview.waitFor();
      await page.mouse.click(20, height - 20);
      await closed();
    });

    test('the remembered login keeps its tick; only unticking forgets the password', async (t) => {
      const page = await openAt(t, size);
      await login(page, accounts.factory2.email, { remember: true });
      await signOut(size, page);
      const email = page.getByPlaceholder('请输入邮箱');
      const password = page.getByPlaceholder('请输入密码');
      const tick = page.getByTestId('login-remember');
      await page.waitForSelector('[data-testid="login-remember"][aria-checked="true"]');
      assert.equal(await email.inputValue(), accounts.factory2.email);
      assert.equal(await password.inputValue(), DEMO_PASSWORD);
      await screenshot(page, `sizes-${size.name}-login-remembered`);

      // Signing in again as it stands keeps the pair, through a reload too.
      await setPrivacyTick(page, true);
      await press(size, page.getByTestId('login-submit'));
      await tabBar(page).waitFor();
      await signOut(size, page);
      await page.reload();
      await page.waitForSelector('[data-testid="login-remember"][aria-checked="true"]');
      assert.equal(await password.inputValue(), DEMO_PASSWORD);

      // Unticked (a tap, or Space at the desk), the next sign-in forgets it.
      if (size.touch) await tick.tap();
      else {
        await tick.focus();
        await page.keyboard.press(' ');
      }
      await page.waitForSelector('[data-testid="login-remember"][aria-checked="false"]');
      await setPrivacyTick(page, true);
      await press(size, page.getByTestId('login-submit'));
      await tabBar(page).waitFor();
      await signOut(size, page);
      await page.reload();
      await email.waitFor();
      await page.waitForLoadState('networkidle');
      assert.equal(await email.inputValue(), '');
      assert.equal(await password.inputValue(), '');
      assert.equal(await tick.getAttribute('aria-checked'), 'false');
    });

    test('a delivery above the order asks first and is sent once, on "确定"', async (t) => {
      const page = await openAt(t, size);
      await login(page, accounts.factory1.email);
      await press(size, page.getByTestId('home-tile-2'));
      const row = rows(page).first();
      await row.waitFor();
      await press(size, row.getByText('订单交货', { exact: true }));
      const form = page.getByTestId('popup-order-delivery');
      await form.waitFor();
      let sent = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/app/garment/purchaseDelivery')) sent += 1;
      });
      const cells = form.locator('[data-testid^="delivery-size-"]');
      const count = await cells.count();
      assert.ok(count >= 1);
      for (let i = 0; i < count; i++) {
        const cell = form.getByTestId(`delivery-size-${i}`);
        await cell.scrollIntoViewIfNeeded();
        await press(size, cell.getByTestId('popup-cell-value'));
        // The first size far above any order, the others below theirs.
        await typeOnKeypad(size, page, i === 0 ? '99999' : '1');
      }
      const deliver = form.getByTestId('order-deliver');
      await press(size, deliver);
      const sheet = page.getByTestId('common-alert');
      await sheet.getByText('交货数量超过订单数量，确认交货？', { exact: true }).waitFor();
      const message = await sheet.getByText(/^尺码/).innerText();
      assert.match(message, /^尺码.+：订单数量 \d+，交货数量 99999$/);
      await screenshot(page, `sizes-${size.name}-over-delivery-question`);
      assert.equal(sent, 0, 'nothing is sent while the question is open');

      // "取消" sends nothing and keeps the form; "确定" sends the delivery once.
      await answerQuestion(page, '交货数量超过订单数量，确认交货？', '取消');
      assert.ok(await form.isVisible());
      assert.equal(sent, 0);
      await press(size, deliver);
      await answerQuestion(page, '交货数量超过订单数量，确认交货？', '确定');
      await waitForToast(page, '交货完成');
      await form.waitFor({ state: 'detached' });
      assert.equal(sent, 1);
    });

    test('the time line opens on the current step, with a cue; a drag scrolls it', async (t) => {
      const page = await openAt(t, size);
      await login(page, accounts.factory2.email);
      await press(size, page.getByTestId('home-tile-2'));
      await openRow(size, page, rows(page).first());
      const strip = shown(page, 'time-line');
      await strip.waitFor();
      const current = strip.locator('[aria-current="step"]');
      const stripBox = (await strip.boundingBox())!;
      const stepBox = (await current.boundingBox())!;
      assert.ok(
        stepBox.x >= stripBox.x - 1 && stepBox.x + stepBox.width <= stripBox.x + stripBox.width + 1,
        'the current step is in sight',
      );
      const index = Number(((await current.getAttribute('data-testid')) ?? '').split('-').pop());
      assert.ok(index >= 4, `the order is past step 4 (at ${index + 1})`);
      const scrollable = await strip.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
      if (scrollable) {
        const cues = page.locator('[data-testid^="time-line-more-"]').filter({ visible: true });
        assert.ok((await cues.count()) >= 1, 'an edge says that more steps lie beyond');
      }
      await screenshot(page, `sizes-${size.name}-time-line`);
      if (!scrollable) return;

      const left = () => strip.evaluate((node) => node.scrollLeft);
      const before = await left();
      const y = stripBox.y + stripBox.height / 2;
      if (size.touch) {
        await fingerDrag(page, { x: stripBox.x + 40, y }, 200);
      } else {
        // A mouse drag across the labels scrolls the strip and selects none of them.
        await page.mouse.move(stripBox.x + 40, y);
        await page.mouse.down();
        await page.mouse.move(stripBox.x + 140, y, { steps: 8 });
        await page.mouse.move(stripBox.x + 240, y, { steps: 8 });
        await page.mouse.up();
        assert.equal(await page.evaluate('String(window.getSelection())'), '');
      }
      await page.waitForTimeout(200);
      const after = await left();
      // By the drag, or to its very start where less than that lay before it.
      assert.ok(
        after <= Math.max(0, before - 50) && after < before,
        `the strip scrolled towards its start: ${before} → ${after}`,
      );
      await page
        .locator('[data-testid="time-line-more-after"]')
        .filter({ visible: true })
        .waitFor();
    });

    if (!size.touch) {
      test('the focus moves to the new page; the date wheel is one Tab stop per column', async (t) => {
        const page = await openAt(t, size);
        await login(page, accounts.factory1.email);
        // From the dashboard by the keyboard: the list's title takes the focus, Tab goes on
        // inside the list page.
        await shown(page, 'home-tile-0').focus();
        await page.keyboard.press('Enter');
        await rows(page).first().waitFor();
        await assertFocus(page, 'heading:订单待确认');
        await page.keyboard.press('Tab');
        assert.equal(await focused(page), 'common-back-btn');

        // A row opens its detail, whose title has the focus; Back gives it to the row again.
        const row = rows(page).first();
        const rowId = (await row.getAttribute('data-testid')) ?? '';
        await row.focus();
        await page.keyboard.press('Enter');
        await shown(page, 'order-info').waitFor();
        await assertFocus(page, 'heading:详情');
        await screenshot(page, `sizes-${size.name}-focus-detail-title`);
        await page.keyboard.press('Tab');
        assert.notEqual(await focused(page), 'body');
        await page.goBack();
        await assertFocus(page, rowId);

        // The date wheel of "订单确认": its three columns are one stop each, turned by the arrows.
        await shown(page, rowId.replace('order-row-', 'order-action-')).focus();
        await page.keyboard.press('Enter');
        const form = page.getByTestId('popup-order-confirm');
        await form.waitFor();
        await form.getByTestId('confirm-expected-date').getByTestId('popup-cell-value').focus();
        await page.keyboard.press('Enter');
        const day = page.getByTestId('wheel-day');
        await day.waitFor();
        await page.waitForTimeout(400);
        const stops: string[] = [];
        for (let i = 0; i < 12; i++) {
          await page.keyboard.press('Tab');
          stops.push(await focused(page));
        }
        const distinct = [...new Set(stops)];
        for (const column of ['wheel-year', 'wheel-month', 'wheel-day'])
          assert.ok(distinct.includes(column), `${column} is a stop: ${distinct.join(', ')}`);
        assert.ok(distinct.length <= 6, `a few stops in all: ${distinct.join(', ')}`);
        await day.focus();
        const shownDay = await day.getAttribute('aria-valuetext');
        await page.keyboard.press('ArrowDown');
        await page.waitForFunction(
          (was) =>
            document.querySelector('[data-testid="wheel-day"]')?.getAttribute('aria-valuetext') !==
            was,
          shownDay,
        );
        await page.waitForTimeout(300);
        await screenshot(page, `sizes-${size.name}-date-wheel-keys`);
        await page.keyboard.press('ArrowUp');
        await page.waitForFunction(
          (was) =>
            document.querySelector('[data-testid="wheel-day"]')?.getAttribute('aria-valuetext') ===
            was,
          shownDay,
        );
      });
    }
  });
}
