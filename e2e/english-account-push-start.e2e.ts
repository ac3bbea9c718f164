/**
 * English in the sign-in, the notifications and the app's start: chosen in the settings of a
 * signed-in session, it holds for the login page after signing out and after a reload (both login
 * modes, the code's countdown, the toasts), for the consent dialog of a first start, for the tab
 * bar, a notification's sheet and the inbox, and for the start's error view; no English text
 * overflows its control at a phone's and a desk's window.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  E2E_ORIGIN,
  type Page,
  pushChannelOpened,
  pushListNotice,
  screenshot,
  setPrivacyTick,
  setUpApp,
  waitForToast,
} from './harness';

const app = setUpApp();

const HAN = /\p{Script=Han}/u;

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The text under `testID`, less `sent` (the back end's texts). */
async function ownText(page: Page, testID: string, sent: readonly string[] = []): Promise<string> {
  const text = await shown(page, testID).innerText();
  return sent.reduce((rest, part) => rest.split(part).join(''), text);
}

/** The texts under `testID` that are cut off or run out of their box. */
async function overflowingTexts(page: Page, testID: string): Promise<string[]> {
  return shown(page, testID).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('div[dir], span')]
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent ?? ''),
  );
}

/** The screen under `testID` shows no Chinese of the app's own and nothing overflows. */
async function inEnglish(page: Page, testID: string, sent: readonly string[] = []): Promise<void> {
  const text = await ownText(page, testID, sent);
  assert.doesNotMatch(text, HAN, `${testID}: ${text}`);
  assert.deepEqual(await overflowingTexts(page, testID), [], testID);
}

async function signInChinese(page: Page, email: string): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await page.getByPlaceholder('请输入邮箱').fill(email);
  await page.getByPlaceholder('请输入密码').fill('demo12345');
  await setPrivacyTick(page, true);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-bar').waitFor();
}

async function chooseEnglish(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('settings-page').waitFor();
  await page.getByTestId('settings-language').click();
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await page.getByTestId('language-choice').waitFor({ state: 'hidden' });
  await page.goBack();
  await shown(page, 'mine-page').waitFor();
}

/** Two notices while the app runs: one sheet naming the newest, counting the other; then the inbox. */
async function noticesInEnglish(page: Page, account: string, size: string): Promise<void> {
  await pushListNotice(account, 'Order 1');
  await pushListNotice(account, 'Order 2');
  const sheet = shown(page, 'common-alert');
  await sheet.getByText('Notification', { exact: true }).waitFor();
  await sheet
    .getByText('New notifications besides this one: 1. See them in "Me › Notifications"')
    .waitFor();
  await inEnglish(page, 'common-alert', ['Order 2', '请及时处理']);
  await screenshot(page, `english-notice-sheet-${size}`);
  await sheet.getByRole('button', { name: 'View', exact: true }).waitFor();
  await sheet.getByText('取消', { exact: true }).or(sheet.getByText('Cancel')).first().click();
  await sheet.waitFor({ state: 'detached' });

  const badge = page.getByTestId('tab-mine-unread');
  assert.equal(await badge.getAttribute('aria-label'), 'Unread notifications: 2');
  await page.getByTestId('mine-notices').filter({ visible: true }).click();
  await shown(page, 'notice-inbox').waitFor();
  await shown(page, 'notice-summary').getByText('Notifications: 2, unread: 2').waitFor();
  const first = page.getByTestId('notice-row').filter({ visible: true }).first();
  assert.equal(await first.getAttribute('aria-label'), 'Unread, Order 2, 请及时处理');
  await inEnglish(page, 'notice-inbox', ['Order 1', 'Order 2', '请及时处理']);
  await screenshot(page, `english-notice-inbox-${size}`);
  await page.goBack();
  await shown(page, 'mine-page').waitFor();
}

