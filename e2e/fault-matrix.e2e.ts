/**
 * Every fault the back end can give, met by every screen's first load and by one action per
 * screen: the user gets the message that belongs to the failure, the busy indicator ends, the
 * screen stays usable (or, for an expired token, the login screen is all that is left), and the
 * page throws nothing. A short delay must still succeed.
 *
 * One page per account is shared by its screens; every case starts from a fresh start of the app
 * at the root page, with the fault switches cleared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  accounts,
  answerQuestion,
  apiCall,
  apiToken,
  clearFaults,
  collectPageErrors,
  fillOrderConfirm,
  goBackTo,
  type Page,
  pullToRefresh,
  restartSignedIn,
  screenshot,
  setFault,
  setUpApp,
  tabBar,
  toastsSeen,
  waitForLoginScreen,
} from './harness';

const app = setUpApp();

type Kind = 'http500' | 'http502' | 'malformed' | 'code401' | 'hang' | 'delay';

/**
 * The kinds every step meets. The delay, the only one that goes through, comes last: it may use
 * up what it acts on (an order, the account).
 */
const KINDS: readonly Kind[] = ['http500', 'http502', 'malformed', 'code401', 'delay'];

/** How a screen reports a failed request. */
type Voice = 'read' | 'action' | 'signOut' | 'delete';

/**
 * What the user is told, by voice and fault; null: nothing needs to be said (the sign-out that
 * meets an expired session has done what was asked).
 */
const TOLD: Record<Voice, Record<Exclude<Kind, 'delay'>, string | null>> = {
  read: {
    http500: '服务器繁忙，请稍后重试',
    http502: '服务器繁忙，请稍后重试',
    malformed: '服务器繁忙，请稍后重试',
    code401: 'Token expired',
    hang: 'Network error',
  },
  action: {
    http500: '请稍后再试',
    http502: '请稍后再试',
    malformed: '请稍后再试',
    code401: 'Token expired',
    hang: '请稍后再试',
  },
  signOut: {
    http500: '退出失败,请重试',
    http502: '退出失败,请重试',
    malformed: '退出失败,请重试',
    code401: null,
    hang: '退出失败,请重试',
  },
  delete: {
    http500: '请重试',
    http502: '请重试',
    malformed: '请重试',
    code401: 'Token expired',
    hang: '请重试',
  },
};

/** The delay that must still end in success: late, but well within the client's time-outs. */
const DELAY_MS = 800;
/** The client gives up on an unanswered request after 15 s; a hang case waits past that. */
const HANG_WAIT_MS = 25_000;

interface Step {
  name: string;
  /** The back-end paths whose next request meets the fault. */
  paths: readonly string[];
  voice: Voice;
  /** The busy toast shown while the request runs, if any. */
  busyText?: string;
  /** The toast that says the action went through, if any. */
  successText?: string;
  /** The trigger starts the app again (the page's record of toasts starts over). */
  restarts?: boolean;
  /** Kinds beyond `KINDS` met by this step (a hang takes 15 s: one step only). */
  extraKinds?: readonly Kind[];
  /** Rows known to fail, by kind, with the fault they show. */
  knownFaults?: Partial<Record<Kind, string>>;
  /** From the root page, signed in and without faults: up to the tap that sends the request. */
  reach?: (page: Page) => Promise<void>;
  /**
   * The tap (or start) that sends the request; `round` counts the step's cases from 0, for a
   * step that needs a fresh subject in each.
   */
  trigger: (page: Page, round: number) => Promise<void>;
  /** The screen once the request went through. */
  succeeded: (page: Page) => Promise<void>;
  /** After a failure, faults cleared: the screen is as it should be and takes the next input. */
  recovers: (page: Page) => Promise<void>;
}

interface Group {
  title: string;
  account: string;
  /** Data the steps need, prepared once through the back end's API. */
  prepare?: () => Promise<void>;
  steps: readonly Step[];
}

// ---------------------------------------------------------------------------------------------
// Screens

const orderRows = (page: Page) => page.locator('[data-testid^="order-row-"]');
const confirmForm = (page: Page) => page.getByTestId('popup-order-confirm');
const alertSheet = (page: Page) => page.getByTestId('common-alert');

async function hidden(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).waitFor({ state: 'hidden' });
}

/** The app starts again (a restored session) and loads its first screen. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.locator('#root *').first().waitFor();
}

async function openOrderList(page: Page): Promise<void> {
  await page.getByTestId('home-tile-0').click();
  await orderRows(page).first().waitFor();
}

async function openUnqualifiedList(page: Page): Promise<void> {
  await page.getByTestId('home-tile-3').click();
  await page.getByTestId('unqualified-cell').first().waitFor();
}

/**
 * A failed load of a list or dashboard never leaves an empty list or zeros: with nothing shown
 * before, the network error view, whose retry (the fault cleared) brings the rows; with the rows
 * of an earlier visit, those rows stay and a pull-down loads them again.
 */
