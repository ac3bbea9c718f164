/**
 * Addresses, Back, Forward and reload: every page has an address, the browser's history moves
 * through the app's pages, popups close on Back without leaving their page, and Back on the root
 * page stays in the app.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  agreeConsent,
  DEMO_PASSWORD,
  E2E_ORIGIN,
  login,
  type Page,
  recordRequests,
  screenshot,
  setPrivacyTick,
  setUpApp,
} from './harness';

/**
 * All tests in this file share this app, but each one takes a page of its own from it and signs in
 * there, so no test depends on where another left its history.
 */
const app = setUpApp();

/**
 * Path and query only: `/page?url=x#top` on any origin gives `/page?url=x`. These are the same two
 * parts that waitForPath compares inside the browser, so the two must change together.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Waits until the address bar shows `path`. */
async function waitForPath(page: Page, path: string): Promise<void> {
  // The condition is source text run in the page, so JSON.stringify turns `path` into a quoted and
  // escaped literal. The `undefined` fills the argument slot; without it the timeout would be
  // taken for an argument.
  await page
    .waitForFunction(`location.pathname + location.search === ${JSON.stringify(path)}`, undefined, {
      timeout: 5000,
    })
    .catch(() => undefined);
  // A timeout is swallowed above so that the failure is reported here, with the address shown
  // beside the expected one. Without this assertion a wait that ran out would pass.
  assert.equal(pathOf(page), path);
}

/**
 * A page covered by another can stay in the document with the same test ids, so hidden matches are
 * dropped before the first is taken. The locator is looked up afresh on each use, so waiting on it
 * waits for a visible match.
 */
const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true }).first();

const rows = (page: Page) => page.locator('[data-testid^="order-row-"]').filter({ visible: true });

/** Opens the first order of the "订单待确认" list; its order number. */
async function openFirstOrder(page: Page): Promise<string> {
  // Starts from the dashboard; on any other page the tile is not there to click.
  await page.getByTestId('home-tile-0').click();
  await waitForPath(page, '/orders/toConfirm');
  await rows(page).first().waitFor();
  const row = rows(page).first();
  // `order-row-A1` gives `A1`. The number is read before the click, because `rows` matches visible
  // rows only and the list is covered once the detail opens.
  const orderNo = ((await row.getAttribute('data-testid')) ?? '').replace('order-row-', '');
  await row.click();
  await visible(page, 'order-info').waitFor();
  await waitForPath(page, `/orders/toConfirm/${encodeURIComponent(orderNo)}`);
  return orderNo;
}

