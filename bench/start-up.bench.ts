/**
 * Start-up against Expo's blank SDK 56 template, built with the same toolchain and measured in the
 * same run.
 *
 * Weight: the JS a fresh browser fetches before its first text (gzip), all web JS (gzip), and the
 * Android Hermes bundle, each against the blank app's.
 *
 * Time, in Chromium (4× CPU throttling, 375 × 812), the app and the blank app alternating, both
 * from the same kind of local server:
 * - cold start: a fresh profile, navigation → the first text (the app's consent dialog; the blank
 *   app's greeting);
 * - restored session: a signed-in garment factory reloads → the first dashboard counter showing
 *   its value, against the blank app's first text on a fresh start (the cold figure's reference);
 *   the ratio to the blank app's reload → first text is reported beside it.
 * Each figure is the ratio of the medians; the note gives min/median/max of the times and of the
 * per-round ratios.
 *
 * Blocking, from Chromium's long-task timing in the same rounds: the total blocking time of each
 * start (from navigation until the main thread has been free of long tasks for 5 s) against the
 * blank app's fresh start, and the longest task after the first text (the first contentful
 * paint) against a budget of 200 ms. The app is built with an error-reporting DSN (the development back end's
 * intake), so its reporting client is part of what is measured. The restored session reloads with the HTTP cache off (both apps).
 *
 * The blank app is created and exported once into a cache folder outside the repository
 * (KESTRAN_BENCH_CACHE, default ~/.cache/kestran-bench); the app is exported into a temporary
 * folder on every run. BENCH_ROUNDS (default 10, at least 8) sets the rounds.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  agreeConsent,
  CONSENT_TITLE,
  launchChromium,
  setPrivacyTick,
  VIEWPORT,
} from '../e2e/harness';
import { startTestServer, type TestServer } from '../server/test-server';
import { blankTemplate } from './blank-template';
import { webBuildFor } from './list-scroll/web-build';
import { blockingTime, longestTask, longTasksOfStart, RECORD_LONG_TASKS } from './long-tasks';
import { type Figure, printFigures, wantsJson } from './report';
import { runCommand as run } from './run-command';

const ROOT = path.join(__dirname, '..');
/** What the blank template needs beside itself for a web export (as the app has them). */
const BLANK_WEB_PACKAGES = [
  'react-dom@19.2.3',
  'react-native-web@~0.21.0',
  '@expo/metro-runtime@~56.0.21',
];
/** START_BENCH_PORT moves both servers (the blank app's is the next port). */
const APP_PORT = Number(process.env.START_BENCH_PORT ?? 4380);
const BLANK_PORT = APP_PORT + 1;
const ROUNDS = Math.max(8, Number(process.env.BENCH_ROUNDS ?? 10));
const CPU_SLOWDOWN = 4;
/** No task after the first text should keep input waiting longer than this. */
const TASK_BUDGET_MS = 200;
const ACCOUNT = 'factory1@kestran.test';
const PASSWORD = 'demo12345';

// ---------------------------------------------------------------------------------------------
// Builds

/** `expo export` of one platform; Metro's cache is kept apart per project and platform. */
function exportBundle(
  project: string,
  platform: 'web' | 'android',
  out: string,
  env: Record<string, string> = {},
): void {
  const metroTmp = path.join(tmpdir(), `kestran-bench-metro-${path.basename(project)}-${platform}`);
  mkdirSync(metroTmp, { recursive: true });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], project, {
    TMPDIR: metroTmp,
    ...env,
  });
}

/** The blank template, created and exported once and kept in the cache folder. */
function blankBuilds(): { web: string; android: string } {
  const blankDir = blankTemplate();
  const cache = path.dirname(blankDir);
  if (!existsSync(path.join(blankDir, 'node_modules', 'react-native-web'))) {
    run('npm', ['install', '--no-audit', '--no-fund', ...BLANK_WEB_PACKAGES], blankDir);
  }
  const web = path.join(cache, 'blank-dist-web');
  const android = path.join(cache, 'blank-dist-android');
  if (!existsSync(path.join(web, 'index.html'))) exportBundle(blankDir, 'web', web);
  if (findFiles(android, '.hbc').length === 0) exportBundle(blankDir, 'android', android);
  return { web, android };
}