async function retryBringsRows(page: Page, listID: string, rowSelector: string): Promise<void> {
  const errorView = page.getByTestId('common-net-error-view');
  const rows = page.locator(rowSelector);
  await errorView.or(rows.first()).first().waitFor();
  await hidden(page, 'common-loading');
  if (await errorView.isVisible()) {
    assert.equal(await rows.count(), 0, 'no rows beside the error view');
    await errorView.getByText('请重试', { exact: true }).click();
    await rows.first().waitFor();
    await hidden(page, 'common-net-error-view');
    return;
  }
  await pullToRefresh(page, listID);
  await rows.first().waitFor();
  await page.getByText('Refreshing...', { exact: true }).waitFor({ state: 'hidden' });
}

/**
 * A failed load of a detail never leaves a spinner: with nothing shown before, the network error
 * view, whose retry (the fault cleared) loads the detail; with the detail of an earlier visit
 * kept on the device, that detail stays, without the error view.
 */
async function retryShows(page: Page, detailID: string): Promise<void> {
  const errorView = page.getByTestId('common-net-error-view');
  const detail = page.getByTestId(detailID).first();
  await errorView.or(detail).first().waitFor();
  await hidden(page, 'common-loading');
  if (await errorView.isVisible()) {
    await errorView.getByText('请重试', { exact: true }).click();
    await detail.waitFor();
    await hidden(page, 'common-net-error-view');
    return;
  }
  assert.equal(await errorView.count(), 0, 'no error view over the kept detail');
}

/** The dashboard shows its summary and a counter above 0. */
async function dashboardLoaded(page: Page): Promise<void> {
  await page.getByTestId('summary-spu').first().waitFor();
  await page.waitForFunction(
    `(document.querySelector('[data-testid="home-count-0"]') || {}).textContent > '0'`,
  );
}

/** The popup is still open, its button is not busy, and closing it leads back to the root page. */
async function formStaysThenCloses(page: Page, button: string): Promise<void> {
  const form = confirmForm(page);
  await form.waitFor();
  assert.equal(await form.getByTestId(`${button}-busy`).count(), 0, 'the button is no longer busy');
  await page.getByTestId('pop-header-close').click();
  await hidden(page, 'common-popup');
  await goBackTo(page, 'tab-bar');
}

