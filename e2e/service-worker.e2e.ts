/**
 * The web build's service worker: the app starts and opens every screen without a network, a
 * newer build waits for the user's tap, and a screen whose code cannot be fetched says so.
 *
 * The back end serves a copy of the build, so that a test can deploy into it. The worker is
 * allowed in the contexts of these tests only (the harness blocks it elsewhere).
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import {
  accounts,
  agreeConsent,
  CONSENT_TITLE,
  E2E_ORIGIN,
  E2E_PORT,
  goBackTo,
  login,
  type Page,
  screenshot,
  setUpApp,
  WEB_DIST,
  WINDOW_SIZES,
} from './harness';

const deployed = mkdtempSync(path.join(os.tmpdir(), 'kestran-sw-e2e-'));
cpSync(WEB_DIST, deployed, { recursive: true });
after(() => rmSync(deployed, { recursive: true, force: true }));

const app = setUpApp({ webDist: deployed });

const SIZES = WINDOW_SIZES;

async function screenshots(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await screenshot(page, `${name}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(SIZES[0]);
}

/** A page of a context in which the build's worker may register. */
async function pageWithWorker(t: Parameters<typeof app.newPage>[0]): Promise<Page> {
  const context = await app.newContext({ serviceWorkers: 'allow' });
  return app.newPage(t, { context });
}

/** Waits until the build's worker controls the page (it registers after the first screen). */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, {
    timeout: 30_000,
  });
}

/**
 * Deploys "another build" into the served folder: the page carries `mark`, and the worker is
 * made again for `apiOrigin`, as the build script makes it.
 */
function deploy(mark: string, apiOrigin = E2E_ORIGIN): void {
  const page = path.join(deployed, 'index.html');
  const html = readFileSync(page, 'utf8').replace(/<meta name="build-mark"[^>]*>/, '');
  writeFileSync(
    page,
    html.replace('</head>', `<meta name="build-mark" content="${mark}" /></head>`),
  );
  execFileSync('node', [path.join(__dirname, '..', 'scripts', 'service-worker.mjs'), deployed], {
    env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: apiOrigin },
    stdio: 'ignore',
  });
}

const buildMark = (page: Page) =>
  page.evaluate(`document.querySelector('meta[name="build-mark"]')?.content ?? null`);

/**
 * Until `seen` holds, the page is shown again now and then, which makes it look for a newer
 * build (once its worker has registered, a moment after the first screen).
 */
async function lookForUpdateUntil(page: Page, seen: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.evaluate(`document.dispatchEvent(new Event('visibilitychange'))`).catch(() => {});
    if (await page.evaluate(seen).catch(() => false)) return;
    await page.waitForTimeout(500);
  }
  assert.fail(`not seen: ${seen}`);
}

/** Every address held by the page's caches, as paths. */
const cachedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(`(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  })()`);

const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');

describe('the service worker', () => {
  test('without a network the app starts, opens saved lists and every screen, and never caches an answer', async (t) => {
    const page = await pageWithWorker(t);
    await login(page, accounts.factory1.email);
    await page.getByTestId('home-tile-0').click();
    await rows(page).first().waitFor();
    const shownRow = (await rows(page).first().getAttribute('data-testid')) ?? '';
    await waitForWorker(page);
    // Chromium's own installability check (the one Lighthouse's installability audit read): a
    // test's context is a private window, which is no place to install anything from.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
    assert.deepEqual((await cdp.send('Page.getAppManifest')).errors, []);
    await cdp.detach();
    // The answers are saved a moment after they arrive.
    await page.waitForTimeout(1500);
    await goBackTo(page, 'home-tile-0');
    await page.reload();
    await page.getByTestId('home-tile-0').waitFor();

    const context = page.context();
    const answeredAgain = page.waitForResponse(
      (r) => new URL(r.url()).pathname.startsWith('/app/') && r.ok(),
      { timeout: 60_000 },
    );
    await context.setOffline(true);
    try {
      // A list opened before: its rows and the offline line.
      await page.getByTestId('home-tile-0').click();
      await page.getByTestId(shownRow).waitFor();
      await page.getByTestId('offline-line').filter({ visible: true }).first().waitFor();
      await goBackTo(page, 'home-tile-0');
      // A list never opened: its code is there, its data is not.
      await page.getByTestId('home-tile-2').click();
      const failed = page.getByTestId('common-net-error-view').filter({ visible: true });
      await failed.getByText('请重试', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('screen-error').count(), 0);
      await screenshot(page, 'sw-offline-never-opened');
      await goBackTo(page, 'home-tile-0');

      // A reload without a network: the signed-in dashboard from the saved answers.
      await page.reload();
      await page.getByTestId('tab-bar').waitFor();
      await page.getByTestId('offline-line').filter({ visible: true }).first().waitFor();
      await screenshot(page, 'sw-offline-start');
      // What the browser needs to install the app is there too.
      const installable = await page.evaluate(`(async () => {
        const manifest = await (await fetch('/manifest.json')).json();
        const icons = await Promise.all(manifest.icons.map((i) => fetch(i.src).then((r) => r.status)));
        const start = await fetch(manifest.start_url, { headers: { Accept: 'text/html' } });
        return { icons, start: start.status, display: manifest.display };
      })()`);
      assert.deepEqual(installable, { icons: [200, 200], start: 200, display: 'standalone' });
    } finally {
      await context.setOffline(false);
    }

    // Back online, the shown data loads again and the line goes.
    await answeredAgain;
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="offline-line"]').length === 0,
    );

    const cached = await cachedPaths(page);
    const dataPaths = cached.filter((p) => /^\/(app|dev|api|media)\//.test(p));
    assert.deepEqual(dataPaths, [], 'no answer, development route or picture is cached');
    const chunks = readdirSync(path.join(deployed, '_expo/static/js/web')).map(
      (file) => `/_expo/static/js/web/${file}`,
    );
    for (const file of [...chunks, '/index.html', '/manifest.json', '/icons/icon-512.png']) {
      assert.ok(cached.includes(file), `${file} is precached`);
    }
  });

  test('a new build waits for "立即更新"; a build for another back end takes over at once', async (t) => {
    const page = await pageWithWorker(t);
    await agreeConsent(page);
    await page.getByPlaceholder('请输入邮箱').waitFor();
    await waitForWorker(page);

    deploy('2');
    await lookForUpdateUntil(
      page,
      `document.querySelector('[data-testid="update-line"]') !== null`,
    );
    const line = page.getByTestId('update-line');
    await line.getByText('发现新版本', { exact: true }).waitFor();
    assert.equal(await buildMark(page), null, 'the old build runs until the tap');
    await screenshots(page, 'sw-update-line');
    // A reload is no switch: the old build again, and the line again.
    await page.reload();
    await line.waitFor();
    assert.equal(await buildMark(page), null);

    await page.getByTestId('update-now').click();
    await page.waitForFunction(
      `document.querySelector('meta[name="build-mark"]')?.content === '2'`,
    );
    await page.getByPlaceholder('请输入邮箱').waitFor();
    assert.equal(await line.count(), 0);

    // The code of a build for another back end never waits behind the old build's.
    deploy('3', 'http://127.0.0.1:1');
    await lookForUpdateUntil(
      page,
      `document.querySelector('meta[name="build-mark"]')?.content === '3'`,
    );
    assert.equal(await line.count(), 0);
    const names = (await page.evaluate('caches.keys()')) as string[];
    assert.equal(names.length, 1, `one build's caches: ${names.join(', ')}`);
  });
});

