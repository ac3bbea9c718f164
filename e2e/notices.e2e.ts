/**
 * Notifications that arrive while the app is open, at a phone's, a tablet's and a desk's size:
 * one sheet at a time, naming the newest and counting the rest, and the inbox of 我的 that keeps
 * every notice of the account (unread until opened, through a reload, gone for the next account).
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  goBackTo,
  login,
  type Page,
  pushChannelOpened,
  pushListNotice,
  screenshot,
  setUpApp,
  WINDOW_SIZES,
} from './harness';

const app = setUpApp();

const SIZES = WINDOW_SIZES;

const sheet = (page: Page) => page.getByTestId('common-alert');
const rows = (page: Page) => page.getByTestId('notice-row').filter({ visible: true });
const unread = (page: Page) => page.getByTestId('notice-unread').filter({ visible: true });

async function signedInAt(
  t: Parameters<typeof app.newPage>[0],
  size: (typeof SIZES)[number],
  account: string,
): Promise<Page> {
  const context = await app.newContext({ viewport: size });
  const page = await app.newPage(t, { context });
  const channel = pushChannelOpened(page);
  await login(page, account);
  await channel;
  return page;
}

async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-notices').filter({ visible: true }).click();
  await page.getByTestId('notice-inbox').filter({ visible: true }).waitFor();
}

/**
 * The inbox lists 100 unread notices: its summary says so, the newest is first, and the oldest
 * is the last row once the list is scrolled to its end.
 */
async function allHundredListed(page: Page): Promise<void> {
  await page.getByText('共 100 条通知，100 条未读', { exact: true }).waitFor();
  await rows(page).first().getByText('批量通知 100', { exact: true }).waitFor();
  const list = page.getByTestId('notice-list').filter({ visible: true });
  const oldest = rows(page).getByText('批量通知 1', { exact: true });
  for (let i = 0; i < 40 && !(await oldest.isVisible()); i++) {
    await list.evaluate((e) => e.scrollBy(0, 2000));
    await page.waitForTimeout(100);
  }
  await oldest.waitFor();
  assert.equal(await rows(page).last().getByText('批量通知 1', { exact: true }).count(), 1);
}

/** The inbox keeps its changes on the device a moment after the last one. */
const settled = (page: Page) => page.waitForTimeout(600);

for (const size of SIZES) {
  const at = `${size.width} × ${size.height}`;
  describe(`notices at ${at}`, () => {
    test('three pushes leave one sheet naming the newest, and three unread rows until opened', async (t) => {
      const account = accounts.factory1.email;
      const page = await signedInAt(t, size, account);
      for (const n of [1, 2, 3]) await pushListNotice(account, `第${n}条通知`);
      await sheet(page).getByText('第3条通知 请及时处理', { exact: false }).waitFor();
      await sheet(page)
        .getByText(/另有 2 条新通知/)
        .waitFor();
      assert.equal(await sheet(page).count(), 1, 'one sheet');
      await screenshot(page, `notices-sheet-${size.width}`);
      await sheet(page).getByText('取消', { exact: true }).click();
      await sheet(page).waitFor({ state: 'detached' });

      assert.equal(await page.getByTestId('tab-mine-unread').textContent(), '3');
      await page.getByTestId('tab-mine').click();
      const cellCount = page.getByTestId('mine-notices-unread').filter({ visible: true });
      assert.equal(await cellCount.textContent(), '3');
      await screenshot(page, `notices-mine-${size.width}`);
      await openInbox(page);
      await rows(page).nth(2).waitFor();
      assert.deepEqual(
        (await rows(page).allTextContents()).map((text) => text.slice(0, 5)),
        ['第3条通知', '第2条通知', '第1条通知'],
        'newest first',
      );
      assert.equal(await unread(page).count(), 3);
      await screenshot(page, `notices-inbox-${size.width}`);

      // A row opens its page, as the notice does, and is read from then on.
      await rows(page).nth(1).click();
      await page.getByRole('heading', { name: '订单待确认', exact: true }).last().waitFor();
      await goBackTo(page, 'notice-inbox');
      assert.equal(await unread(page).count(), 2);
      assert.equal(await page.getByTestId('tab-mine-unread').textContent(), '2');
      assert.equal(
        await rows(page).nth(1).getByTestId('notice-unread').count(),
        0,
        'the opened row is read',
      );

      // "查看" on the sheet opens the newest notice and marks it read.
      await goBackTo(page, 'mine-page');
      await pushListNotice(account, '第4条通知');
      await sheet(page).getByText('查看', { exact: true }).click();
      await page.getByRole('heading', { name: '订单待确认', exact: true }).last().waitFor();
      await goBackTo(page, 'tab-bar');
      await openInbox(page);
      await rows(page).nth(3).waitFor();
      assert.equal(await rows(page).first().getByTestId('notice-unread').count(), 0);
      assert.equal(await unread(page).count(), 2);
    });
  });
}

describe('a burst of notices', () => {
  for (const size of SIZES) {
    test(`100 pushes at ${size.width} × ${size.height}: one sheet, 100 rows, no page error`, async (t) => {
      const account = accounts.factory2.email;
      const page = await signedInAt(t, size, account);
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      for (let n = 1; n <= 100; n++) await pushListNotice(account, `批量通知 ${n}`);
      await sheet(page)
        .getByText(/另有 99 条新通知/)
        .waitFor({ timeout: 30_000 });
      await sheet(page).getByText('批量通知 100 请及时处理').waitFor();
      assert.equal(await sheet(page).count(), 1, 'one sheet');
      await screenshot(page, `notices-burst-sheet-${size.width}`);
      await sheet(page).getByText('取消', { exact: true }).click();
      await sheet(page).waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('tab-mine-unread').textContent(), '99+');

      await openInbox(page);
      await allHundredListed(page);
      assert.equal(await page.getByTestId('screen-error').count(), 0, 'no error view');
      assert.deepEqual(
        consoleErrors.filter((text) => /Maximum update depth|#185/.test(text)),
        [],
      );

      // The inbox outlives a reload of the page; the next account has an inbox of its own.
      await settled(page);
      await page.reload();
      await page.getByTestId('notice-inbox').filter({ visible: true }).waitFor();
      await allHundredListed(page);
      await goBackTo(page, 'mine-page');
      await page.getByTestId('mine-logout').click();
      await sheet(page).getByText('确定', { exact: true }).click();
      await page.getByPlaceholder('请输入邮箱').waitFor();
      await login(page, accounts.factory1.email);
      await openInbox(page);
      await page.getByText('暂无通知', { exact: true }).waitFor();
      assert.equal(await rows(page).count(), 0, 'nothing of the account before');
      await page.context().close();
    });
  }
});
