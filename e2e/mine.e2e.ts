/**
 * The personal centre: sign-out, the settings with the picture cache, network diagnostics, the
 * about page's support panel and account deletion.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  clearFaults,
  countRequests,
  DEMO_PASSWORD,
  E2E_ORIGIN,
  goBackTo,
  login,
  type Page,
  screenshot,
  setFault,
  setPrivacyTick,
  setUpApp,
  waitForToast,
} from './harness';

/**
 * One app serves all the tests here, and each test takes its own page from it. A test that needs
 * another browser identity, clipboard rights or an offline switch builds its own context first and
 * opens the page inside that.
 */
const app = setUpApp();

/** The session token the back end handed out at the page's login. */
function watchLoginToken(page: Page): () => string {
  // Empty until a login answer has been read. The listener hears only answers that come after it
  // is attached, so this must be called before login; a later login replaces the token.
  let token = '';
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/app/login') return;
    // A body that is not JSON becomes null, so the listener keeps the token it has and does not
    // end in an unhandled rejection.
    const body = (await response.json().catch(() => null)) as { data?: { token?: string } } | null;
    if (body?.data?.token) token = body.data.token;
  });
  // Returns a function and not the string, because the token arrives only after this call has
  // returned.
  return () => token;
}

/**
 * The sign-out, cache and deletion questions and the debug panel all appear under this one test
 * id, so the tests tell them apart by the title or text inside.
 */
const sheet = (page: Page) => page.getByTestId('common-alert');

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('settings-page').waitFor();
}

/**
 * The number is part of the row's test id: 3 is the row with the cache size and 5 the one that
 * ends in a three-part version. Renumbering the rows means changing the callers too.
 */
function settingsDetail(page: Page, row: number) {
  return page.getByTestId(`settings-row-${row}`);
}

