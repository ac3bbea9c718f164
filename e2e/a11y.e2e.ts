/**
 * Accessibility in a real Chromium: axe-core on every screen and popup of both account kinds
 * (no violation of impact "serious" or "critical", colour contrast included), and the keyboard:
 * Tab through the login form in reading order, Enter signs in, Escape closes only the top
 * popup or sheet.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  agreeConsent,
  apiCall,
  apiToken,
  CONSENT_TITLE,
  DEMO_PASSWORD,
  devPush,
  login,
  type Page,
  screenshot,
  setPrivacyTick,
  setUpApp,
} from './harness';

const app = setUpApp();

/** The two looks: the default one, and the one the system's request for more contrast gives. */
type Look = 'default' | 'contrast';
const LOOKS: Look[] = ['default', 'contrast'];

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { html: string; failureSummary?: string }[];
}

/**
 * Runs axe-core on the whole page; returns the serious and critical violations, readable.
 * Inactive controls are exempt from the contrast rule (WCAG): axe leaves out by itself what
 * carries aria-disabled="true", so nothing else is excluded.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core') });
  const options = { resultTypes: ['violations'] };
  const violations = (await page.evaluate(
    `(async () => {
      const all = await axe.run(document, ${JSON.stringify({ ...options, rules: { 'color-contrast': { enabled: false } } })});
      const contrast = await axe.run(document.body,
        ${JSON.stringify({ ...options, runOnly: ['color-contrast'] })});
      return [...all.violations, ...contrast.violations];
    })()`,
  )) as AxeViolation[];
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map(
            (n) => `    ${n.html.slice(0, 160)} — ${(n.failureSummary ?? '').split('\n')[1] ?? ''}`,
          )
          .join('\n'),
    );
}

/** Waits for the last visible element with this test id (pages below stay in the DOM). */
async function shown(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).filter({ visible: true }).last().waitFor();
}

/** Opens the first order of the list behind a dashboard tile and taps its action button. */
async function openFirstOrderAction(page: Page, tile: string): Promise<void> {
  await page.getByTestId(tile).click();
  await page.locator('[data-testid^="order-action-"]').first().click();
  await shown(page, 'common-popup');
}

/** Settles animations (fades, sheets rising) so that axe sees the final colours. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
  await page.getByTestId('toast').waitFor({ state: 'detached' });
}

interface Row {
  screen: string;
  /** Account to sign in with; none: the screen before signing in. */
  account?: string;
  reach: (page: Page) => Promise<void>;
  /** Controls inactive on this screen: they must say so (aria-disabled), which exempts them. */
  inactive?: string[];
}

/** "登录" while the form is empty. */
const LOGIN_INACTIVE = ['[data-testid="login-submit"]'];

const factory = accounts.factory1.email;
/** The account the notices go to: no other test of this file has a page open for it. */
const factory2 = accounts.factory2.email;
const fabric = accounts.fabric.email;

/**
 * Sends a notification to the account, again until its sheet shows on this page (its push
 * channel opens a moment after the sign-in; pages of other tests may hold channels of it too).
 */
