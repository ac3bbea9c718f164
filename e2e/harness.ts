/**
 * Shared set-up of the browser tests: the development back end (fresh in-memory database, fault
 * switches on) serving the exported web build on one fixed origin, and a real Chromium driven by
 * playwright-core in a 375 × 812 phone viewport with a Chinese locale.
 *
 * A test file:
 *
 *   import { test } from 'node:test';
 *   import { login, setUpApp } from './harness';
 *
 *   const app = setUpApp(); // started before the file's first test, closed after its last
 *
 *   test('the dashboard shows its counters', async (t) => {
 *     const page = await app.newPage(t);          // fails `t` on any uncaught page error
 *     await login(page, 'factory1@kestran.test'); // opens the app, agrees, signs in
 *     await page.getByText('订单待确认').click();
 *   });
 *
 * Functions handed to `page.evaluate`/`waitForFunction` must not declare inner functions (named,
 * or arrows kept in a const): the TypeScript loader wraps those in a `__name` helper that the
 * page does not have. Pass a string instead.
 *
 * Toasts: `waitForToast(page, text)` sees a toast even when another one replaced it at once.
 *
 * The web build (dist-e2e-<port>) is exported once by scripts/e2e.sh with the API and site origin set to
 * `E2E_ORIGIN`, so the back end must listen on exactly that port.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, type TestContext } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';

import { startTestServer } from '../server/test-server';

export type { Browser, Locator, Page } from 'playwright-core';

/** Port that the exported web build was built against. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4310);
/** The one origin of the test back end: API, supplier web site and the web app itself. */
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/**
 * Folder of the exported web build. It is built for one port, so each port has its own folder
 * (several runs on different ports can share a working tree).
 */
export const WEB_DIST = path.resolve(
  __dirname,
  '..',
  process.env.E2E_WEB_DIST ?? `dist-e2e-${E2E_PORT}`,
);
/** Screenshots go outside the repository. */
const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? '/tmp/kestran-shots';

export const VIEWPORT = { width: 375, height: 812 } as const;

/** The three windows every screen is tried at: a phone, a tablet and a desk. */
export const WINDOW_SIZES = [
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

/** A finger's sideways swipe across the middle of a phone window (the picture viewer turns). */
export async function swipeSideways(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 300,
    y: 400,
    xDistance: -250,
    yDistance: 0,
    gestureSourceType: 'touch',
    speed: 1200,
  });
}

/** The browser context of a phone: its viewport, a Chinese locale and the brand's time zone. */
export const PHONE_CONTEXT = {
  viewport: VIEWPORT,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  deviceScaleFactor: 1,
} as const;

/** Demo accounts of the development back end. */
export const accounts = {
  factory1: { email: 'factory1@kestran.test', phone: '13800000001' },
  factory2: { email: 'factory2@kestran.test', phone: '13800000002' },
  fabric: { email: 'fabric@kestran.test', phone: '13900000001' },
} as const;
export const DEMO_PASSWORD = 'demo12345';

// ---------------------------------------------------------------------------------------------
// Chromium

/** The Chromium to drive: `CHROMIUM_PATH`, or the first of the usual names found on PATH. */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      if (!dir) continue;
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install Debian\'s "chromium" and "fonts-noto-cjk" packages or set ' +
      'CHROMIUM_PATH (scripts/e2e.sh installs them itself when it runs as root with apt-get).',
  );
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The deployment settings that point every outside address (the public probe, the map, the
 * stores, the filing registry) at a closed loopback port (scripts/closed-outside.env): what the
 * browser tests' and the benchmarks' builds are made with.
 */
export function closedOutsideSettings(): Record<string, string> {
  const file = path.join(__dirname, '..', 'scripts', 'closed-outside.env');
  const settings: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^([A-Z_]+)=(.*)$/.exec(line.trim());
    if (match) settings[match[1]!] = match[2]!;
  }
  return settings;
}

/** Whether a request stays on this machine (the one host the tests and benchmarks use). */
function staysOnMachine(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:';
}

/** The requests outside 127.0.0.1 that each guarded context aborted. */
const outsideRequests = new WeakMap<BrowserContext, string[]>();

/** The requests outside 127.0.0.1 that `context` asked for (each was aborted). */
function outsideRequestsOf(context: BrowserContext): readonly string[] {
  return outsideRequests.get(context) ?? [];
}

