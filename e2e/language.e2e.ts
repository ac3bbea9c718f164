/**
 * The language choice of the settings: English switches the personal centre and the settings at
 * once, stays through a reload, and 简体中文 brings the Chinese texts back; the choice is reachable
 * by keyboard and read as radio buttons, and no English text overflows its control at a phone's
 * and a desk's window.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accounts, login, type Page, screenshot, setUpApp } from './harness';

/**
 * Called once at module level and shared by the tests below. Each test opens its own browser
 * context, and contexts don't share local storage, so a language chosen in one test can't leak
 * into the next.
 */
const app = setUpApp();

/**
 * Without a `g` flag the pattern keeps no position between uses, so one constant can serve
 * repeated checks. A single Han character anywhere in a text is enough to match.
 */
const HAN = /\p{Script=Han}/u;

/**
 * Needs a signed-in page with the tab bar showing, so `login` has to come first.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('settings-page').waitFor();
}

/**
 * The filter skips hidden elements with the same test id, which could otherwise make the locator
 * ambiguous or have it wait on the wrong one.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The text a screen shows, less what comes from the back end (the user's names). */
async function ownText(page: Page, testID: string): Promise<string> {
  return page
    .getByTestId(testID)
    .filter({ visible: true })
    .evaluate((root) => {
      // The names are removed from a clone, so the running app keeps its DOM. The clone is never
      // attached to the document, and `innerText` of an unrendered element equals its
      // `textContent`: text hidden by CSS is returned too, without layout line breaks.
      const copy = root.cloneNode(true) as HTMLElement;
      for (const id of ['mine-username', 'mine-factory-name']) {
        copy.querySelector(`[data-testid="${id}"]`)?.remove();
      }
      return copy.innerText;
    });
}

/** The texts under `testID` that are cut off or run out of their box. */
async function overflowingTexts(page: Page, testID: string): Promise<string[]> {
  // Looks only at elements without child elements, so an overflow is reported at the text itself
  // and not again at its parents. One pixel of excess is tolerated: with a client width of 100, a
  // scroll width of 101 passes and 102 is reported. Returning the texts lets a failed comparison
  // with `[]` name them.
  return page
    .getByTestId(testID)
    .filter({ visible: true })
    .evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('div[dir], span')]
        .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
        .filter(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        )
        .map((el) => el.textContent ?? ''),
    );
}

/**
 * Without `exact`, a role name matches as a case-insensitive substring.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/**
 * Collects every checked name instead of stopping at the first, so two choices checked at once
 * fail the comparison. The system choice is listed in both languages because its label is
 * translated.
 */
async function checkedChoice(page: Page): Promise<string[]> {
  const names = ['跟随系统', 'Follow system', '简体中文', 'English'];
  const checked: string[] = [];
  for (const name of names) {
    const choice = radio(page, name);
    // `count()` doesn't wait, so callers must first wait for the sheet. It also guards
    // `getAttribute`, which would wait for the label of the other language until it timed out.
    if ((await choice.count()) > 0 && (await choice.getAttribute('aria-checked')) === 'true') {
      checked.push(name);
    }
  }
  return checked;
}