function findFiles(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => path.join(dir, name));
}

const gzipBytes = (file: string) => gzipSync(readFileSync(file)).length;
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const bytes = (count: number) => `${count.toLocaleString('en')} B`;

/** The scripts that index.html loads itself. */
function entryScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]!));
}

// ---------------------------------------------------------------------------------------------
// Serving

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** A plain static server for the blank app's export (index.html for every unknown path). */
function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(pathname));
    if (!file.startsWith(dir) || !existsSync(file) || pathname === '/') {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

// ---------------------------------------------------------------------------------------------
// Timing in the page

/**
 * Runs before the page's own scripts: records in `window.__benchSeen` the time (ms since
 * navigation start) at which `test` first holds for the document, checked after every DOM change.
 * Written as a string: the TypeScript loader would add helpers that the page does not have.
 */
function watchFor(test: string): string {
  return `(() => {
    const done = () => { try { return (${test}); } catch { return false; } };
    const observer = new MutationObserver(() => {
      if (window.__benchSeen === undefined && done()) {
        window.__benchSeen = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

const FIRST_TEXT = `(document.getElementById('root')?.textContent ?? '').trim() !== ''`;
const CONSENT_SHOWN = `(document.getElementById('root')?.textContent ?? '').includes(${JSON.stringify(CONSENT_TITLE)})`;
/** A counter of the dashboard showing a loaded value (not a placeholder: "", or an early 0). */
const COUNTER_SHOWN = `[...document.querySelectorAll('[data-testid^="home-count-"]')].some((e) => /^[1-9][0-9]*$/.test(e.textContent ?? ''))`;

/**
 * A page with the CPU slowed down. `noCache` turns the HTTP cache off, so that a reload fetches
 * everything again, as a cold start does.
 */
async function throttled(context: BrowserContext, watch: string, noCache = false): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(RECORD_LONG_TASKS);
  await page.addInitScript(watch);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (noCache) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return page;
}

async function seenAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.__benchSeen', undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

/** JS files the page had fetched by `until` (ms since navigation start), as paths in `dist`. */
async function scriptsFetchedBy(page: Page, until: number, dist: string): Promise<string[]> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd }))`,
  )) as { name: string; end: number }[];
  return entries
    .filter((e) => e.end <= until && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => path.join(dist, new URL(e.name).pathname));
}

/** How much a start blocked the main thread. */
interface Blocking {
  /** Total blocking time of the start (ms). */
  total: number;
  /** The longest task after the first text (ms). */
  longestAfterText: number;
}

async function blockingOf(page: Page): Promise<Blocking> {
  const { tasks, firstPaint } = await longTasksOfStart(page);
  return { total: blockingTime(tasks), longestAfterText: longestTask(tasks, firstPaint) };
}

interface Cold {
  ms: number;
  scripts: string[];
  blocking: Blocking;
}

async function coldStart(
  browser: Browser,
  origin: string,
  watch: string,
  dist: string,
): Promise<Cold> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    deviceScaleFactor: 1,
  });
  try {
    const page = await throttled(context, watch);
    await page.goto(origin + '/');
    const ms = await seenAt(page);
    const blocking = await blockingOf(page);
    return { ms, scripts: await scriptsFetchedBy(page, ms, dist), blocking };
  } finally {
    await context.close();
  }
}

interface Reload {
  ms: number;
  blocking: Blocking;
}

async function reloadUntil(page: Page): Promise<Reload> {
  await page.reload();
  const ms = await seenAt(page);
  return { ms, blocking: await blockingOf(page) };
}

async function signIn(page: Page): Promise<void> {
  await agreeConsent(page);
  await page.getByPlaceholder('请输入邮箱').fill(ACCOUNT);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await setPrivacyTick(page, true);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
}

function stats(values: readonly number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted.at(-1)! };
}

const spread = (values: readonly number[], digits: number, unit = '') => {
  const s = stats(values);
  return `${s.min.toFixed(digits)}/${s.median.toFixed(digits)}/${s.max.toFixed(digits)}${unit}`;
};

