/**
 * Push notifications in the browser build: the development back end's push channel delivers
 * notifications as the phone's push service would (received while the app runs, or tapped), and
 * the app routes them to the order lists, the order detail and the quality reports. Also the
 * device registration uploaded after login.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  DEMO_PASSWORD,
  devPush,
  E2E_ORIGIN,
  goBackTo,
  login,
  openApp,
  type Page,
  screenshot,
  setUpApp,
  waitForToast,
} from './harness';

const app = setUpApp();

const ACCOUNT = accounts.factory1.email;

async function devGet<T>(path: string): Promise<T> {
  const response = await fetch(E2E_ORIGIN + path);
  assert.equal(response.status, 200, `GET ${path}`);
  return (await response.json()) as T;
}

/**
 * Resolves once the page's own push channel is open; called before the page signs in. (The
 * account's stream count cannot tell: the pages of earlier tests keep theirs open.)
 */
function channelOpened(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/app/push/stream' && response.ok(),
  );
}

/** An order number of the account, from the back end's own list. */
async function firstOrderNumber(status: number): Promise<string> {
  const loginAnswer = (await (
    await fetch(`${E2E_ORIGIN}/app/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ACCOUNT, password: DEMO_PASSWORD }),
    })
  ).json()) as { data: { token: string } };
  const list = (await (
    await fetch(`${E2E_ORIGIN}/app/garment/orderList?status=${status}&page=1&limit=20`, {
      headers: { Authorization: loginAnswer.data.token },
    })
  ).json()) as { data: { data: { order_number: string }[] } };
  const first = list.data.data[0];
  assert.ok(first, `an order with status ${status}`);
  return first.order_number;
}

const sheet = (page: Page) => page.getByTestId('common-alert');
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function push(
  extras: Record<string, unknown>,
  options: { title?: string; delivery?: 'received' | 'tapped' } = {},
): Promise<void> {
  const answer = await devPush<{ delivered: number }>({
    account: ACCOUNT,
    title: options.title ?? '订单通知',
    content: '请及时处理',
    extras,
    delivery: options.delivery ?? 'received',
  });
  assert.ok(answer.delivered > 0, 'the notification reached the browser');
}

describe('notifications while the app is open', () => {
  test('"通知提示" shows the title and the content; "查看" opens the list, "取消" opens nothing', async (t) => {
    const page = await app.newPage(t);
    const channel = channelOpened(page);
    await login(page, ACCOUNT);
    await channel;

    await push({ type: 10, pathName: 'orderList', isJump: true }, { title: '您有新的订单待确认' });
    await sheet(page).getByText('通知提示', { exact: true }).waitFor();
    // Both lines of the notification (a line break reads as a space): the title and its content.
    await sheet(page).getByText('您有新的订单待确认 请及时处理', { exact: true }).waitFor();
    await screenshot(page, 'push-received-sheet');
    await sheet(page).getByText('取消', { exact: true }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    assert.equal(await heading(page, '订单待确认').count(), 0, '"取消" opened nothing');

    await push({ type: 10, pathName: 'orderList' }, { title: '订单待确认' });
    await sheet(page).getByText('查看', { exact: true }).click();
    await heading(page, '订单待确认').waitFor();
    await screenshot(page, 'push-opened-order-list');
    await goBackTo(page, 'tab-bar');
  });

  test('"查看" on an order detail notification opens that order', async (t) => {
    const page = await app.newPage(t);
    const channel = channelOpened(page);
    await login(page, ACCOUNT);
    await channel;
    const orderNo = await firstOrderNumber(50);
    await push({ type: 50, pathName: 'orderInfo', orderNo }, { title: '面料已发货' });
    await sheet(page).getByText('面料已发货').waitFor();
    await sheet(page).getByText('查看', { exact: true }).click();
    await heading(page, '详情').waitFor();
    await screenshot(page, 'push-opened-order-info');
    // The detail of that order loaded: the kind's action shows under it.
    await page.getByText('面料收货', { exact: true }).filter({ visible: true }).waitFor();
  });

  test('"isJump" false shows nothing; an unknown type says it does not exist', async (t) => {
    const page = await app.newPage(t);
    const channel = channelOpened(page);
    await login(page, ACCOUNT);
    await channel;
    // The channel keeps the order: once the second sheet shows, the first was handled.
    await push({ isJump: false, type: 10, pathName: 'orderList' }, { title: '不要跳转' });
    await push({ type: 11, pathName: 'orderList' }, { title: '未知类型' });
    // The sheet shows the title, and the content on the line below.
    await sheet(page).getByText('未知类型 请及时处理', { exact: true }).waitFor();
    assert.equal(await page.getByText('不要跳转').count(), 0);
    await sheet(page).getByText('查看', { exact: true }).click();
    await waitForToast(page, 'type:11 不存在');
    assert.equal(await page.getByTestId('tab-bar').isVisible(), true);
  });
});

describe('tapped notifications', () => {
  const cases: {
    label: string;
    extras: Record<string, unknown>;
    opens?: string;
    toast?: string;
  }[] = [
    {
      label: 'the order list of kind 50',
      extras: { type: 50, pathName: 'orderList' },
      opens: '面料待收货',
    },
    {
      label: 'the unqualified list',
      extras: { type: 96, pathName: 'orderList' },
      opens: '质检不合格',
    },
    {
      label: 'an unqualified detail',
      extras: { type: 96, pathName: 'orderInfo', orderNo: 'QC-X' },
      opens: '不合格详情',
    },
    {
      label: 'nothing for "isJump" false',
      extras: { isJump: false, type: 10, pathName: 'orderList' },
    },
    { label: 'nothing but a toast without extras', extras: {}, toast: 'type:0 不存在' },
  ];

  test('route at once, without asking', async (t) => {
    const page = await app.newPage(t);
    const channel = channelOpened(page);
    await login(page, ACCOUNT);
    await channel;
    for (const c of cases) {
      await t.test(c.label, async () => {
        await push(c.extras, { delivery: 'tapped' });
        if (c.opens) {
          await heading(page, c.opens).waitFor();
          assert.equal(await sheet(page).count(), 0, 'no question asked');
          await goBackTo(page, 'tab-bar');
        } else if (c.toast) {
          await waitForToast(page, c.toast);
        } else {
          // Followed by a notification that does open something: the first one opened nothing.
          await push({ type: 60, pathName: 'orderList' }, { delivery: 'tapped' });
          await heading(page, '订单待交货').waitFor();
          assert.equal(await heading(page, '订单待确认').count(), 0);
          await goBackTo(page, 'tab-bar');
        }
      });
    }
  });
});

describe('device registration', () => {
  test('reaches "/app/pushToken" after login, with the same client id after a reload', async (t) => {
    const page = await app.newPage(t);
    const nextUpload = async () =>
      (
        await page.waitForRequest((request) => new URL(request.url()).pathname === '/app/pushToken')
      ).postDataJSON() as Record<string, unknown>;
    const afterLogin = nextUpload();
    await login(page, accounts.fabric.email);
    const first = await afterLogin;
    const clientId = await page.evaluate(() => localStorage.getItem('client_id_key'));
    assert.match(String(clientId), /^[0-9a-f]{32}$/);
    assert.equal(first.client_id, clientId);
    assert.equal(first.platform, 'android');
    assert.equal(first.push_agree, '0');
    assert.ok(Number.isInteger(first.u_w) && (first.u_w as number) > 0);
    assert.ok(typeof first.push_token === 'string' && first.push_token !== '');

    // The restored session uploads at start.
    const afterReload = nextUpload();
    await page.reload();
    await openApp(page);
    await page.getByTestId('tab-bar').waitFor();
    assert.equal((await afterReload).client_id, clientId);

    const { registrations } = await devGet<{ registrations: { client_id: string }[] }>(
      `/dev/push/registrations?account=${encodeURIComponent(accounts.fabric.email)}`,
    );
    assert.deepEqual(
      registrations.map((r) => r.client_id),
      [clientId],
    );
  });
});