/** Signs out through the personal centre; the login page follows. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('mine-logout').click();
  await shown(page, 'common-alert').getByRole('button').last().click();
  await page.getByPlaceholder('E-mail').waitFor();
}

/** The login page in English in both modes, the code's countdown and the toasts of the checks. */
async function loginPageInEnglish(page: Page, size: string, phone: string): Promise<void> {
  await page.getByText('Purchasing App', { exact: true }).waitFor();
  await page.getByPlaceholder('Password').waitFor();
  await page.getByText('Remember account and password', { exact: true }).waitFor();
  await inEnglish(page, 'login-page');
  await screenshot(page, `english-login-${size}`);

  await page.getByTestId('login-mode-switch').click();
  await page.getByText('Log in with account and password', { exact: true }).waitFor();
  const send = page.getByTestId('login-send-code');
  assert.equal(await send.textContent(), 'Get code');
  await page.getByPlaceholder('Mobile number').fill('15400000001');
  await send.click();
  await waitForToast(page, 'Please enter a valid mobile number');
  await page.getByPlaceholder('Mobile number').fill(phone);
  await send.click();
  await waitForToast(page, 'Code sent');
  await page.getByText(/^Resend in 5\ds$/).waitFor();
  await inEnglish(page, 'login-page');
  await screenshot(page, `english-login-code-${size}`);

  await page.getByPlaceholder('Verification code').fill('000000');
  await page.getByTestId('login-submit').click();
  await waitForToast(page, 'Please read and agree to the privacy policy first');
}

// An account each: the back end sends a phone one code a minute.
const SIZES = [
  { name: '375x812', viewport: { width: 375, height: 812 }, account: accounts.factory1 },
  { name: '1280x800', viewport: { width: 1280, height: 800 }, account: accounts.factory2 },
] as const;

describe('English in the sign-in, the notifications and the start', () => {
  for (const size of SIZES) {
    test(`${size.name}: chosen when signed in, English through sign-out, reload and a first start`, async (t) => {
      const context = await app.newContext({ viewport: size.viewport });
      const page = await app.newPage(t, { context });
      const account = size.account.email;
      const channel = pushChannelOpened(page);
      await signInChinese(page, account);
      await channel;
      await chooseEnglish(page);

      const tabs = page.getByTestId('tab-bar');
      await tabs.getByText('Home', { exact: true }).waitFor();
      await tabs.getByText('Me', { exact: true }).waitFor();
      await inEnglish(page, 'tab-bar');
      await screenshot(page, `english-tabs-${size.name}`);

      await noticesInEnglish(page, account, size.name);
      await signOut(page);
      await loginPageInEnglish(page, size.name, size.account.phone);

      await page.reload();
      await page.getByPlaceholder('E-mail').waitFor();
      await inEnglish(page, 'login-page');

      // A first start again (the consent forgotten): the dialog in English, over the login page.
      await page.evaluate(() => localStorage.removeItem('_privacyKey'));
      await page.reload();
      const dialog = shown(page, 'consent-dialog');
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-label'), 'Privacy policy agreement');
      await dialog.getByRole('link', { name: '“Privacy Policy”' }).waitFor();
      await inEnglish(page, 'consent-dialog');
      await screenshot(page, `english-consent-${size.name}`);
      await dialog.getByText('Agree', { exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });
      await page.getByPlaceholder('E-mail').waitFor();
    });
  }

  test('a start in English whose app code cannot be downloaded says so in English', async (t) => {
    const context = await app.newContext({ viewport: SIZES[0].viewport });
    await context.addInitScript(() => localStorage.setItem('language_choice', 'en'));
    const page = await app.newPage(t, { context, blank: true });
    let refused = 0;
    await page.route('**/_expo/static/js/web/my-app-*.js', async (route) => {
      if (refused++ === 0) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto(E2E_ORIGIN + '/');
    // The consent dialog of the first start comes first, and in English.
    await shown(page, 'consent-dialog').getByText('Agree', { exact: true }).click();
    const failed = page.getByTestId('start-error');
    await failed.getByText('Loading failed, please try again', { exact: true }).waitFor();
    await screenshot(page, 'english-start-error-375x812');
    await page.getByTestId('start-error-retry').click();
    await page.getByPlaceholder('E-mail').waitFor();
  });
});