function timeFigure(
  name: string,
  goal: string,
  app: number[],
  blank: number[],
  what: string,
  blankWhat = 'blank first text',
): Figure {
  const ratios = app.map((ms, i) => ms / blank[i]!);
  return {
    name,
    value: stats(app).median / stats(blank).median,
    unit: 'ratio',
    goal,
    note:
      `${what} ${spread(app, 0, ' ms')}, ` +
      `${blankWhat} ${spread(blank, 0, ' ms')}, per-round ratio ${spread(ratios, 2)} ` +
      `(min/med/max, ${app.length} rounds, ${CPU_SLOWDOWN}x CPU)`,
  };
}

/** A start's total blocking time against the blank app's, and its longest task after the first text. */
function blockingFigures(start: string, app: Blocking[], blank: Blocking[]): Figure[] {
  const appTotal = app.map((b) => b.total);
  const blankTotal = blank.map((b) => b.total);
  const longest = app.map((b) => b.longestAfterText);
  const blankLongest = blank.map((b) => b.longestAfterText);
  // A blank start may block for no time at all: its median is taken as at least 1 ms.
  return [
    {
      name: `start_${start}_total_blocking_time_vs_blank`,
      value: stats(appTotal).median / Math.max(1, stats(blankTotal).median),
      unit: 'ratio',
      goal: '<= 1.5',
      note:
        `app ${spread(appTotal, 0, ' ms')}, blank ${spread(blankTotal, 0, ' ms')} ` +
        `(min/med/max, ${app.length} rounds, ${CPU_SLOWDOWN}x CPU)`,
    },
    {
      name: `start_${start}_longest_task_after_first_text_vs_${TASK_BUDGET_MS}ms`,
      value: stats(longest).median / TASK_BUDGET_MS,
      unit: 'ratio',
      goal: '<= 1.0',
      note: `app ${spread(longest, 0, ' ms')}, blank ${spread(blankLongest, 0, ' ms')} (min/med/max)`,
    },
  ];
}