/**
 * Each entry becomes a test of its own; `keyboard` decides whether English is picked by keys or by
 * clicks.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 375, height: 812 }, keyboard: false },
  { name: 'desk', viewport: { width: 1280, height: 800 }, keyboard: true },
] as const;

describe('the language choice', () => {
  for (const size of SIZES) {
    const { width, height } = size.viewport;
    test(`${width} × ${height}: English everywhere in the personal centre, kept through a reload, and back`, async (t) => {
      const context = await app.newContext({ viewport: size.viewport });
      const page = await app.newPage(t, { context });
      await login(page, accounts.factory1.email);
      await openSettings(page);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
      const row = page.getByTestId('settings-language');
      assert.match(await row.innerText(), /语言\s*简体中文/);

      if (size.keyboard) {
        await row.focus();
        await page.keyboard.press('Enter');
      } else {
        await row.click();
      }
      const choice = page.getByTestId('language-choice');
      await choice.waitFor();
      assert.deepEqual(await checkedChoice(page), ['简体中文']);
      assert.equal(await page.getByRole('radiogroup', { name: '语言' }).count(), 1);
      if (size.keyboard) {
        // Tab goes through the choices inside the sheet; Enter picks the focused one.
        await page.keyboard.press('Tab');
        let focused = '';
        // Focus is read before each further Tab, so the loop stops with English still focused. If
        // the first Tab landed on 简体中文, round 0 presses Tab, round 1 reads English, and Enter then
        // picks it. Six rounds bound the search.
        for (let i = 0; i < 6 && focused !== 'English'; i++) {
          focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
          if (focused !== 'English') await page.keyboard.press('Tab');
        }
        assert.equal(focused, 'English', 'English is reached by Tab');
        await page.keyboard.press('Enter');
      } else {
        await radio(page, 'English').click();
      }
      await choice.waitFor({ state: 'hidden' });

      // The settings read English at once, without a reload.
      const settingsPage = page.getByTestId('settings-page').filter({ visible: true });
      // Waiting for the heading comes first because the `lang` read below is immediate and doesn't
      // retry.
      await settingsPage.getByText('Settings', { exact: true }).first().waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      const settingsText = await ownText(page, 'settings-page');
      assert.doesNotMatch(settingsText, HAN, settingsText);
      for (const text of ['Privacy policy', 'Delete account', 'Clear cache', 'Language']) {
        assert.ok(settingsText.includes(text), `${text} in ${settingsText}`);
      }
      assert.deepEqual(await overflowingTexts(page, 'settings-page'), []);
      await screenshot(page, `language-settings-en-${width}x${height}`);

      await page.getByTestId('settings-language').click();
      await choice.waitFor();
      assert.deepEqual(await checkedChoice(page), ['English']);
      assert.equal(await radio(page, 'Follow system').count(), 1);
      assert.deepEqual(await overflowingTexts(page, 'language-choice'), []);
      await screenshot(page, `language-choice-en-${width}x${height}`);
      // Escape closes the sheet without picking anything, so English must still hold on the pages
      // that follow.
      await page.keyboard.press('Escape');
      await choice.waitFor({ state: 'hidden' });

      // The personal centre below reads English too.
      await page.goBack();
      await page.getByTestId('mine-page').filter({ visible: true }).waitFor();
      const mineText = await ownText(page, 'mine-page');
      assert.doesNotMatch(mineText, HAN, mineText);
      for (const text of ['Me', 'Notifications', 'Settings', 'Log out']) {
        assert.ok(mineText.includes(text), `${text} in ${mineText}`);
      }
      assert.deepEqual(await overflowingTexts(page, 'mine-page'), []);

      // A reload starts in English, on the page it was on.
      await page.reload();
      await shown(page, 'mine-page').waitFor();
      assert.doesNotMatch(await ownText(page, 'mine-page'), HAN);
      await page.getByTestId('mine-settings').click();
      await shown(page, 'settings-page').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      assert.doesNotMatch(await ownText(page, 'settings-page'), HAN);

      // 简体中文 brings the Chinese texts back, and a reload keeps them.
      await page.getByTestId('settings-language').click();
      await radio(page, '简体中文').click();
      await choice.waitFor({ state: 'hidden' });
      // `settingsPage` is a locator and looks the element up again on each use, so it still works
      // after the reload.
      await settingsPage.getByText('设置', { exact: true }).first().waitFor();
      assert.match(await page.getByTestId('settings-language').innerText(), /语言\s*简体中文/);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
      await page.reload();
      await shown(page, 'settings-page').waitFor();
      assert.match(await ownText(page, 'settings-page'), /隐私政策/);
      // Going back to 简体中文 leaves no stored choice: a missing key means Chinese, as the reload
      // just showed.
      assert.equal(await page.evaluate(() => localStorage.getItem('language_choice')), null);
    });
  }

  test('follow system on a browser in English shows English, in Chinese 简体中文', async (t) => {
    const context = await app.newContext({ locale: 'en-US' });
    const page = await app.newPage(t, { context });
    await login(page, accounts.factory1.email);
    await openSettings(page);
    await page.getByTestId('settings-language').click();
    // The label is Chinese although the browser is English: until a choice is made, the app
    // doesn't follow the browser's language.
    await radio(page, '跟随系统').click();
    await page.getByTestId('language-choice').waitFor({ state: 'hidden' });
    assert.match(
      await page.getByTestId('settings-language').innerText(),
      /Language\s*Follow system/,
    );

    // A browser in Chinese with the same choice stored.
    const chinese = await app.newContext({ locale: 'zh-CN' });
    // Registered before the page is opened, because init scripts run ahead of the page's own
    // scripts on each load, so the app finds the choice at its first start.
    await chinese.addInitScript(() => localStorage.setItem('language_choice', 'system'));
    const again = await app.newPage(t, { context: chinese });
    await login(again, accounts.factory1.email);
    await openSettings(again);
    // The row has to be checked as well as `lang`, since `zh-CN` alone would also result from
    // having no stored choice.
    assert.match(await again.getByTestId('settings-language').innerText(), /语言\s*跟随系统/);
    assert.equal(await again.evaluate(() => document.documentElement.lang), 'zh-CN');
  });
});