const garmentSteps: readonly Step[] = [
  {
    name: 'dashboard: counters and summary load',
    paths: ['/app/garment/header', '/app/garment/confirmList'],
    voice: 'read',
    restarts: true,
    trigger: restart,
    succeeded: dashboardLoaded,
    recovers: async (page) => {
      await retryBringsRows(page, 'home-summary-list', '[data-testid="summary-spu"]');
      await dashboardLoaded(page);
    },
  },
  {
    name: 'order list: first load',
    paths: ['/app/garment/orderList'],
    voice: 'read',
    trigger: (page) => page.getByTestId('home-tile-0').click(),
    succeeded: (page) => orderRows(page).first().waitFor(),
    recovers: (page) => retryBringsRows(page, 'order-list', '[data-testid^="order-row-"]'),
  },
  {
    name: 'order list: reject',
    paths: ['/app/garment/orderReject'],
    voice: 'action',
    busyText: '正在拒绝中...',
    successText: '订单已拒绝',
    reach: async (page) => {
      await openOrderList(page);
      await orderRows(page).first().getByText('订单确认', { exact: true }).click();
      await confirmForm(page).waitFor();
    },
    trigger: async (page) => {
      await confirmForm(page).getByTestId('order-reject').click();
      await answerQuestion(page, '拒绝订单', '确定');
    },
    succeeded: async (page) => {
      await tabBar(page).waitFor();
      await hidden(page, 'common-popup');
    },
    recovers: (page) => formStaysThenCloses(page, 'order-reject'),
  },
  {
    name: 'order detail: load',
    paths: ['/app/garment/orderInfo'],
    voice: 'read',
    reach: openOrderList,
    // An order not opened in an earlier case: a detail seen before is kept on the device and
    // shown instead of the error view.
    trigger: (page, round) =>
      orderRows(page)
        .nth(round)
        .getByText(/^款号：/)
        .click(),
    succeeded: (page) => page.getByTestId('order-info').waitFor(),
    recovers: async (page) => {
      // While the error view shows, the order's action says it has nothing to act on.
      await page.getByTestId('common-net-error-view').waitFor();
      const action = page.getByTestId('order-info-action');
      assert.equal(await action.getAttribute('aria-disabled'), 'true');
      await retryShows(page, 'order-info');
      assert.equal(await action.getAttribute('aria-disabled'), 'false');
    },
  },
  {
    name: 'order detail: accept',
    paths: ['/app/garment/orderAccept'],
    voice: 'action',
    busyText: '正在确认中...',
    successText: '订单已确认',
    reach: async (page) => {
      await openOrderList(page);
      await orderRows(page)
        .first()
        .getByText(/^款号：/)
        .click();
      await page.getByTestId('order-info').waitFor();
      await page.getByTestId('order-info-action').click();
      await fillOrderConfirm(page);
    },
    trigger: (page) => confirmForm(page).getByTestId('order-accept').click(),
    succeeded: async (page) => {
      await tabBar(page).waitFor();
      await hidden(page, 'common-popup');
      assert.equal(await page.getByTestId('order-info').count(), 0, 'the detail has closed');
    },
    recovers: (page) => formStaysThenCloses(page, 'order-accept'),
  },
  {
    name: 'unqualified list: first load',
    paths: ['/app/garment/qc/list'],
    voice: 'read',
    trigger: (page) => page.getByTestId('home-tile-3').click(),
    succeeded: (page) => page.getByTestId('unqualified-cell').first().waitFor(),
    recovers: (page) =>
      retryBringsRows(page, 'unqualified-list', '[data-testid="unqualified-cell"]'),
  },
  {
    name: 'unqualified detail: load',
    paths: ['/app/garment/qc/detail'],
    voice: 'read',
    extraKinds: ['hang'],
    reach: openUnqualifiedList,
    trigger: (page) => page.getByTestId('unqualified-cell').first().click(),
    succeeded: (page) => page.getByTestId('qc-images-cell').first().waitFor(),
    recovers: async (page) => {
      await retryShows(page, 'qc-images-cell');
      await goBackTo(page, 'unqualified-list');
      await page.getByTestId('unqualified-cell').first().waitFor();
    },
  },
  {
    name: 'personal centre: sign-out',
    paths: ['/app/logout'],
    voice: 'signOut',
    busyText: '退出登录...',
    reach: async (page) => {
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('mine-page').waitFor();
    },
    trigger: async (page) => {
      await page.getByTestId('mine-logout').click();
      await alertSheet(page).getByText('确定', { exact: true }).click();
    },
    succeeded: waitForLoginScreen,
    // Still signed in, on the personal centre; the other tab answers.
    recovers: async (page) => {
      await hidden(page, 'common-alert');
      await page.getByTestId('mine-page').waitFor();
      await page.getByTestId('tab-home').click();
      await page.getByTestId('home-tile-0').waitFor();
    },
  },
];

/** The first batch card that offers "回告现有面料". */
const reportableCard = (page: Page) =>
  page
    .getByTestId('fabric-batch-card')
    .filter({ has: page.getByTestId('batch-report') })
    .first();

/** Every batch still to report gets a stock figure, so that its card offers the report. */
async function makeBatchesReportable(): Promise<void> {
  const token = await apiToken(accounts.fabric.email);
  const list = await apiCall<{ data: { id: number; status: number }[] }>(
    token,
    'GET',
    '/app/purchaseBatch/list',
  );
  for (const batch of list.data.data.filter((b) => b.status === 1)) {
    await apiCall(token, 'POST', '/app/purchaseBatch/update/currentQuantity', {
      batch_id: batch.id,
      quantity: '88.5',
    });
  }
}

const fabricSteps: readonly Step[] = [
  {
    name: 'fabric dashboard: counters and batches load',
    paths: ['/app/fabric/header', '/app/purchaseBatch/list'],
    voice: 'read',
    busyText: '正在加载中...',
    restarts: true,
    trigger: restart,
    succeeded: (page) => page.getByTestId('fabric-batch-card').first().waitFor(),
    recovers: (page) =>
      retryBringsRows(page, 'fabric-summary-list', '[data-testid="fabric-batch-card"]'),
  },
  {
    name: 'fabric dashboard: report existing fabric',
    paths: ['/app/purchaseBatch/report'],
    voice: 'action',
    busyText: '正在加载中...',
    successText: '回告成功',
    reach: async (page) => {
      const button = reportableCard(page).getByTestId('batch-report');
      await button.waitFor();
      await button.scrollIntoViewIfNeeded();
    },
    trigger: async (page) => {
      await reportableCard(page).getByTestId('batch-report').click();
      await answerQuestion(page, '回告现有面料', '确定');
    },
    succeeded: (page) => page.getByText('已回告', { exact: true }).first().waitFor(),
    // The card still offers the report, and its button is not busy.
    recovers: async (page) => {
      const card = reportableCard(page);
      await card.waitFor();
      assert.equal(await card.getByTestId('batch-report-busy').count(), 0);
    },
  },
];