/** Aborts every request of `context` that would leave the machine, and keeps its address. */
async function guardContext(context: BrowserContext): Promise<void> {
  const seen: string[] = [];
  outsideRequests.set(context, seen);
  await context.route(
    (url) => !staysOnMachine(url),
    (route) => {
      seen.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
}

/**
 * Chromium for the tests and the benchmarks. Every context it opens aborts any request outside
 * 127.0.0.1, and closing the browser fails when one was asked for.
 */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const args = [...CHROMIUM_ARGS, ...extraArgs];
  // Chromium's sandbox refuses to start as root (containers, CI); a normal user keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const left: string[] = [];
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options?: BrowserContextOptions) => {
    const context = await newContext(options);
    await guardContext(context);
    context.on('close', () => left.push(...outsideRequestsOf(context)));
    return context;
  };
  const close = browser.close.bind(browser);
  browser.close = async (options) => {
    for (const context of browser.contexts()) await context.close().catch(() => undefined);
    await close(options);
    if (left.length > 0) {
      throw new Error(`Requests outside 127.0.0.1 were asked for (aborted):\n${left.join('\n')}`);
    }
  };
  return browser;
}

// ---------------------------------------------------------------------------------------------
// The app under test

interface NewPageOptions {
  /** Open the page in this context (same storage) instead of a fresh one. */
  context?: BrowserContext;
  /** Leave the page on about:blank instead of opening the app. */
  blank?: boolean;
}

export interface App {
  /** Origin of the back end and of the web app. */
  origin: string;
  browser: Browser;
  /**
   * A page in a fresh browser context (empty storage: first start), with the app opened. Any
   * uncaught exception in the page fails the test `t` when it ends.
   */
  newPage(t: TestContext, options?: NewPageOptions): Promise<Page>;
  /**
   * A fresh context with the phone viewport and the Chinese locale (other options, such as
   * `colorScheme`, on top); closed with the app.
   */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  close(): Promise<void>;
}

export interface StartAppOptions {
  /** Session lifetime of the back end's tokens (for expiry tests). */
  tokenTtlSeconds?: number;
  /** The web build to serve instead of WEB_DIST (a copy that a test deploys into). */
  webDist?: string;
}

