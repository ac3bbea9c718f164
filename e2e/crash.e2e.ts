/**
 * Crash containment in the browser: a screen whose render throws gives way to the recoverable
 * view while the rest of the app goes on; uncaught errors and unhandled rejections are caught by
 * the app's own handler and leave the app running.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  accounts,
  CONSENT_TITLE,
  E2E_ORIGIN,
  login,
  openApp,
  type Page,
  screenshot,
  setUpApp,
  WEB_DIST,
} from './harness';

const app = setUpApp();

/**
 * The about page reads the current year while it is drawn; with `window.__breakYear` set, that
 * read throws, so the page's render fails the way a bug in it would.
 */
const BREAKABLE_YEAR = `(() => {
  const year = Date.prototype.getFullYear;
  Date.prototype.getFullYear = function () {
    if (window.__breakYear) throw new Error('the about page cannot be drawn');
    return year.call(this);
  };
})()`;

const setBroken = (page: Page, on: boolean) =>
  page.evaluate(`window.__breakYear = ${on ? 'true' : 'false'}`);

async function openAbout(page: Page): Promise<void> {
  await page.getByTestId('settings-row-5').click();
}

/** Whether the web build was made with an error-reporting DSN (reports then reach the back end). */
function buildReports(): boolean {
  const dir = path.join(WEB_DIST, '_expo/static/js/web');
  return readdirSync(dir).some((file) =>
    readFileSync(path.join(dir, file), 'utf8').includes(`@127.0.0.1:${new URL(E2E_ORIGIN).port}/`),
  );
}

/** The web build's file that holds the error-reporting client (loaded after the first screen). */
function reportingClientFile(): string | undefined {
  const dir = path.join(WEB_DIST, '_expo/static/js/web');
  return readdirSync(dir).find(
    (file) =>
      file.endsWith('.js') && readFileSync(path.join(dir, file), 'utf8').includes('__SENTRY__'),
  );
}

async function reportedSummaries(): Promise<string[]> {
  const answer = (await (await fetch(`${E2E_ORIGIN}/dev/error-reports`)).json()) as {
    events: { summary: string }[];
  };
  return answer.events.map((event) => event.summary);
}

describe('crash containment', () => {
  test('a screen whose render throws shows the recoverable view; retry and back work', async (t) => {
    // Any error that escapes containment fails the test (the page's uncaught errors are watched).
    const page = await app.newPage(t, { blank: true });
    await page.addInitScript(BREAKABLE_YEAR);
    await login(page, accounts.factory1.email);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('settings-page').waitFor();

    await setBroken(page, true);
    await openAbout(page);
    await page.getByTestId('screen-error').waitFor();
    await page.getByText('页面出错了', { exact: true }).waitFor();
    await page.getByTestId('toast').waitFor({ state: 'hidden' });
    await screenshot(page, 'crash-recoverable-view');

    // Retry while still broken: the view stays; once the page can be drawn, it is.
    await page.getByTestId('screen-error-retry').click();
    await page.getByTestId('screen-error').waitFor();
    await setBroken(page, false);
    await page.getByTestId('screen-error-retry').click();
    await page.getByTestId('version-page').waitFor();
    assert.equal(await page.getByTestId('screen-error').count(), 0);

    // Broken again, "返回" leads back to the settings, which still work, as do the tabs.
    await page.getByTestId('version-page').getByTestId('common-back-btn').click();
    await page.getByTestId('settings-page').waitFor();
    await setBroken(page, true);
    await openAbout(page);
    await page.getByTestId('screen-error-back').click();
    await page.getByTestId('settings-page').waitFor();
    await setBroken(page, false);
    await openAbout(page);
    await page.getByTestId('version-page').waitFor();
  });

  test("a start whose download of the app's code fails ends in the error view; retry opens the app", async (t) => {
    const page = await app.newPage(t, { blank: true });
    let refused = 0;
    await page.route('**/_expo/static/js/web/my-app-*.js', async (route) => {
      if (refused++ === 0) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openApp(page);
    const failed = page.getByTestId('start-error');
    await failed.waitFor();
    await failed.getByText('加载失败，请重试', { exact: true }).waitFor();
    await screenshot(page, 'crash-start-download-failed');
    await page.getByTestId('start-error-retry').click();
    // The next attempt downloads again instead of repeating the failure.
    await page.getByTestId('consent-dialog').waitFor();
    await page.getByPlaceholder('请输入邮箱').waitFor();
    assert.equal(refused, 2);
    assert.equal(await failed.count(), 0);
  });

  test('an error raised before the reporting client has loaded is reported once it has', async (t) => {
    const clientFile = reportingClientFile();
    if (!buildReports() || !clientFile) {
      t.skip('the web build reports no errors');
      return;
    }
    const context = await app.newContext();
    const page = await context.newPage();
    page.on('pageerror', () => {}); // meant to go uncaught
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked: (screen: string) => void = () => {};
    const screenWhenAsked = new Promise<string>((resolve) => {
      asked = resolve;
    });
    await page.route(`**/${clientFile}`, async (route) => {
      asked(String(await page.evaluate(`document.getElementById('root').textContent`)));
      await held;
      await route.continue();
    });
    await openApp(page);
    await page.getByText(CONSENT_TITLE, { exact: true }).waitFor();
    await page.evaluate(`new Promise((resolve) => setTimeout(() => {
      resolve();
      throw new Error('crash-e2e thrown before reporting had loaded');
    }))`);
    // The client is asked for only once the first screen is drawn.
    assert.notEqual((await screenWhenAsked).trim(), '');
    release();
    for (let i = 0; i < 50; i += 1) {
      const seen = await reportedSummaries();
      if (seen.some((s) => s.includes('crash-e2e thrown before reporting had loaded'))) return;
      await page.waitForTimeout(100);
    }
    assert.fail(`not reported: ${JSON.stringify(await reportedSummaries())}`);
  });

  test('an uncaught error and an unhandled rejection leave the app running', async () => {
    // No watch on the page's errors here: these two are meant to go uncaught.
    const context = await app.newContext();
    const page = await context.newPage();
    const escaped: string[] = [];
    page.on('pageerror', (error) => escaped.push(error.message));
    await openApp(page);
    await page.evaluate(`(() => {
      setTimeout(() => { throw new Error('crash-e2e thrown in a timer'); });
      void Promise.reject(new Error('crash-e2e rejected, nobody waited'));
    })()`);
    await login(page, accounts.factory1.email);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('settings-page').waitFor();
    // Both went past the app's handler to the browser as usual: nothing was swallowed.
    assert.equal(escaped.length, 2, escaped.join('\n'));

    if (buildReports()) {
      const expected = ['crash-e2e thrown in a timer', 'crash-e2e rejected, nobody waited'];
      for (let i = 0; i < 50; i += 1) {
        const seen = await reportedSummaries();
        if (expected.every((text) => seen.some((summary) => summary.includes(text)))) return;
        await page.waitForTimeout(100);
      }
      assert.fail(`not reported: ${JSON.stringify(await reportedSummaries())}`);
    }
  });
});