async function pushUntilShown(page: Page, account: string, title: string): Promise<void> {
  const sheet = page.getByTestId('common-alert');
  for (let i = 0; i < 30; i++) {
    await devPush({
      account,
      title,
      content: '请及时处理',
      extras: { type: 10, pathName: 'orderList' },
    });
    if (
      await sheet.waitFor({ timeout: 500 }).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  throw new Error('no notice sheet showed');
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-settings').click();
  await shown(page, 'settings-page');
}

const ROWS: Row[] = [
  {
    screen: 'consent dialog',
    reach: (page) => page.getByText(CONSENT_TITLE, { exact: true }).waitFor(),
  },
  {
    screen: 'login, e-mail mode',
    reach: async (page) => {
      await agreeConsent(page);
      await page.getByPlaceholder('请输入邮箱').waitFor();
    },
    inactive: LOGIN_INACTIVE,
  },
  {
    screen: 'login, code mode',
    reach: async (page) => {
      await agreeConsent(page);
      await page.getByTestId('login-mode-switch').click();
      await page.getByPlaceholder('请输入手机号').waitFor();
    },
    inactive: LOGIN_INACTIVE,
  },
  { screen: 'garment dashboard', account: factory, reach: (page) => shown(page, 'home-tile-0') },
  {
    screen: 'garment order list',
    account: factory,
    reach: async (page) => {
      await page.getByTestId('home-tile-0').click();
      await page.locator('[data-testid^="order-row-"]').first().waitFor();
    },
  },
  {
    screen: 'garment order detail',
    account: factory,
    reach: async (page) => {
      await page.getByTestId('home-tile-0').click();
      await page.locator('[data-testid^="order-row-"]').first().click();
      await shown(page, 'order-info');
    },
  },
  {
    screen: 'accept popup',
    account: factory,
    reach: (page) => openFirstOrderAction(page, 'home-tile-0'),
  },
  {
    screen: 'accept popup with the keypad',
    account: factory,
    reach: async (page) => {
      await openFirstOrderAction(page, 'home-tile-0');
      await page.getByTestId('confirm-need-fabric').click();
      await shown(page, 'num-keyboard');
    },
  },
  {
    screen: 'accept popup with the date sheet',
    account: factory,
    reach: async (page) => {
      await openFirstOrderAction(page, 'home-tile-0');
      await page.getByTestId('confirm-expected-date').click();
      await shown(page, 'date-picker');
    },
  },
  {
    screen: 'unqualified list',
    account: factory,
    reach: async (page) => {
      await page.getByTestId('home-tile-3').click();
      await shown(page, 'unqualified-cell');
    },
  },
  {
    screen: 'unqualified detail',
    account: factory,
    reach: async (page) => {
      await page.getByTestId('home-tile-3').click();
      await page.getByTestId('unqualified-cell').first().click();
      await shown(page, 'unqualified-info');
    },
  },
  {
    screen: 'personal centre',
    account: factory,
    reach: async (page) => {
      await page.getByTestId('tab-mine').click();
      await shown(page, 'mine-page');
    },
  },
  {
    screen: 'sign-out sheet',
    account: factory,
    reach: async (page) => {
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('mine-logout').click();
      await shown(page, 'common-alert');
    },
  },
  { screen: 'settings', account: factory, reach: openSettings },
  {
    screen: 'notice sheet with a count',
    account: factory2,
    reach: async (page) => {
      await pushUntilShown(page, factory2, '您有新的订单待确认');
      await devPush({ account: factory2, title: '订单待确认', content: '请及时处理' });
      await page.getByText(/另有 \d+ 条新通知/).waitFor();
    },
  },
  {
    screen: 'notice inbox',
    account: factory2,
    reach: async (page) => {
      await pushUntilShown(page, factory2, '您有新的订单待确认');
      await page.getByTestId('common-alert').getByText('取消', { exact: true }).click();
      await page.getByTestId('common-alert').waitFor({ state: 'detached' });
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('mine-notices').click();
      await shown(page, 'notice-row');
    },
  },
  {
    screen: 'network diagnostics',
    account: factory,
    reach: async (page) => {
      await openSettings(page);
      await page.getByTestId('settings-row-4').click();
      await shown(page, 'diag-verdict');
    },
  },
  {
    screen: 'about',
    account: factory,
    reach: async (page) => {
      await openSettings(page);
      await page.getByTestId('settings-row-5').click();
      await shown(page, 'version-text');
    },
  },
  {
    screen: 'delete account',
    account: factory,
    reach: async (page) => {
      await openSettings(page);
      await page.getByTestId('settings-row-2').click();
      await shown(page, 'delete-account-page');
    },
  },
  {
    screen: 'embedded page',
    account: factory,
    reach: async (page) => {
      await openSettings(page);
      await page.getByTestId('settings-row-0').click();
      await shown(page, 'mine-h5-web');
    },
  },
  {
    screen: 'fabric dashboard',
    account: fabric,
    reach: (page) => shown(page, 'fabric-batch-card'),
  },
  {
    screen: 'existing fabric popup of a batch card',
    account: fabric,
    reach: async (page) => {
      await page.getByTestId('batch-edit').first().click();
      await shown(page, 'common-popup');
    },
    // "确认填写" before a quantity is typed.
    inactive: ['[data-testid="exist-fabric-confirm"]'],
  },
  {
    screen: 'existing fabric popup with the keypad',
    account: fabric,
    reach: async (page) => {
      await page.getByTestId('batch-edit').first().click();
      await page.getByTestId('popup-cell-value').filter({ visible: true }).last().click();
      await shown(page, 'num-keyboard');
    },
  },
  {
    screen: 'fabric order list',
    account: fabric,
    reach: async (page) => {
      await page.getByTestId('fabric-tile-0').click();
      await page.locator('[data-testid^="order-row-"]').first().waitFor();
    },
  },
  {
    screen: 'ship popup',
    account: fabric,
    reach: (page) => openFirstOrderAction(page, 'fabric-tile-1'),
    // "面料确认发货" before a quantity is typed.
    inactive: ['button[aria-label="面料确认发货"]'],
  },
  {
    screen: 'fabric dashboard with a batch to report',
    account: fabric,
    reach: async (page) => {
      // A batch with a stock figure offers "回告现有面料" (white on the green fill).
      const token = await apiToken(fabric);
      const list = await apiCall<{ data: { id: number; status: number }[] }>(
        token,
        'GET',
        '/app/purchaseBatch/list',
      );
      const batch = list.data.data.find((b) => b.status === 1);
      assert.ok(batch, 'a batch still to report');
      await apiCall(token, 'POST', '/app/purchaseBatch/update/currentQuantity', {
        batch_id: batch.id,
        quantity: '88.5',
      });
      await page.reload();
      await shown(page, 'batch-report');
    },
  },
];

for (const look of LOOKS)
  describe(`axe-core finds no serious or critical violation (${look} look)`, () => {
    for (const row of ROWS) {
      test(row.screen, async (t) => {
        const context = await app.newContext({
          contrast: look === 'contrast' ? 'more' : 'no-preference',
        });
        const page = await app.newPage(t, { context });
        if (row.account !== undefined) await login(page, row.account);
        await row.reach(page);
        await settle(page);
        for (const selector of row.inactive ?? []) {
          assert.equal(
            await page.locator(selector).getAttribute('aria-disabled'),
            'true',
            `${selector} says that it is disabled`,
          );
        }
        const found = await seriousViolations(page);
        // A picture of every screen on request, otherwise of the failing ones.
        if (found.length > 0 || process.env.E2E_SHOTS_DIR !== undefined) {
          await screenshot(page, `a11y-${look}-${row.screen.replaceAll(' ', '-')}`);
        }
        const [contrast, others] = partition(found, (v) => v.includes(' color-contrast: '));
        assert.deepEqual(others, [], `${row.screen}:\n${others.join('\n')}`);
        await t.test('colour contrast', () => {
          assert.deepEqual(contrast, [], `${row.screen}:\n${contrast.join('\n')}`);
        });
      });
    }
  });

function partition(items: string[], test: (item: string) => boolean): [string[], string[]] {
  return [items.filter(test), items.filter((item) => !test(item))];
}

/** Test id (or role and name) of the element that has the keyboard focus. */
function focused(page: Page): Promise<string> {
  return page.evaluate(
    `(() => { const e = document.activeElement; if (!e) return '';
      return e.getAttribute('data-testid') || e.getAttribute('placeholder') ||
        ((e.getAttribute('role') || e.tagName) + ':' + (e.getAttribute('aria-label') || e.textContent || '')); })()`,
  ) as Promise<string>;
}

describe('keyboard', () => {
  test('Tab walks the login form in reading order and Enter signs in', async (t) => {
    const page = await app.newPage(t);
    await agreeConsent(page);
    await page.getByPlaceholder('请输入邮箱').focus();
    const order = [await focused(page)];
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    assert.deepEqual(order, [
      'login-email',
      'login-password',
      'login-eye',
      'login-remember',
      'login-privacy-tick',
      'link:《隐私政策》',
      'link:《服务协议》',
      'login-submit',
    ]);

    await page.getByPlaceholder('请输入邮箱').fill(accounts.factory1.email);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    // Enter with the privacy tick off is refused like a tap on "登录".
    await page.keyboard.press('Enter');
    await page.getByText('请先阅读并同意隐私政策协议', { exact: true }).waitFor();
    await setPrivacyTick(page, true);
    await page.getByPlaceholder('请输入密码').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('tab-bar').waitFor();
  });

  test('Escape closes only the top overlay, once, and then the one beneath', async (t) => {
    const page = await app.newPage(t);
    await login(page, factory);
    await openFirstOrderAction(page, 'home-tile-0');
    await page.getByTestId('confirm-need-fabric').click();
    await shown(page, 'num-keyboard');

    // Two presses while the keypad closes: the second one must not reach the popup.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByTestId('num-keyboard').waitFor({ state: 'detached' });
    await settle(page);
    assert.ok(await page.getByTestId('common-popup').isVisible(), 'the popup stays open');

    await page.keyboard.press('Escape');
    await page.getByTestId('common-popup').waitFor({ state: 'detached' });
    await shown(page, 'order-list');
  });

  test('Tab reaches the controls of a popup and Enter presses the focused one', async (t) => {
    const page = await app.newPage(t);
    await login(page, factory);
    await openFirstOrderAction(page, 'home-tile-0');
    const close = page.getByTestId('pop-header-close');
    await close.focus();
    assert.equal(await focused(page), 'pop-header-close');
    await page.keyboard.press('Enter');
    await page.getByTestId('common-popup').waitFor({ state: 'detached' });
  });
});