describe('addresses and history', () => {
  test('Back, Forward and reload walk list → detail → preview', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await waitForPath(page, '/');
    const orderNo = await openFirstOrder(page);
    const detailPath = `/orders/toConfirm/${encodeURIComponent(orderNo)}`;

    // The preview has no address of its own, so the path must stay the detail's, yet it does take
    // a step in the history: Back closes it and Forward opens it again.
    const thumb = visible(page, 'preview-thumb');
    await thumb.scrollIntoViewIfNeeded();
    await thumb.click();
    await page.getByTestId('media-preview').waitFor();
    await waitForPath(page, detailPath);
    await screenshot(page, 'nav-preview');

    await page.goBack();
    await page.getByTestId('media-preview').waitFor({ state: 'hidden' });
    await visible(page, 'order-info').waitFor();
    await waitForPath(page, detailPath);
    await page.goForward();
    await page.getByTestId('media-preview').waitFor();
    await page.goBack();
    await page.getByTestId('media-preview').waitFor({ state: 'hidden' });

    // Recording starts before the reload; started afterwards it could miss the request the new
    // document makes while loading.
    const detailRequests = recordRequests(page, '/app/garment/orderInfo');
    await page.reload();
    await visible(page, 'time-line').waitFor();
    // A reload wipes the app's memory, so a request with this number shows that the detail found
    // its order again without the list having been opened first.
    assert.ok(
      detailRequests.some((request) => request.includes(encodeURIComponent(orderNo))),
      `the reloaded detail asked for ${orderNo}: ${detailRequests.join(', ')}`,
    );
    await waitForPath(page, detailPath);
    await screenshot(page, 'nav-detail-reloaded');

    // The preview was closed by Back before the reload, so the current history entry is the detail
    // and a single Back reaches the list.
    await page.goBack();
    await waitForPath(page, '/orders/toConfirm');
    await rows(page).first().waitFor();
    await page.goBack();
    await waitForPath(page, '/');
    await visible(page, 'home-tile-0').waitFor();
    await page.goForward();
    await waitForPath(page, '/orders/toConfirm');
    await rows(page).first().waitFor();
  });

  test('the personal centre and its settings have addresses that survive a reload', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.getByTestId('tab-mine').click();
    await waitForPath(page, '/mine');
    await page.getByTestId('mine-settings').click();
    await waitForPath(page, '/mine/settings');
    await page.getByText('网络诊断', { exact: true }).click();
    await waitForPath(page, '/mine/settings/network');

    await page.reload();
    await page.getByText('Network Diagnostics').first().waitFor();
    await waitForPath(page, '/mine/settings/network');
    // Each Back from here has to show a page that the reloaded document has not drawn on a visit
    // of its own.
    await page.goBack();
    await visible(page, 'settings-page').waitFor();
    await waitForPath(page, '/mine/settings');
    await page.goBack();
    await waitForPath(page, '/mine');
    await screenshot(page, 'nav-mine-after-back');
    await visible(page, 'mine-page').waitFor();
    await page.goBack();
    await waitForPath(page, '/');
    await visible(page, 'home-tile-0').waitFor();
  });

  test('an address opened without a session leads through the login to its page', async (t) => {
    const page = await app.newPage(t);
    // The address is opened before any sign-in, and the login form it leads to is then filled in
    // step by step instead of through `login`.
    await page.goto(`${E2E_ORIGIN}/mine/settings`);
    await agreeConsent(page);
    await page.getByPlaceholder('请输入邮箱').fill(accounts.factory1.email);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await setPrivacyTick(page, true);
    await page.getByTestId('login-submit').click();
    await visible(page, 'settings-page').waitFor();
    await waitForPath(page, '/mine/settings');
    await screenshot(page, 'nav-settings-after-login');
    // Neither `/mine` nor `/` was visited in this test, so Back can reach them only if the app put
    // the parent pages into the history beneath the opened address.
    await page.goBack();
    await waitForPath(page, '/mine');
    await page.goBack();
    await waitForPath(page, '/');
    await visible(page, 'home-tile-0').waitFor();
  });

  test('an unknown or malformed address shows the dashboard', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    let dialogs = 0;
    // Once a dialog listener is set, Playwright leaves the dialog to it, and the page would hang
    // until it is answered. Each one is therefore counted and dismissed, and the count is judged
    // after the loop.
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    // Unknown paths, an unknown list kind, script and foreign addresses as parameters, an escaped
    // NUL, an escape cut short (`%A` has one digit) and a segment of 20,000 characters.
    const addresses = [
      '/nowhere/at/all',
      '/orders/noSuchKind',
      '/orders/unqualified/X1',
      '/page?url=javascript%3Aalert(1)&title=x',
      '/page?url=https%3A%2F%2Fevil.example%2F&title=x',
      '/quality/%00',
      // The back end answers these with the app too, not with its own JSON.
      '/orders/toConfirm/%E0%A4%A',
      `/orders/${'x'.repeat(20_000)}`,
    ];
    for (const address of addresses) {
      // Every round loads the document anew, so the address is read at the app's start, and the
      // sign-in made before the loop has to outlast each load.
      await page.goto(E2E_ORIGIN + address);
      await visible(page, 'home-tile-0').waitFor();
      // Showing the dashboard is not enough: the address bar must have been put back to the root
      // as well.
      await waitForPath(page, '/');
    }
    assert.equal(dialogs, 0, 'no address ran code');
  });

  test('Back closes an open popup and stays on its page', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.getByTestId('home-tile-0').click();
    await rows(page).first().waitFor();
    // The tap goes to the button inside the row, which opens the popup over the list; a tap on the
    // row itself would open the detail and change the path.
    await rows(page).first().getByText('订单确认', { exact: true }).click();
    await page.getByTestId('popup-order-confirm').waitFor();
    await waitForPath(page, '/orders/toConfirm');
    await page.goBack();
    await page.getByTestId('popup-order-confirm').waitFor({ state: 'hidden' });
    await rows(page).first().waitFor();
    await waitForPath(page, '/orders/toConfirm');
    await screenshot(page, 'nav-popup-closed-by-back');
  });

  // Back on a confirmation is its "取消": the sheet goes, nothing is sent, the page beneath stays
  // and asks again on the next tap.
  const confirmations = [
    {
      name: 'sign-out',
      request: '/app/logout',
      // Ends only when the page is shown, because the test reads the current path right after it
      // as the one to come back to.
      reach: async (page: Page) => {
        await page.getByTestId('tab-mine').click();
        await page.getByTestId('mine-page').waitFor();
      },
      page: 'mine-page',
      ask: (page: Page) => page.getByTestId('mine-logout').click(),
    },
    {
      name: 'account deletion',
      request: '/app/account/delete',
      reach: async (page: Page) => {
        await page.getByTestId('tab-mine').click();
        await page.getByTestId('mine-settings').click();
        await page.getByText('注销账号', { exact: true }).click();
        await page.getByTestId('delete-account-page').waitFor();
      },
      page: 'delete-account-page',
      ask: (page: Page) => page.getByText('我想要注销账号', { exact: true }).click(),
    },
  ];
  // The loop runs while the suite is being declared, so each entry becomes a test with its own
  // page and sign-in.
  for (const c of confirmations) {
    test(`Back answers the ${c.name} question no`, async (t) => {
      const page = await app.newPage(t);
      await login(page, accounts.factory1.email);
      await c.reach(page);
      const sent = recordRequests(page, c.request);
      const path = pathOf(page);
      const sheet = page.getByTestId('common-alert');
      // The second round shows that the first Back left both the control and the history in order:
      // a lost history step would make the next Back leave the page instead of closing the sheet.
      for (let round = 0; round < 2; round++) {
        await c.ask(page);
        await sheet.waitFor();
        await page.goBack();
        await sheet.waitFor({ state: 'detached' });
        await visible(page, c.page).waitFor();
        await waitForPath(page, path);
      }
      // The control is free again and the question still works as asked.
      await c.ask(page);
      await sheet.getByText('取消', { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await waitForPath(page, path);
      // Covers all three refusals, two by Back and one by the button, since the recording has run
      // from before the first question.
      assert.deepEqual(sent, [], 'nothing was sent');
      // A string pattern replaces only the first space, which is enough for these names: `account
      // deletion` becomes `account-deletion`.
      await screenshot(page, `nav-${c.name.replace(' ', '-')}-question-closed-by-back`);
    });
  }

  test('Back on the root page stays in the app', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.getByTestId('home-tile-0').click();
    await rows(page).first().waitFor();
    await page.goBack();
    await waitForPath(page, '/');
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      // Nothing is expected to change on the root page, so there is no event to wait for; the
      // pause gives a wrong navigation time to show.
      await page.waitForTimeout(300);
      assert.ok(page.url().startsWith(E2E_ORIGIN), `still in the app: ${page.url()}`);
      await visible(page, 'home-tile-0').waitFor();
    }
  });
});

