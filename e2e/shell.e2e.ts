/**
 * What a supplier meets first: the consent dialog, the login screen in both modes, the tabs, and
 * the embedded web pages of the privacy policy and the terms of service.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { call } from '../server/testing';
import {
  accounts,
  agreeConsent,
  CONSENT_TITLE,
  countRequests,
  DEMO_PASSWORD,
  E2E_ORIGIN,
  login,
  type Page,
  readSmsCode,
  screenshot,
  setPrivacyTick,
  setUpApp,
  tabBar,
  toastsSeen,
  waitForToast,
} from './harness';

/**
 * Shared by all the groups below. Each test takes a new page from it, and most begin with the
 * consent dialog or go through login.
 */
const app = setUpApp();

/** The back end's own answer to a login, so the test can look for its exact message. */
async function loginAnswer(
  email: string,
  password: string,
): Promise<{ code: number; message: string }> {
  // Sent from the test process and not from the page, so countRequests on a page does not see it.
  const response = await fetch(`${E2E_ORIGIN}/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as { code: number; msg?: string; message?: string };
  // The text may come under either name; msg wins when both are there. With neither the result is
  // an empty string, which the caller has to rule out before waiting for it as a toast.
  return { code: body.code, message: body.msg ?? body.message ?? '' };
}

/** Whether the element drawn at the centre of `selector`'s box belongs to the consent dialog. */
async function coveredByConsent(page: Page, placeholder: string): Promise<boolean> {
  // The box is null when the field is not visible, and the test then stops here with the
  // placeholder's name.
  const box = await page.getByPlaceholder(placeholder).boundingBox();
  assert.ok(box, `${placeholder} has no box`);
  // elementFromPoint gives the topmost element at a point of the window, so a field that is
  // present and visible but lies under the dialog counts as covered. A point outside the window
  // gives null, and the answer is then false.
  return page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid="consent-dialog"]') != null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

describe('first start', () => {
  test('the consent dialog covers the login screen; "同意" removes it for good', async (t) => {
    const page = await app.newPage(t);
    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor();
    await page.getByText('《隐私政策》').first().waitFor();
    assert.equal(await dialog.getByText('《服务协议》').count(), 1);
    assert.match(
      (await dialog.textContent()) ?? '',
      /了解详细信息。如果你同意，请点击下面"同意"按钮开始接受我们的服务。/,
    );
    // The login screen is there, beneath the dimmed layer, and cannot be reached.
    await page.getByPlaceholder('请输入邮箱').waitFor();
    // Waiting for the field proves only that it exists; this check is what shows that a tap would
    // land on the dialog instead.
    assert.equal(await coveredByConsent(page, '请输入邮箱'), true);
    await screenshot(page, 'shell-consent');

    await agreeConsent(page);
    // The same check with the opposite result, which also shows that the helper can tell the two
    // states apart.
    assert.equal(await coveredByConsent(page, '请输入邮箱'), false);

    await page.reload();
    await page.getByPlaceholder('请输入邮箱').waitFor();
    // The stored consent is read after the first frame; give it the same chance to show.
    await page.getByText('采购APP').waitFor();
    // The absence of a dialog can be checked only once the page has come to rest; an earlier count
    // of 0 might just mean that it had not been drawn yet.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByText(CONSENT_TITLE, { exact: true }).count(), 0);
  });

  test('"不同意" leaves the app, and the next start asks again', async (t) => {
    const page = await app.newPage(t);
    await page.getByText('不同意', { exact: true }).click();
    await page.waitForURL('about:blank');
    // The same page, and so the same browser storage, starts the app again: the dialog comes back
    // only if the refusal was not stored as a consent.
    await page.goto(E2E_ORIGIN + '/');
    await page.getByTestId('consent-dialog').waitFor();
  });

  test("the dialog's links open the documents in the embedded page", async (t) => {
    const page = await app.newPage(t);
    const dialog = page.getByTestId('consent-dialog');
    await dialog.getByText('《服务协议》').click();
    await expectEmbeddedPage(page, '服务协议', 'KESTRAN SRM 服务协议');
    await page.getByTestId('mine-h5-back').click();
    // Reading a document is no answer to the dialog, so it has to be there again after the way
    // back.
    await dialog.waitFor();
    await dialog.getByText('《隐私政策》').click();
    await expectEmbeddedPage(page, '隐私政策', 'KESTRAN SRM 隐私政策');
  });
});

/**
 * Checks two layers: the title in the app's own header, and the heading of the document inside the
 * iframe, which needs a frame locator because page locators do not look into frames. The header
 * alone could appear over a document that never loaded.
 */
async function expectEmbeddedPage(page: Page, title: string, heading: string): Promise<void> {
  const embedded = page.getByTestId('mine-h5-page');
  await embedded.getByRole('heading', { name: title, exact: true }).waitFor();
  await page
    .frameLocator('[data-testid="mine-h5-web"] iframe')
    .getByRole('heading', { name: heading })
    .waitFor();
  // The loading indicator must be gone from the tree, not just hidden, before a screenshot or the
  // next step.
  await embedded.getByTestId('common-loading').waitFor({ state: 'detached' });
}

describe('the page', () => {
  test('its own scripts ask to be compiled at once; the shared code stays lazy', async () => {
    // Reads the HTML as served, before any script has run, so scripts added to the page later are
    // not mistaken for its own.
    const html = await (await fetch(`${E2E_ORIGIN}/`)).text();
    const own = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]!);
    assert.ok(
      own.some((src) => /\/index-[0-9a-f]+\.js$/.test(src)),
      'the entry is loaded',
    );
    // The shared code is only named here, in an element's content attribute, so the script pattern
    // above does not pick it up.
    const shared = [...html.matchAll(/name="app-shared-code" content="([^"]+)"/g)].map(
      (m) => m[1]!,
    );
    assert.equal(shared.length, 1, 'the shared code is named, not loaded');
    // Only the first line counts, since the browser heeds this compile hint only at the top of a
    // script. The limit of 1 keeps split from cutting up the rest of a large file.
    const firstLine = async (src: string) =>
      (await (await fetch(`${E2E_ORIGIN}${src}`)).text()).split('\n', 1)[0];
    // The address is passed as the message, so a failure names the script that lacks the hint.
    for (const src of own) assert.equal(await firstLine(src), '//# allFunctionsCalledOnLoad', src);
    assert.notEqual(await firstLine(shared[0]!), '//# allFunctionsCalledOnLoad');
  });
});

describe('e-mail login', () => {
  test("a wrong password shows the back end's message and keeps the form", async (t) => {
    // The expected text is taken from the back end itself, so the test follows a change of
    // wording. The two checks after it make sure that it is a refusal and has a text to look for.
    const refusal = await loginAnswer(accounts.factory1.email, 'not-the-password');
    assert.notEqual(refusal.code, 200);
    assert.notEqual(refusal.message, '');

    const page = await app.newPage(t);
    await agreeConsent(page);
    const submit = page.getByTestId('login-submit');
    // Set up after the direct login above and before the first tap, so that it covers all three
    // taps below.
    const logins = countRequests(page, '/app/login');
    await page.getByPlaceholder('请输入邮箱').fill(accounts.factory1.email);
    await page.getByPlaceholder('请输入密码').fill('not-the-password');
    // Without the privacy tick nothing is sent.
    await submit.click();
    await waitForToast(page, '请先阅读并同意隐私政策协议');

    // Seven characters keep the button disabled: a tap sends nothing either.
    await setPrivacyTick(page, true);
    // The box is ticked by now, so the length of the password is the only thing left to hold this
    // tap back.
    await page.getByPlaceholder('请输入密码').fill('1234567');
    // Forced: the button says it is disabled, and the tap is meant to reach it anyway.
    await submit.click({ force: true });
    await page.getByPlaceholder('请输入密码').fill('not-the-password');

    await setPrivacyTick(page, true);
    await screenshot(page, 'shell-login-email');
    await submit.click();
    await waitForToast(page, refusal.message);
    // Shown for its full time: the end of the busy indicator does not cut it short.
    await page.getByText(refusal.message, { exact: true }).waitFor();
    // Three taps were made: one without the tick, one on the disabled button and one that was
    // valid. A count of 1 means the first two never left the page.
    assert.equal(logins(), 1, 'only the enabled, ticked tap reached the back end');
    assert.equal(await page.getByPlaceholder('请输入邮箱').inputValue(), accounts.factory1.email);
    assert.equal(await tabBar(page).count(), 0);
  });

  test('the right password opens the tabs, and a reload restores them', async (t) => {
    const page = await app.newPage(t);
    await agreeConsent(page);
    const password = page.getByPlaceholder('请输入密码');
    await password.fill(DEMO_PASSWORD);
    // Hidden at first; the eye shows it and hides it again.
    const inputType = () => password.evaluate((input: HTMLInputElement) => input.type);
    assert.equal(await inputType(), 'password');
    await page.getByTestId('login-eye').click();
    assert.equal(await inputType(), 'text');
    await page.getByTestId('login-eye').click();
    assert.equal(await inputType(), 'password');

    await page.getByPlaceholder('请输入邮箱').fill(accounts.factory1.email);
    await setPrivacyTick(page, true);
    await page.getByTestId('login-submit').click();
    await waitForToast(page, '登录成功');
    const bar = tabBar(page);
    await bar.getByText('主页', { exact: true }).waitFor();
    await bar.getByText('个人中心', { exact: true }).waitFor();
    // This label marks the garment factory's dashboard; the fabric supplier's test below checks
    // that it is absent there.
    await page.getByText('面料待收货').first().waitFor();
    await screenshot(page, 'shell-tabs-garment');

    await page.getByTestId('tab-mine').click();
    assert.equal(await page.getByTestId('tab-mine').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'shell-tabs-mine');
    await page.getByTestId('tab-home').click();
    assert.equal(await page.getByTestId('tab-home').getAttribute('aria-selected'), 'true');

    await page.reload();
    await tabBar(page).waitFor();
    // The tabs alone could stand over a login form; its absence shows that the session was
    // restored.
    assert.equal(await page.getByPlaceholder('请输入邮箱').count(), 0);
  });

  test('a restored session shows the saved counters before the app code is there; a tile tapped then opens its list', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    const counters = page.locator('[data-testid^="home-count-"]');
    // The fallback object covers the time before the tile exists. Its textContent is undefined,
    // and undefined > '' is false, as is '' > '', so the wait ends only once the tile has some
    // text.
    await page.waitForFunction(
      `(document.querySelector('[data-testid="home-count-0"]') || {}).textContent > ''`,
    );
    // The answers are saved a moment after they arrive.
    await page.waitForTimeout(1500);
    const saved = await counters.allTextContents();

    // The executor of a promise runs at once, so release is the real resolver by the time the next
    // line is reached. The empty function only gives the variable a value to start with.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the app code back until release is called. The route has to be in place before the
    // reload, or the script could load unhindered.
    await page.route(/\/my-app-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await page.getByTestId('home-count-0').waitFor();
    // The app code is still held here, so these numbers can only come from what was saved before
    // the reload.
    assert.deepEqual(await counters.allTextContents(), saved);
    assert.equal(await tabBar(page).count(), 0, 'the tabs come with the app code');
    await screenshot(page, 'shell-restored-early');

    // The order matters: the tap comes while the code is still held, and only then is the code let
    // through. Released first, the test would no longer show that an early tap is remembered.
    await page.getByTestId('home-tile-0').click();
    release();
    await page.getByTestId('order-list').waitFor();
    await page.locator('[data-testid^="order-row-"]').first().waitFor();
  });

  test('a fabric supplier opens on its own dashboard', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.fabric.email);
    await page.getByText('面料待发货').first().waitFor();
    // The wait above proves that the right dashboard is there; this proves that the factory's is
    // not there beside it.
    assert.equal(await page.getByText('面料待收货').count(), 0);
    await screenshot(page, 'shell-tabs-fabric');
  });
});

describe('code login', () => {
  test('the code sent by the back end signs in; the button counts down and refuses a second tap', async (t) => {
    const page = await app.newPage(t);
    await agreeConsent(page);
    await page.getByTestId('login-mode-switch').click();
    await page.getByText('账号密码登录', { exact: true }).waitFor();
    const send = page.getByTestId('login-send-code');
    assert.equal(await send.textContent(), '获取验证码');

    // A number the app refuses, tried before the request counter is set up, so it plays no part in
    // the count of 1 at the end.
    await page.getByPlaceholder('请输入手机号').fill('15400000001');
    await send.click();
    await waitForToast(page, '请输入正确的手机号');

    const codeRequests = countRequests(page, '/app/login/code');
    await page.getByPlaceholder('请输入手机号').fill(accounts.factory1.phone);
    await send.click();
    // Seeing 59 seconds shows that the countdown has begun, and so that the next tap falls within
    // it.
    await page.getByText('(59s)后重新发送', { exact: true }).waitFor();
    // Forced: the counting button says it is disabled, and the tap is meant to reach it anyway.
    await send.click({ force: true });
    // The label goes on counting down.
    await page.getByText(/^\(5[0-8]s\)后重新发送$/).waitFor();
    await screenshot(page, 'shell-login-code');

    // The code is read from the back end's side, as the supplier would read it from the phone, so
    // it has to be the one sent by the single request above.
    const code = await readSmsCode(accounts.factory1.phone);
    assert.match(code, /^\d{6}$/);
    await setPrivacyTick(page, true);
    // The keyboard's done key signs in as the button does.
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByPlaceholder('请输入验证码').press('Enter');
    await waitForToast(page, '登录成功');
    await tabBar(page).waitFor();
    // The second tap sent nothing and said nothing.
    assert.equal(codeRequests(), 1);
    // Looks back at the toasts seen, including those already gone. One of each text after two taps
    // shows that the second tap did not even announce a sending.
    const toasts = await toastsSeen(page);
    assert.equal(toasts.filter((text) => text === '验证码发送成功').length, 1, toasts.join(' | '));
    assert.equal(toasts.filter((text) => text === '正在发送中...').length, 1, toasts.join(' | '));
  });
});

describe('a held-back password', () => {
  test("strangers' wrong passwords hold the account back; the message points at the code, which signs in", async (t) => {
    // Ten wrong passwords from two other addresses: the account's passwords wait a while.
    for (const client of ['127.0.3.1', '127.0.3.2']) {
      for (let i = 0; i < 5; i++) {
        const answer = await call(E2E_ORIGIN, 'POST', '/app/login', {
          body: { email: accounts.factory2.email, password: `guess-${i}` },
          client,
        });
        assert.equal(answer.body.code, 1001);
      }
    }
    const page = await app.newPage(t);
    await agreeConsent(page);
    await page.getByPlaceholder('请输入邮箱').fill(accounts.factory2.email);
    // This is the right password: the sign-in is refused because of the earlier guesses and not
    // because of what is typed here.
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await setPrivacyTick(page, true);
    await page.getByTestId('login-submit').click();
    await waitForToast(page, '尝试次数过多，请稍后再试或使用验证码登录');
    await screenshot(page, 'shell-login-held-back');
    assert.equal(await tabBar(page).count(), 0);

    await page.getByTestId('login-mode-switch').click();
    await page.getByPlaceholder('请输入手机号').fill(accounts.factory2.phone);
    await page.getByTestId('login-send-code').click();
    await waitForToast(page, '验证码发送成功');
    // The code signs in the same account while its password is still held back, so the hold must
    // not reach this way in.
    await page.getByPlaceholder('请输入验证码').fill(await readSmsCode(accounts.factory2.phone));
    await page.getByTestId('login-submit').click();
    await waitForToast(page, '登录成功');
    await tabBar(page).waitFor();
  });
});

describe('embedded web page', () => {
  test("the login page's links open the documents; offline shows the error view and retry", async (t) => {
    const page = await app.newPage(t);
    await agreeConsent(page);
    const privacyRow = page.getByTestId('login-privacy-tick');
    await page.getByTestId('login-privacy-row').getByText('《隐私政策》').click();
    await expectEmbeddedPage(page, '隐私政策', 'KESTRAN SRM 隐私政策');
    await screenshot(page, 'shell-privacy-page');
    await page.getByTestId('mine-h5-back').click();
    // Following a link does not tick the box.
    assert.equal(await privacyRow.getAttribute('aria-checked'), 'false');

    // The network goes only after the login page has loaded, so it is the embedded document that
    // fails and not the app around it.
    await page.context().setOffline(true);
    await page.getByTestId('login-privacy-row').getByText('《服务协议》').click();
    await page.getByText('网络错误', { exact: true }).waitFor();
    await page.getByText('请检查网络连接', { exact: true }).waitFor();
    await screenshot(page, 'shell-h5-offline');
    // The network has to be back before the retry is tapped, otherwise the error view would simply
    // return.
    await page.context().setOffline(false);
    await page.getByText('请重试', { exact: true }).click();
    await expectEmbeddedPage(page, '服务协议', 'KESTRAN SRM 服务协议');
  });
});

describe('app shell', () => {
  test('pages stay white when the system is in dark mode', async (t) => {
    // The context reports a dark colour scheme from the start, so the app meets it on its very
    // first frame.
    const context = await app.newContext({ colorScheme: 'dark' });
    const page = await app.newPage(t, { context });
    await login(page, accounts.factory1.email);
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('mine-page').waitFor();
    const background = await page.evaluate(() => {
      // The colour actually drawn behind the personal centre: the first opaque one upwards.
      let element: Element | null = document.querySelector('[data-testid="mine-page"]');
      // An element without a background of its own shows what lies behind it, so the loop climbs
      // until it finds a colour that is not fully transparent. With none on the way up, the colour
      // of the body is returned.
      while (element) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        element = element.parentElement;
      }
      return getComputedStyle(document.body).backgroundColor;
    });
    // The pattern takes 240 to 255 for each of the three channels, so rgb(250, 250, 250) passes
    // and rgb(239, 250, 250) does not. A half-transparent colour is written as rgba and fails too.
    assert.ok(
      ['rgb(255, 255, 255)', 'rgb(245, 245, 245)', 'rgb(247, 248, 250)'].includes(background) ||
        /^rgb\((2[4-5]\d), (2[4-5]\d), (2[4-5]\d)\)$/.test(background),
      `light background expected, got ${background}`,
    );
  });

  test('the layout follows a change of the window size', async (t) => {
    const page = await app.newPage(t);
    await agreeConsent(page);
    const submit = page.getByTestId('login-submit');
    // A button without a box counts as 0 wide, which fails the comparison instead of throwing.
    const widthOf = async () => (await submit.boundingBox())?.width ?? 0;
    // 315 design units on the 375-wide canvas.
    assert.equal(Math.round(await widthOf()), 315);
    // 315 × 414 / 375 is 347.76, which rounds to the 348 awaited below. The test waits for that
    // width rather than reading it once, because the new layout comes some time after the resize.
    await page.setViewportSize({ width: 414, height: 896 });
    await page.waitForFunction(
      () =>
        Math.round(
          document.querySelector('[data-testid="login-submit"]')?.getBoundingClientRect().width ??
            0,
        ) === 348,
    );
    // The typed text survives the new layout.
    await page.getByPlaceholder('请输入邮箱').fill(accounts.factory1.email);
    await page.setViewportSize({ width: 375, height: 812 });
    await page.waitForFunction(
      () =>
        Math.round(
          document.querySelector('[data-testid="login-submit"]')?.getBoundingClientRect().width ??
            0,
        ) === 315,
    );
    // The address was typed at a width of 414 and is read at 375, so a form built anew by the
    // resize would show up as an empty field.
    assert.equal(await page.getByPlaceholder('请输入邮箱').inputValue(), accounts.factory1.email);
  });

  test('a pushed page is laid out again in the new units after a resize', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.getByTestId('home-tile-0').click();
    const card = page.getByTestId('list-header');
    await card.waitFor();
    // Kept as text because it is evaluated in the browser, once for each of the two waits below. A
    // missing card gives 0, so the wait just goes on.
    const heightOf =
      'Math.round(document.querySelector(\'[data-testid="list-header"]\')?.getBoundingClientRect().height ?? 0)';
    // The card is 96 design units high: 96 on the 375-wide canvas, 96 × 414 / 375 at 414 wide.
    assert.equal(Math.round((await card.boundingBox())?.height ?? 0), 96);
    // The list was opened at 375 and stays open during the resize, so this checks a page already
    // laid out and not one opened at the new size. 96 × 414 / 375 is 105.98, hence the 106.
    await page.setViewportSize({ width: 414, height: 896 });
    await page.waitForFunction(`${heightOf} === 106`);
    await page.setViewportSize({ width: 375, height: 812 });
    // Going back to 96 shows that the units follow the window in both directions.
    await page.waitForFunction(`${heightOf} === 96`);
  });
});