/** The weights of the app's and the blank app's builds. */
function weightFigures(
  cold: { app: Cold[]; blank: Cold[] },
  builds: { appWeb: string; appAndroid: string; blank: ReturnType<typeof blankBuilds> },
): Figure[] {
  const { appWeb, appAndroid, blank } = builds;
  // Weights. What the fresh profile fetched before its first text is the same every round.
  const appFirst = [...new Set(cold.app[0]!.scripts)];
  const blankFirst = [...new Set(cold.blank[0]!.scripts)];
  const appFirstBytes = sum(appFirst.map(gzipBytes));
  const blankFirstBytes = sum(blankFirst.map(gzipBytes));
  const appEntry = sum(entryScripts(appWeb).map(gzipBytes));
  const appAll = findFiles(appWeb, '.js');
  const blankAll = findFiles(blank.web, '.js');
  const appAllBytes = sum(appAll.map(gzipBytes));
  const blankAllBytes = sum(blankAll.map(gzipBytes));
  const hbc = sum(findFiles(appAndroid, '.hbc').map((f) => readFileSync(f).length));
  const blankHbc = sum(findFiles(blank.android, '.hbc').map((f) => readFileSync(f).length));
  return [
    {
      name: 'start_js_before_first_text_gzip_vs_blank',
      value: appFirstBytes / blankFirstBytes,
      unit: 'ratio',
      goal: '<= 1.3',
      note: `app ${bytes(appFirstBytes)} in ${appFirst.length} file(s) (index.html's entry ${bytes(appEntry)}), blank ${bytes(blankFirstBytes)}`,
    },
    {
      name: 'start_web_js_total_gzip_vs_blank',
      value: appAllBytes / blankAllBytes,
      unit: 'ratio',
      goal: 'reported',
      note: `app ${kb(appAllBytes)} in ${appAll.length} file(s), blank ${kb(blankAllBytes)}`,
    },
    {
      name: 'start_android_hermes_bundle_vs_blank',
      value: hbc / blankHbc,
      unit: 'ratio',
      goal: 'reported',
      note: `app ${(hbc / 1048576).toFixed(2)} MB, blank ${(blankHbc / 1048576).toFixed(2)} MB`,
    },
  ];
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const blank = blankBuilds();
  const work = mkdtempSync(path.join(tmpdir(), 'kestran-bench-'));
  const appWeb = path.join(work, 'web');
  const appAndroid = path.join(work, 'android');
  const origin = `http://127.0.0.1:${APP_PORT}`;
  const blankOrigin = `http://127.0.0.1:${BLANK_PORT}`;
  // With an error-reporting DSN, as the app ships (its client loads after the first screen).
  // The app's web build is the deployable one (`npm run build:web`), every post-export step
  // included, made over a Metro cache of its own settings (another origin's would be inlined).
  webBuildFor(APP_PORT, {
    dist: appWeb,
    settings: { EXPO_PUBLIC_SENTRY_DSN: `http://devpublickey@127.0.0.1:${APP_PORT}/1` },
  });
  exportBundle(ROOT, 'android', appAndroid);

  let server: TestServer | undefined;
  let blankServer: Server | undefined;
  let browser: Browser | undefined;
  const figures: Figure[] = [];
  try {
    server = await startTestServer({ webDist: appWeb, port: APP_PORT });
    blankServer = await serveStatic(blank.web, BLANK_PORT);
    browser = await launchChromium();

    // Cold start, alternating.
    const cold = { app: [] as Cold[], blank: [] as Cold[] };
    await coldStart(browser, origin, watchFor(CONSENT_SHOWN), appWeb); // warms the server up
    for (let i = 0; i < ROUNDS; i++) {
      cold.app.push(await coldStart(browser, origin, watchFor(CONSENT_SHOWN), appWeb));
      cold.blank.push(await coldStart(browser, blankOrigin, watchFor(FIRST_TEXT), blank.web));
    }

    // Restored session: one signed-in page reloaded, alternating with the blank app's reload.
    const appContext = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'zh-CN',
      deviceScaleFactor: 1,
    });
    const blankContext = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'zh-CN',
      deviceScaleFactor: 1,
    });
    const appPage = await throttled(appContext, watchFor(COUNTER_SHOWN), true);
    await appPage.goto(origin + '/');
    await signIn(appPage);
    await seenAt(appPage);
    const blankPage = await throttled(blankContext, watchFor(FIRST_TEXT), true);
    await blankPage.goto(blankOrigin + '/');
    await seenAt(blankPage);
    const reloads: Record<'app' | 'blank', Reload[]> = { app: [], blank: [] };
    for (let i = 0; i < ROUNDS; i++) {
      reloads.app.push(await reloadUntil(appPage));
      reloads.blank.push(await reloadUntil(blankPage));
    }
    const restored = {
      app: reloads.app.map((r) => r.ms),
      blank: reloads.blank.map((r) => r.ms),
    };

    figures.push(
      ...weightFigures(cold, { appWeb, appAndroid, blank }),
      timeFigure(
        'start_cold_first_text_vs_blank',
        '<= 1.2',
        cold.app.map((c) => c.ms),
        cold.blank.map((c) => c.ms),
        'consent dialog',
      ),
      // The goal's reference is the blank app's first text as a fresh start shows it (the cold
      // figure's reference, measured in the same run); a reload of the blank app is reported too.
      timeFigure(
        'start_restored_dashboard_counter_vs_blank',
        '<= 1.4',
        restored.app,
        cold.blank.map((c) => c.ms),
        'first counter value',
      ),
      timeFigure(
        'start_restored_dashboard_counter_vs_blank_reload',
        'reported',
        restored.app,
        restored.blank,
        'first counter value',
        'blank reload to first text',
      ),
      ...blockingFigures(
        'cold',
        cold.app.map((c) => c.blocking),
        cold.blank.map((c) => c.blocking),
      ),
      // A reload of the blank app blocks for next to nothing (its code is compiled already): the
      // restored start is held against the blank app's fresh start, as its time is.
      ...blockingFigures(
        'restored',
        reloads.app.map((r) => r.blocking),
        cold.blank.map((c) => c.blocking),
      ),
    );
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close();
    blankServer?.close();
    rmSync(work, { recursive: true, force: true });
  }
  printFigures(figures, wantsJson());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
