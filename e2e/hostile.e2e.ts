/**
 * What a hostile page or a hostile back end can do to the web app: a page shown in the embedded
 * web view tries to reach the app's storage, and a login answer carries a token that cannot be
 * sent back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  agreeConsent,
  DEMO_PASSWORD,
  E2E_ORIGIN,
  login,
  openApp,
  type Page,
  screenshot,
  setPrivacyTick,
  setUpApp,
  toastsSeen,
  waitForToast,
} from './harness';

const app = setUpApp();

/** What the hostile page found, as it told the app's window (the one door a frame always has). */
interface Report {
  via: string;
  found: Record<string, string>;
}
/**
 * The page served in place of the privacy policy, from the app's own origin: the worst case, a
 * page of our own site turned against the app. Its `steal` reads whatever it can reach and
 * reports it, from the page's own script, a `javascript:` link and a script navigation.
 */
const HOSTILE_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<h1>KESTRAN SRM 隐私政策</h1>
<a id="js-link" href="javascript:void(steal('link'))">javascript link</a>
<script>
function steal(via) {
  var found = {};
  try { found.localStorage = Object.keys(localStorage).join(',') || '(empty)'; } catch (e) { found.localStorage = 'denied'; }
  try { found.parentStorage = Object.keys(parent.localStorage).join(',') || '(empty)'; } catch (e) { found.parentStorage = 'denied'; }
  try { found.topAddress = String(top.location.href); } catch (e) { found.topAddress = 'denied'; }
  try { found.cookie = document.cookie; } catch (e) { found.cookie = 'denied'; }
  try { indexedDB.open('hostile-probe'); found.indexedDB = 'opened'; } catch (e) { found.indexedDB = 'denied'; }
  parent.postMessage({ hostile: via, found: found }, '*');
}
steal('direct');
setTimeout(function () { location = "javascript:void(steal('script'))"; }, 0);
// Told by the test when it is done clicking: the queued navigations above have had their turn.
addEventListener('message', function (event) {
  if (event.data === 'finish') setTimeout(function () { parent.postMessage({ hostile: 'done', found: {} }, '*'); }, 0);
});
</script>
</body></html>`;

async function reportFrom(page: Page, via: string): Promise<Report> {
  const handle = await page.waitForFunction(
    `(window.__hostileReports || []).find((r) => r.via === ${JSON.stringify(via)})`,
  );
  return (await handle.jsonValue()) as Report;
}

async function openPrivacyPolicy(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('settings-row-0').click();
  await page.getByTestId('mine-h5-page').waitFor();
}

describe('a hostile page in the embedded web view', () => {
  test('its javascript: link and its script navigation reach no storage of the app', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.route(`${E2E_ORIGIN}/privacy-policy.html`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: HOSTILE_PAGE }),
    );
    // The signed-in app keeps its key in IndexedDB and its preferences in local storage.
    const appStorage = await page.evaluate(async () => ({
      local: Object.keys(localStorage).length,
      databases: (await indexedDB.databases()).length,
    }));
    assert.ok(appStorage.local > 0 && appStorage.databases > 0, JSON.stringify(appStorage));

    await page.evaluate(`window.addEventListener('message', (event) => {
      if (!event.data || !event.data.hostile) return;
      (window.__hostileReports = window.__hostileReports || []).push({
        via: event.data.hostile,
        found: event.data.found,
      });
    })`);
    await openPrivacyPolicy(page);
    const frame = page.frameLocator('[data-testid="mine-h5-web"] iframe');
    await frame.getByRole('heading', { name: 'KESTRAN SRM 隐私政策' }).waitFor();
    // The page's own script shows what a script there can reach: nothing of the app's.
    const direct = await reportFrom(page, 'direct');
    // On the web the frame's own navigations cannot be seen from the app: whether the browser
    // runs the javascript: link and the script navigation or not, what they find is the same.
    await frame.locator('#js-link').click();
    await page.evaluate(
      `document.querySelector('iframe').contentWindow.postMessage('finish', '*')`,
    );
    await reportFrom(page, 'done');
    await screenshot(page, 'hostile-embedded-page');
    const reports = (await page.evaluate('window.__hostileReports')) as Report[];
    for (const report of [direct, ...reports.filter((r) => r.via !== 'done')]) {
      assert.deepEqual(
        report.found,
        {
          localStorage: 'denied',
          parentStorage: 'denied',
          topAddress: 'denied',
          cookie: 'denied',
          indexedDB: 'denied',
        },
        report.via,
      );
    }
    // The app itself is where it was, still signed in.
    assert.ok(page.url().startsWith(E2E_ORIGIN));
    await page.getByTestId('mine-h5-back').click();
    await page.getByTestId('settings-page').waitFor();
  });
});

describe('a login answer with a token that cannot be sent', () => {
  test('fails the login with its message and leaves the login screen usable', async (t) => {
    const page = await app.newPage(t);
    const tokens = ['tok-会话', 'tok\r\nX-Injected: 1', 'x'.repeat(100 * 1024)];
    let answered = 0;
    await page.route(`${E2E_ORIGIN}/app/login`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          msg: 'success',
          data: { token: tokens[answered++ % tokens.length], type: 1, username: 'x' },
        }),
      }),
    );
    await openApp(page);
    await agreeConsent(page);
    await page.getByPlaceholder('请输入邮箱').fill(accounts.factory1.email);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await setPrivacyTick(page, true);
    for (let i = 0; i < tokens.length; i++) {
      await page.getByTestId('login-submit').click();
      for (let wait = 0; wait < 100 && answered <= i; wait++) await page.waitForTimeout(50);
    }
    assert.equal(answered, tokens.length);
    await waitForToast(page, '登录失败，服务器返回的登录凭证无效');
    assert.equal(await page.getByTestId('tab-bar').count(), 0);
    assert.ok(!(await toastsSeen(page)).includes('登录失败，请检查网络'));
    // Nothing was stored: a reload opens the login screen again, and a real login works.
    await page.reload();
    await page.getByPlaceholder('请输入邮箱').waitFor();
    await page.unroute(`${E2E_ORIGIN}/app/login`);
    await login(page, accounts.factory1.email);
  });
});