test('a screen whose code cannot be fetched says so, files no report, and its retry loads it', async (t) => {
  const page = await app.newPage(t);
  await login(page, accounts.factory1.email);
  const reports = async () =>
    ((await (await fetch(`${E2E_ORIGIN}/dev/error-reports`)).json()) as { events: unknown[] })
      .events.length;
  const reportsBefore = await reports();
  let chunkAsked = 0;
  const chunk = /\/order-list-page-[^/]*\.js$/;
  await page.route(chunk, (route) => {
    chunkAsked++;
    return route.abort('connectionrefused');
  });
  await page.getByTestId('home-tile-0').click();
  const view = page.getByTestId('screen-error');
  await view.getByText('应用代码未能加载', { exact: true }).waitFor();
  await page.getByTestId('toast').waitFor({ state: 'hidden' });
  await screenshots(page, 'sw-code-load-failed');

  // The server is gone: the retry fetches the chunk again and the view stays.
  await page.route(`${E2E_ORIGIN}/`, (route) => route.abort('connectionrefused'));
  const askedBefore = chunkAsked;
  await page.getByTestId('screen-error-retry').click();
  await view.getByText('应用代码未能加载', { exact: true }).waitFor();
  for (let i = 0; i < 50 && chunkAsked === askedBefore; i++) await page.waitForTimeout(100);
  assert.equal(chunkAsked, askedBefore + 1);

  // The server is back (perhaps with a newer build): the retry reloads the page.
  await page.unroute(`${E2E_ORIGIN}/`);
  await page.unroute(chunk);
  await page.getByTestId('screen-error-retry').click();
  await rows(page).first().waitFor();
  assert.equal(await reports(), reportsBefore, 'no error report for a lost download');
});

test('the development server registers no worker', async (t) => {
  const port = E2E_PORT + 2;
  const origin = `http://127.0.0.1:${port}`;
  const metroTmp = path.join(os.tmpdir(), `kestran-dev-metro-${port}`);
  const server = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: path.join(__dirname, '..'),
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      TMPDIR: metroTmp,
    },
    stdio: 'ignore',
    detached: true,
  });
  t.after(() => {
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  });
  for (let i = 0; ; i++) {
    const up = await fetch(`${origin}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (i === 240) assert.fail(`the development server did not start on ${origin}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  const context = await app.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByText(CONSENT_TITLE, { exact: true }).waitFor({ timeout: 180_000 });
  // Past the moment at which the exported build registers its worker.
  await page.waitForTimeout(5000);
  const found = await page.evaluate(`(async () => ({
    workers: (await navigator.serviceWorker.getRegistrations()).length,
    named: document.querySelector('meta[name="app-service-worker"]') !== null,
    script: (await fetch('/sw.js')).headers.get('content-type'),
  }))()`);
  assert.deepEqual(found, { workers: 0, named: false, script: 'text/html' });
});