const deletionSteps: readonly Step[] = [
  {
    name: 'account deletion',
    paths: ['/app/account/delete'],
    voice: 'delete',
    successText: '删除成功',
    reach: async (page) => {
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('mine-settings').click();
      await page.getByTestId('settings-page').waitFor();
      await page.getByText('注销账号', { exact: true }).click();
      await page.getByTestId('delete-account-page').waitFor();
    },
    trigger: async (page) => {
      await page.getByText('我想要注销账号', { exact: true }).click();
      await alertSheet(page).getByText('确定', { exact: true }).click();
    },
    succeeded: waitForLoginScreen,
    // Back on the root page, still signed in, with the loading layer gone.
    recovers: async (page) => {
      await hidden(page, 'delete-account-page');
      await tabBar(page).waitFor();
      await page.getByTestId('mine-page').waitFor();
    },
  },
];

const GROUPS: readonly Group[] = [
  { title: 'garment factory screens', account: accounts.factory1.email, steps: garmentSteps },
  {
    title: 'fabric supplier screens',
    account: accounts.fabric.email,
    prepare: makeBatchesReportable,
    steps: fabricSteps,
  },
  // The delay goes through and deletes the account: an account of its own.
  { title: 'account deletion', account: accounts.factory2.email, steps: deletionSteps },
];

// ---------------------------------------------------------------------------------------------
// One case

/**
 * Waits until a toast other than `ignored` has shown since the first `from` toasts, and returns
 * it.
 */
async function nextToast(
  page: Page,
  from: number,
  ignored: readonly string[],
  timeout?: number,
): Promise<string> {
  const skip = JSON.stringify(ignored);
  await page.waitForFunction(
    `(window.__kestranToasts || []).slice(${from}).some((t) => !${skip}.includes(t))`,
    undefined,
    timeout === undefined ? {} : { timeout },
  );
  return (await toastsSeen(page)).slice(from).find((text) => !ignored.includes(text)) ?? '';
}

/** Nothing is left above the login screen: no popup, no sheet, no page, the root address. */
async function onlyLoginScreen(page: Page): Promise<void> {
  await waitForLoginScreen(page);
  await hidden(page, 'toast-busy');
  for (const testID of ['common-popup', 'common-alert', 'order-list', 'order-info']) {
    assert.equal(await page.getByTestId(testID).count(), 0, `"${testID}" is left`);
  }
  assert.equal(new URL(page.url()).pathname, '/', `the address is ${page.url()}`);
}

async function runCase(
  page: Page,
  account: string,
  step: Step,
  kind: Kind,
  round: number,
): Promise<void> {
  await restartSignedIn(page, account);
  await step.reach?.(page);
  const from = step.restarts ? 0 : (await toastsSeen(page)).length;
  for (const path of step.paths) await setFault({ path, kind, delayMs: DELAY_MS });
  await step.trigger(page, round);
  const quiet = [step.busyText, step.successText].filter((t): t is string => t !== undefined);

  if (kind === 'delay') {
    await step.succeeded(page);
    await hidden(page, 'toast-busy');
    if (step.successText !== undefined) {
      const busy = step.busyText === undefined ? [] : [step.busyText];
      assert.equal(await nextToast(page, from, busy), step.successText);
    }
    const seen = (await toastsSeen(page)).slice(from);
    assert.deepEqual(
      seen.filter((text) => !quiet.includes(text)),
      [],
      'no failure was reported',
    );
    return;
  }

  const told = TOLD[step.voice][kind];
  if (kind === 'code401') {
    await onlyLoginScreen(page);
    const seen = (await toastsSeen(page)).slice(from);
    if (told !== null) assert.ok(seen.includes(told), `toasts: ${JSON.stringify(seen)}`);
    return;
  }
  const shown = await nextToast(
    page,
    from,
    step.busyText === undefined ? [] : [step.busyText],
    kind === 'hang' ? HANG_WAIT_MS : undefined,
  );
  assert.equal(shown, told);
  await hidden(page, 'toast-busy');
  await clearFaults();
  if (kind === 'http502') await screenshot(page, `fault-matrix-${step.name}-${kind}`);
  await step.recovers(page);
}

for (const group of GROUPS) {
  test(group.title, async (t) => {
    await group.prepare?.();
    const page = await app.newPage(t, { blank: true });
    const takePageErrors = collectPageErrors(page);
    for (const step of group.steps) {
      for (const [round, kind] of [...(step.extraKinds ?? []), ...KINDS].entries()) {
        const todo = step.knownFaults?.[kind];
        await t.test(`${step.name} × ${kind}`, todo === undefined ? {} : { todo }, async () => {
          try {
            await runCase(page, group.account, step, kind, round);
          } finally {
            await clearFaults();
          }
          assert.deepEqual(takePageErrors(), [], 'the page threw nothing');
        });
      }
    }
  });
}