/** Starts the back end on `E2E_ORIGIN` with a fresh database, and Chromium. */
async function startApp(options: StartAppOptions = {}): Promise<App> {
  const webDist = options.webDist ?? WEB_DIST;
  if (!existsSync(path.join(webDist, 'index.html'))) {
    throw new Error(`No web build in ${webDist}: run the browser tests through scripts/e2e.sh`);
  }
  const server = await startTestServer({
    faults: true,
    webDist,
    port: E2E_PORT,
    ...(options.tokenTtlSeconds === undefined ? {} : { tokenTtlSeconds: options.tokenTtlSeconds }),
  }).catch((error: unknown) => {
    if ((error as { code?: string }).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${E2E_PORT} is taken (another browser test run?): run on another one, ` +
          'e.g. E2E_PORT=4320 bash scripts/e2e.sh',
      );
    }
    throw error;
  });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    await server.close();
    throw e;
  }
  const contexts: BrowserContext[] = [];

  async function newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
    const context = await browser.newContext({
      ...PHONE_CONTEXT,
      // The build's service worker answers the app's files from its cache, out of reach of
      // `page.route`; only the tests of the worker itself let it register.
      serviceWorkers: 'block',
      ...options,
    });
    context.setDefaultTimeout(15_000);
    contexts.push(context);
    return context;
  }

  async function newPage(t: TestContext, pageOptions: NewPageOptions = {}): Promise<Page> {
    const context = pageOptions.context ?? (await newContext());
    const page = await context.newPage();
    watchPageErrors(t, page);
    t.after(() => {
      const outside = outsideRequestsOf(context);
      if (outside.length > 0) {
        throw new Error(`The page asked for addresses outside 127.0.0.1:\n${outside.join('\n')}`);
      }
    });
    await page.addInitScript(RECORD_TOAST_TEXTS);
    if (!pageOptions.blank) await openApp(page);
    return page;
  }

  return {
    origin: E2E_ORIGIN,
    browser,
    newPage,
    newContext,
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      // Fails the file when any of its pages asked for an address outside the machine.
      try {
        await browser.close();
      } finally {
        await server.close();
      }
    },
  };
}

/**
 * The app for a whole test file: started before its first test and closed after its last. The
 * returned handle reads the running app, so it may be used in any test of the file.
 */
export function setUpApp(options: StartAppOptions = {}): App {
  let app: App | undefined;
  before(async () => {
    app = await startApp(options);
  });
  after(() => app?.close());
  const started = (): App => {
    if (!app) throw new Error('the app is used before it started');
    return app;
  };
  return {
    get origin() {
      return started().origin;
    },
    get browser() {
      return started().browser;
    },
    newPage: (t, pageOptions) => started().newPage(t, pageOptions),
    newContext: (contextOptions) => started().newContext(contextOptions),
    close: () => started().close(),
  };
}

/** Records uncaught exceptions of the page and fails `t` with them when it ends. */
export function watchPageErrors(t: TestContext, page: Page): void {
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    errors.push(error.stack ?? String(error));
  });
  if (process.env.E2E_CONSOLE) {
    page.on('console', (message) => console.log(`[page ${message.type()}] ${message.text()}`));
  }
  t.after(() => {
    if (errors.length > 0) {
      throw new Error(`Uncaught exception in the page:\n${errors.join('\n---\n')}`);
    }
  });
}

/**
 * Runs in the page before the app: keeps every text the toast overlay shows, in order, in
 * `window.__kestranToasts`, so a test can see a toast that another one replaced at once. (A
 * string, not a function: the TypeScript loader would add helpers the page does not have.)
 */
const RECORD_TOAST_TEXTS = `(() => {
  const seen = [];
  window.__kestranToasts = seen;
  let last = '';
  new MutationObserver(() => {
    const toast = document.querySelector('[data-testid="toast"]');
    const text = toast ? toast.textContent || '' : '';
    if (text !== last) {
      last = text;
      if (text !== '') seen.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Every toast text the page has shown so far, in order. */
export async function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate('window.__kestranToasts || []') as Promise<string[]>;
}

/** Waits until the toast overlay has shown `text` (even if it was replaced at once). */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(`(window.__kestranToasts || []).includes(${JSON.stringify(text)})`);
}

/** Counts the requests the page sends to a back-end path. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

/** Opens the web app and waits until React has drawn something. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(E2E_ORIGIN + '/');
  await page.locator('#root *').first().waitFor();
}

// ---------------------------------------------------------------------------------------------
// Screens the tests meet first

export const CONSENT_TITLE = '隐私政策协议';

/** Taps "同意" on the first-start consent dialog and waits until it has gone. */
export async function agreeConsent(page: Page): Promise<void> {
  await page.getByText(CONSENT_TITLE, { exact: true }).waitFor();
  await page.getByText('同意', { exact: true }).click();
  await page.getByText(CONSENT_TITLE, { exact: true }).waitFor({ state: 'hidden' });
}

export interface LoginOptions {
  password?: string;
  /** Tick "记住账号密码" before signing in. */
  remember?: boolean;
}

/**
 * Signs in by e-mail and password from wherever the app starts: opens it when the page is
 * blank, agrees to the consent dialog when it shows, fills the login form and waits for the tabs.
 */
export async function login(
  page: Page,
  account: string,
  options: LoginOptions = {},
): Promise<void> {
  if (!page.url().startsWith(E2E_ORIGIN)) await openApp(page);
  const email = page.getByPlaceholder('请输入邮箱');
  const consent = page.getByText(CONSENT_TITLE, { exact: true });
  await email.or(page.getByTestId('tab-bar')).first().waitFor();
  if (await consent.isVisible()) await agreeConsent(page);
  if (await page.getByTestId('tab-bar').isVisible()) {
    throw new Error('login(): a user is already signed in on this page');
  }
  await email.fill(account);
  await page.getByPlaceholder('请输入密码').fill(options.password ?? DEMO_PASSWORD);
  if (options.remember) await page.getByTestId('login-remember').click();
  await setPrivacyTick(page, true);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-bar').waitFor();
}

/** Sets the login page's privacy tick (tapping the tick box, not the links beside it). */
export async function setPrivacyTick(page: Page, on: boolean): Promise<void> {
  const tick = page.getByTestId('login-privacy-tick');
  const state = await tick.getAttribute('aria-checked');
  if ((state === 'true') === on) return;
  const box = await tick.boundingBox();
  await tick.click({ position: { x: 12, y: (box?.height ?? 20) / 2 } });
  await page.waitForSelector(
    `[data-testid="login-privacy-tick"][aria-checked="${on ? 'true' : 'false'}"]`,
  );
}

/** The bottom bar of the signed-in root page (`tab-home`, `tab-mine` inside it). */
export function tabBar(page: Page) {
  return page.getByTestId('tab-bar');
}

/**
 * Taps the title bar's back button until the element with `testID` shows. After each tap it
 * waits until the page that was left has gone (a tap lost in a transition is tried again).
 */
export async function goBackTo(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID);
  for (let i = 0; i < 5 && !(await target.isVisible()); i++) {
    const back = page.getByTestId('common-back-btn').filter({ visible: true });
    if ((await back.count()) === 0) break;
    const button = await back.last().elementHandle();
    if (!button) continue;
    await button.click();
    await button.waitForElementState('hidden', { timeout: 5000 }).catch(() => undefined);
    // A handle keeps its element, and the page it was on, alive until it is let go.
    await button.dispose();
  }
  await target.waitFor();
}

// ---------------------------------------------------------------------------------------------
// Development routes of the back end

async function devRequest<T>(method: string, pathAndQuery: string, body?: unknown): Promise<T> {
  const response = await fetch(E2E_ORIGIN + pathAndQuery, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`${method} ${pathAndQuery} answered ${response.status}: ${text}`);
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

/**
 * The one-time code the back end last sent to `phone` (GET /dev/sms). Also callable as
 * `readSmsCode(origin, phone)`.
 */
export async function readSmsCode(phoneOrOrigin: string, phone?: string): Promise<string> {
  const number = phone ?? phoneOrOrigin;
  const answer = await devRequest<{ code: string }>(
    'GET',
    `/dev/sms?phone=${encodeURIComponent(number)}`,
  );
  return answer.code;
}

/** Sends a notification through the back end's push channel (POST /dev/push); body as-is. */
export async function devPush<T = unknown>(body: Record<string, unknown>): Promise<T> {
  return devRequest<T>('POST', '/dev/push', body);
}

/**
 * Sends `account` a notice that opens its order list and checks that a browser received it.
 * The content is back-end data (shown as sent in every language).
 */
export async function pushListNotice(account: string, title: string): Promise<void> {
  const answer = await devPush<{ delivered: number }>({
    account,
    title,
    content: '请及时处理',
    extras: { type: 10, pathName: 'orderList', isJump: true },
  });
  if (!(answer.delivered > 0)) throw new Error('the notification did not reach the browser');
}

/** Resolves once the page's push channel is open; called before the page signs in. */
export function pushChannelOpened(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/app/push/stream' && response.ok(),
  );
}

/** Switches a fault on for a path (POST /dev/faults); body as the back end defines it. */
export async function setFault<T = unknown>(body: Record<string, unknown>): Promise<T> {
  return devRequest<T>('POST', '/dev/faults', body);
}

/** Clears every fault switch (DELETE /dev/faults). */
export async function clearFaults(): Promise<void> {
  await devRequest('DELETE', '/dev/faults');
}

// ---------------------------------------------------------------------------------------------
// Screenshots

/** Saves a screenshot of the viewport as SHOTS_DIR/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const file = path.join(SHOTS_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  // Let fades (toasts, dialogs) settle so the picture shows the screen at rest.
  await page.waitForTimeout(350);
  await page.screenshot({ path: file });
  return file;
}

// ---------------------------------------------------------------------------------------------
// The back end's own API, called directly (to prepare data as another device of the user would)

/** Signs in by e-mail on the back end itself and returns the session token. */
export async function apiToken(email: string, password = DEMO_PASSWORD): Promise<string> {
  const answer = await devRequest<{ data: { token: string } }>('POST', '/app/login', {
    email,
    password,
  });
  return answer.data.token;
}

/** Calls an "/app/" path with a token; answers the envelope. */
export async function apiCall<T = unknown>(
  token: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<{ code: number; msg: string; data: T }> {
  const response = await fetch(E2E_ORIGIN + path, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data: T };
}

/** The paths of the requests the page sends, with their query (in order). */
export function recordRequests(page: Page, pathname: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === pathname) seen.push(url.pathname + url.search);
  });
  return seen;
}

/** The login screen is shown (and nothing signed in above it). */
export async function waitForLoginScreen(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入邮箱').waitFor();
  await page.getByTestId('tab-bar').waitFor({ state: 'hidden' });
}

// ---------------------------------------------------------------------------------------------
// Helpers of tests that share one page across many cases

/**
 * Collects the page's uncaught exceptions; each call of the returned function hands over those
 * raised since the previous call (so a case on a shared page sees only its own).
 */
export function collectPageErrors(page: Page): () => string[] {
  let errors: string[] = [];
  page.on('pageerror', (error) => {
    errors.push(error.stack ?? String(error));
  });
  return () => {
    const taken = errors;
    errors = [];
    return taken;
  };
}

/**
 * Opens the app again at its root page, signed in as `account`: a session restored from the
 * device store is kept, otherwise (the login screen shows) it signs in. Leaves any popup, page or
 * half-done state of the previous case behind.
 */
export async function restartSignedIn(page: Page, account: string): Promise<void> {
  await openApp(page);
  await page.getByPlaceholder('请输入邮箱').or(tabBar(page)).first().waitFor();
  if (!(await tabBar(page).isVisible())) await login(page, account);
}

/** Drags the pull-to-refresh list with `testID` down from its top, far enough to refresh. */
export async function pullToRefresh(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`pullToRefresh(): no list "${testID}" on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 22);
  await page.mouse.up();
}

/**
 * Makes the open accept form ("确认订单") ready to send: when "接受订单" is still disabled, enters
 * 12 as the needed fabric on the keypad and takes the date picker's first offer.
 */
export async function fillOrderConfirm(page: Page): Promise<void> {
  const form = page.getByTestId('popup-order-confirm');
  await form.waitFor();
  if ((await form.getByTestId('order-accept').getAttribute('aria-disabled')) === 'true') {
    await form.getByTestId('confirm-need-fabric').getByTestId('popup-cell-value').click();
    const keypad = page.getByTestId('num-keyboard');
    for (const key of ['1', '2']) await keypad.getByTestId(`keypad-${key}`).click();
    await keypad.getByText('确定', { exact: true }).click();
    await keypad.waitFor({ state: 'hidden' });
    await form.getByTestId('confirm-expected-date').getByTestId('popup-cell-value').click();
    const picker = page.getByTestId('date-picker');
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
  }
  await page.waitForSelector('[data-testid="order-accept"]:not([aria-disabled="true"])');
}

/**
 * Answers the confirmation sheet that an irreversible action asks first ("拒绝订单",
 * "回告现有面料"), after checking that it asks `title`.
 */
export async function answerQuestion(
  page: Page,
  title: string,
  answer: '确定' | '取消',
): Promise<void> {
  const sheet = page.getByTestId('common-alert');
  await sheet.getByText(title, { exact: true }).waitFor();
  await sheet.getByText(answer, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Gives the quality report of `orderNumber` `sizes` sizes with `photos` photos each
 * (POST /dev/qc/large).
 */
export async function devLargeReport(
  orderNumber: string,
  sizes: number,
  photos: number,
): Promise<void> {
  await devRequest('POST', '/dev/qc/large', { order_number: orderNumber, sizes, photos });
}

/**
 * Collects the page's long tasks (over 50 ms, as Chromium reports them) from now on, and again
 * after each load of the page: `window.__longTasks` holds their durations in milliseconds.
 */
export async function watchLongTasks(page: Page): Promise<void> {
  const watch = () => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  };
  await page.addInitScript(watch);
  await page.evaluate(watch);
}

/** The long tasks seen since the last call (durations in ms), emptying the record. */
export async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const tasks = (window as unknown as { __longTasks?: number[] }).__longTasks;
    if (tasks === undefined) throw new Error('long tasks are not watched on this page');
    return tasks.splice(0);
  });
}

/** The requests to "/app/" a page sends (the push stream aside), and when they have settled. */
export interface AppRequests {
  /** "METHOD /path?query" of each request, in order. */
  seen: string[];
  /** Resolves once no request has been on its way for `quietMs` (1.5 s by default). */
  settle(quietMs?: number): Promise<void>;
}

/** Starts recording the requests of `page` to the back end's "/app/" paths. */
export function watchAppRequests(page: Page): AppRequests {
  const seen: string[] = [];
  let open = 0;
  let lastChange = Date.now();
  const counted = (url: string) => {
    const { pathname } = new URL(url);
    return pathname.startsWith('/app/') && pathname !== '/app/push/stream';
  };
  page.on('request', (request) => {
    if (!counted(request.url())) return;
    const url = new URL(request.url());
    seen.push(`${request.method()} ${url.pathname}${url.search}`);
    open++;
    lastChange = Date.now();
  });
  const done = (request: { url(): string }) => {
    if (!counted(request.url())) return;
    open--;
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    seen,
    async settle(quietMs = 1500) {
      for (;;) {
        await page.waitForTimeout(100);
        if (open <= 0 && Date.now() - lastChange >= quietMs) return;
      }
    },
  };
}