// SELECTION is source text evaluated in the browser. A text node is judged by its parent element,
// and an element without client rectangles, as under `display: none`, counts as hidden. `on
// screen` therefore means rendered, not scrolled into view, and one rendered end is enough.
describe('the page left behind', () => {
  /** Where the page's text selection is: none, or whether its ends are on screen. */
  const SELECTION = `(() => {
    const s = getSelection();
    if (s.rangeCount === 0) return 'none';
    const shown = (n) => { const e = n instanceof Element ? n : n?.parentElement; return !!e && e.getClientRects().length > 0; };
    return shown(s.anchorNode) || shown(s.focusNode) ? 'on screen' : 'hidden';
  })()`;

  test('keeps no text selection once it is hidden: a click leaves none on the dashboard or the list', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    // A click on a tile's text puts a caret there; the dashboard is hidden once the list opens.
    await page.getByTestId('home-tile-0').getByText('订单待确认').click();
    await rows(page).first().waitFor();
    await page.waitForTimeout(100);
    assert.equal(await page.evaluate(SELECTION), 'none');

    // Text selected on the list goes with the list when an order opens over it.
    const row = rows(page).first();
    await row.getByText(/^款号：/).evaluate((text) => getSelection()?.selectAllChildren(text));
    // Proves that the selection was made and that SELECTION notices it; without this the final
    // `none` could pass on a page where nothing had ever been selected.
    assert.equal(await page.evaluate(SELECTION), 'on screen');
    await row.click();
    await visible(page, 'order-info').waitFor();
    await page.waitForTimeout(100);
    assert.equal(await page.evaluate(SELECTION), 'none');
  });
});