describe('personal centre', () => {
  test('shows the user and signs out only after the confirmation', async (t) => {
    const page = await app.newPage(t);
    // Counting starts before login, so the 0 after cancelling and the 1 after confirming cover the
    // whole session so far, and a double request would fail the second check.
    const logouts = countRequests(page, '/app/logout');
    await login(page, accounts.factory1.email);
    await page.getByTestId('tab-mine').click();
    await page.getByText('个人中心', { exact: true }).first().waitFor();
    assert.notEqual(await page.getByTestId('mine-username').innerText(), '');
    assert.notEqual(await page.getByTestId('mine-factory-name').innerText(), '');
    await screenshot(page, 'mine-page');

    await page.getByTestId('mine-logout').click();
    await sheet(page).getByText('退出提示', { exact: true }).waitFor();
    await sheet(page).getByText('确定退出吗？', { exact: true }).waitFor();
    await screenshot(page, 'mine-logout-sheet');
    await sheet(page).getByText('取消', { exact: true }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    assert.equal(logouts(), 0, 'cancelling sends no request');
    assert.ok(await page.getByTestId('tab-bar').isVisible());

    await page.getByTestId('mine-logout').click();
    await sheet(page).getByText('确定', { exact: true }).click();
    await page.getByPlaceholder('请输入邮箱').waitFor();
    assert.equal(logouts(), 1);
    assert.equal(await page.getByTestId('tab-bar').count(), 0);

    // Signing in again starts on the first tab.
    await login(page, accounts.factory1.email);
    assert.equal(await page.getByTestId('mine-page').isVisible(), false);
  });
});

describe('sign-out answers', () => {
  // The two answers must part ways: with code401 the login form appears, with http500 the user
  // stays on the signed-in page. "as const" keeps each kind a literal type instead of a plain
  // string.
  const cases = [
    { label: 'an expired session still signs out locally', kind: 'code401', signedOut: true },
    { label: 'a failed request keeps the session and says so', kind: 'http500', signedOut: false },
  ] as const;
  for (const c of cases) {
    test(c.label, async (t) => {
      const page = await app.newPage(t);
      await login(page, accounts.factory1.email);
      await page.getByTestId('tab-mine').click();
      await setFault({ path: '/app/logout', kind: c.kind, count: 1 });
      // Registered as a cleanup of the test, so it also runs when a check below throws and the
      // fault does not reach the next case.
      t.after(() => clearFaults());
      await page.getByTestId('mine-logout').click();
      await sheet(page).getByText('确定', { exact: true }).click();
      if (c.signedOut) {
        await page.getByPlaceholder('请输入邮箱').waitFor();
      } else {
        await waitForToast(page, '退出失败,请重试');
        assert.ok(await page.getByTestId('mine-page').isVisible());
        assert.ok(await page.getByTestId('tab-bar').isVisible());
      }
    });
  }
});

describe('settings', () => {
  test('sizes the picture cache after pictures were shown and clears it', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    // An order detail shows the style's pictures.
    await page.getByText('订单待确认', { exact: true }).first().click();
    await page.getByText('订单确认', { exact: true }).first().waitFor();
    await page.getByText('款号', { exact: false }).filter({ visible: true }).first().click();
    await page.getByText('详情', { exact: true }).waitFor();
    // Pictures reach the browser's cache some time after the page is drawn, so this polls until
    // one entry exists; measuring earlier could give a size of zero. Opening a cache that does not
    // exist yet creates it, so early polls find an empty list and do not fail.
    await page.waitForFunction(async () => {
      const cache = await caches.open('libCachedImageData');
      return (await cache.keys()).length > 0;
    });
    await goBackTo(page, 'tab-bar');

    await openSettings(page);
    const cacheRow = settingsDetail(page, 3);
    await cacheRow.getByText(/MB$/).waitFor();
    const size = await cacheRow.getByText(/MB$/).innerText();
    // The pattern asks for two decimals, as in "1.25 MB". It would accept "0.00 MB" as well, hence
    // the separate check that follows.
    assert.match(size, /^\d+\.\d\d MB$/);
    assert.notEqual(size, '0.00 MB');
    await settingsDetail(page, 5)
      .getByText(/^\d+\.\d+\.\d+$/)
      .waitFor();
    await screenshot(page, 'settings-page');

    await cacheRow.click();
    await sheet(page).getByText('清除提示', { exact: true }).waitFor();
    await sheet(page).getByText('如果想清除APP内缓存，请点击确定', { exact: true }).waitFor();
    await sheet(page).getByText('确定', { exact: true }).click();
    await page.getByText('Clear Success', { exact: true }).waitFor();
    // Right after clearing, the row says "0 MB" without decimals, while a size measured on a new
    // visit to the settings reads "0.00 MB". The exact texts tell the two states apart.
    await cacheRow.getByText('0 MB', { exact: true }).waitFor();
    await screenshot(page, 'settings-cleared');
    // The label could change without anything being deleted, so the entries are counted in the
    // browser's own cache.
    const left = await page.evaluate(
      async () => (await (await caches.open('libCachedImageData')).keys()).length,
    );
    assert.equal(left, 0);

    // Sized afresh on the next visit.
    await goBackTo(page, 'mine-page');
    await page.getByTestId('mine-settings').click();
    await settingsDetail(page, 3).getByText('0.00 MB', { exact: true }).waitFor();
  });

  test('network diagnostics: the back end is reachable, the public site is not', async (t) => {
    // The test build's public probe is a closed loopback port (scripts/closed-outside.env): the
    // refusal is this machine's own, and nothing leaves it.
    const page = await app.newPage(t);
    // Collected from before login until the verdict, so the comparison below proves both where the
    // probe went and that it went there once.
    const probes: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).port === '9') probes.push(request.url());
    });
    await login(page, accounts.factory1.email);
    await openSettings(page);
    await page.getByText('网络诊断', { exact: true }).click();
    await page.getByText('Network Diagnostics', { exact: true }).waitFor();
    // The state texts below are read once, without waiting for a value, so the check must have
    // finished first.
    await page.getByTestId('diag-loading').waitFor({ state: 'hidden', timeout: 20_000 });
    await page
      .getByText('Your network connection appears to be unstable.', { exact: true })
      .waitFor();
    await page.getByText('Go Setting', { exact: true }).waitFor();
    const api = page.getByTestId('diag-api-state');
    const google = page.getByTestId('diag-google-state');
    // textContent gives the raw text, so the trailing space is part of the expected value here and
    // in the next check.
    assert.equal(await api.textContent(), 'Available ');
    assert.equal(await google.textContent(), 'Unavailable ');
    assert.deepEqual(
      probes,
      ['http://127.0.0.1:9/'],
      'the probe asked the closed loopback port once',
    );
    // The browser reports a computed colour in the rgb(...) form, whatever notation the style was
    // written in, so the expected values use that form.
    const color = (l: typeof api) => l.evaluate((e) => getComputedStyle(e).color);
    assert.equal(await color(api), 'rgb(5, 116, 101)');
    assert.equal(await color(google), 'rgb(185, 25, 0)');
    // The picture shows the card, not the login's toast over it.
    await page.getByTestId('toast').waitFor({ state: 'hidden' });
    await screenshot(page, 'network-diag');
    // Nothing to open in a browser; the page stays usable.
    await page.getByText('Go Setting', { exact: true }).click();
    await page.getByText('Network Diagnostics', { exact: true }).waitFor();
  });

  // The expected system name comes from the "Windows NT 10.0" part of this string, which the page
  // shows as "Windows 10.0".
  const WINDOWS_AGENT =
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
  // A case without userAgent keeps the browser's own, and one without offline stays connected. The
  // first and last cases expect "Linux", so they hold only where the browser itself reports that
  // platform.
  const facts: {
    label: string;
    userAgent?: string;
    offline?: boolean;
    system: string;
    network: string;
  }[] = [
    { label: "this machine's browser", system: 'Linux', network: 'Other' },
    {
      label: 'a browser on Windows',
      userAgent: WINDOWS_AGENT,
      system: 'Windows 10.0',
      network: 'Other',
    },
    { label: 'a browser offline', offline: true, system: 'Linux', network: 'No network' },
  ];
  for (const c of facts)
    test(`network diagnostics in ${c.label}: the system is the browser's platform, the network "${c.network}"`, async (t) => {
      // The user agent is fixed when a context is created, so each case needs a context of its own
      // before its page is opened.
      const context = await app.newContext(
        c.userAgent === undefined ? {} : { userAgent: c.userAgent },
      );
      const page = await app.newPage(t, { context });
      await login(page, accounts.factory1.email);
      await openSettings(page);
      if (c.offline) {
        // The page's code is fetched while online (a browser without the app's offline cache).
        await page.getByText('网络诊断', { exact: true }).click();
        // Waiting for the verdict lets the online check finish before the network is cut. The page
        // is then left and opened again, so that the second check runs offline.
        await page.getByText(/^Your network connection appears/).waitFor({ timeout: 20_000 });
        await goBackTo(page, 'settings-page');
        await context.setOffline(true);
      }
      await page.getByText('网络诊断', { exact: true }).click();
      await page.getByText('Network Diagnostics', { exact: true }).waitFor();
      // The check has ended once the verdict is said.
      await page.getByText(/^Your network connection appears/).waitFor({ timeout: 20_000 });
      assert.equal(
        await page.getByText(/^System version: /).innerText(),
        `System version: ${c.system}`,
      );
      assert.equal(
        await page.getByText(/^Current Network: /).innerText(),
        `Current Network: ${c.network}`,
      );
      if (c.offline) {
        await screenshot(page, 'network-diag-offline');
        await context.setOffline(false);
      }
    });

  test('about: ten quick taps open the support panel with a masked token, "复制" copies it', async (t) => {
    const context = await app.newContext();
    // The app writes to the clipboard and the test reads it back, so both rights are needed,
    // granted for the origin the app is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_ORIGIN });
    const page = await app.newPage(t, { context, blank: true });
    const token = watchLoginToken(page);
    await login(page, accounts.factory1.email);
    await openSettings(page);
    await page.getByText('关于APP', { exact: true }).click();
    await page
      .getByTestId('version-text')
      .getByText(/^Version \d+\.\d+\.\d+$/)
      .waitFor();
    await screenshot(page, 'version-page');

    const logo = page.getByTestId('version-logo');
    // Nine taps must open nothing and the tenth must open the panel, which pins the threshold at
    // exactly ten. The taps follow each other without a pause, and the count in between is read at
    // once.
    for (let i = 0; i < 9; i++) await logo.click();
    assert.equal(await sheet(page).count(), 0, 'nine taps open nothing');
    await logo.click();
    await sheet(page).getByText('Debug Info', { exact: true }).waitFor();
    await screenshot(page, 'version-debug-info');

    // innerText keeps the line breaks as shown, which lets the message be split into its seven
    // lines below.
    const message = await sheet(page)
      .getByText(/^Token: /)
      .innerText();
    const lines = message.split('\n');
    assert.equal(lines.length, 7);
    // Guards the mask check: with fewer than four characters repeat would get a negative count and
    // throw, and with exactly four nothing would be masked.
    assert.ok(token().length > 4, 'the test saw the session token');
    // The mask keeps the token's length and shows its last four characters: a token of 10
    // characters appears as six asterisks followed by those four.
    assert.equal(lines[0], `Token: ${'*'.repeat(token().length - 4)}${token().slice(-4)}`);
    assert.ok(!message.includes(token()), 'the token never shows in full');
    assert.equal(lines[3], 'Account type: 制衣厂');
    // A desktop browser names no maker or model: the line still says something readable.
    assert.notEqual(lines[4], 'Base: //');
    const clientId = await page.evaluate(() => localStorage.getItem('client_id_key'));
    assert.equal(lines[2], `Client id: ${clientId}`);
    assert.deepEqual(
      lines.map((line) => line.split(': ')[0]),
      ['Token', 'Push Id', 'Client id', 'Account type', 'Base', 'OS', 'Mode'],
    );

    await sheet(page).getByText('复制', { exact: true }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    // The clipboard must hold the very text of the panel, so what is copied carries the masked
    // token and not the full one.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), message);

    // The filing record opens the registry in the embedded page.
    await page.getByTestId('version-filing').click();
    await page.getByText('ICP/IP地址/域名信息备案管理系统', { exact: true }).waitFor();
  });

  test('account deletion signs out and the account can no longer sign in', async (t) => {
    const page = await app.newPage(t);
    // Uses the second account because deletion makes it unable to sign in; the other tests here
    // all sign in with the first.
    await login(page, accounts.factory2.email);
    await openSettings(page);
    await page.getByText('注销账号', { exact: true }).click();
    await page.getByTestId('delete-account-page').waitFor();
    await screenshot(page, 'delete-account-page');

    await page.getByText('我想要注销账号', { exact: true }).click();
    await sheet(page).getByText('注销提示', { exact: true }).waitFor();
    await sheet(page).getByText('取消', { exact: true }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    assert.ok(await page.getByTestId('delete-account-page').isVisible());

    await page.getByText('我想要注销账号', { exact: true }).click();
    await sheet(page).getByText('您确定注销此账号吗?', { exact: true }).waitFor();
    await sheet(page).getByText('确定', { exact: true }).click();
    await page.getByText('删除成功', { exact: true }).waitFor();
    await screenshot(page, 'delete-account-done');
    await page.getByPlaceholder('请输入邮箱').waitFor();
    // getItem gives null only for a key that does not exist, so the saved user must have been
    // removed and not just emptied.
    assert.equal(await page.evaluate(() => localStorage.getItem('_saveUserInfoKey')), null);

    await page.getByPlaceholder('请输入邮箱').fill(accounts.factory2.email);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await setPrivacyTick(page, true);
    await page.getByTestId('login-submit').click();
    // The toast is the sign that the attempt was answered. Checking for the missing tab bar before
    // it would pass even if the sign-in were about to succeed.
    await page.getByTestId('toast-info').waitFor();
    assert.equal(await page.getByTestId('tab-bar').count(), 0);
    assert.ok(await page.getByPlaceholder('请输入邮箱').isVisible());
  });
});
