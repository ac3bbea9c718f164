import '@/testing/jsdom-web-platform';

import { act, type ComponentType } from 'react';
import { Text } from 'react-native';

import { privacyConsent } from '@/login/model/privacy-consent';
import { currentUserInfo, UserInfoEntity } from '@/login/model/user-info-entity';
import { flush, renderDom, tap, waitFor } from '@/testing/dom-render';

import { startUp } from './start-up';

function FirstDecision() {
  // What the root page decides on its first render.
  return <Text>{currentUserInfo().token === '' ? 'login screen' : 'home tabs'}</Text>;
}

/** The app's code, held back until `release` (or failed with `fail`), as a slow download. */
function heldCode() {
  let release: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const loads: Promise<() => ComponentType>[] = [];
  const load = () => {
    const next = new Promise<() => ComponentType>((resolve, reject) => {
      release = () => resolve(() => FirstDecision);
      fail = reject;
    });
    loads.push(next);
    return next;
  };
  return {
    load,
    loads,
    release: () => act(async () => release()),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

const opened: string[] = [];
const options = { openSitePage: (page: string) => void opened.push(page) };

beforeEach(async () => {
  localStorage.clear();
  currentUserInfo().clear();
  opened.length = 0;
  await privacyConsent.load();
});

describe('start-up', () => {
  it.each([
    ['a stored user', true, 'home tabs'],
    ['no stored user', false, 'login screen'],
  ])('with %s: nothing is drawn before the user is restored', async (_name, stored, first) => {
    await UserInfoEntity.argeePrivacy();
    if (stored) {
      await UserInfoEntity.createFromJson({ token: 'tok-restored', type: '1' }).save();
      currentUserInfo().clear(); // a new run starts with an empty record
    }
    const code = heldCode();
    const App = startUp(code.load, options);
    const screen = renderDom(<App />);
    await flush();
    expect(screen.text()).toBe('');
    await waitFor(() => code.loads.length === 1, 'the download');
    await code.release();
    await waitFor(() => screen.hasText(first), first);
    screen.unmount();
  });

  it('on a first start shows the consent dialog before the app code is there', async () => {
    const code = heldCode();
    const App = startUp(code.load, options);
    const screen = renderDom(<App />);
    await waitFor(() => screen.queryByTestId('consent-dialog') !== null, 'the consent dialog');
    // A link tapped now is handed on to open when the app can show it.
    tap(screen.byText('《服务协议》'));
    expect(opened).toEqual(['terms']);

    tap(screen.byText('同意'));
    await waitFor(() => privacyConsent.isGiven, 'the consent');
    expect(await UserInfoEntity.getArgeePrivacy()).toBe(true);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    await waitFor(() => code.loads.length === 1, 'the download');
    await code.release();
    await waitFor(() => screen.hasText('login screen'), 'the root');
    screen.unmount();
  });

  it('a download of the app code that fails ends in the error view; "重试" loads again', async () => {
    await UserInfoEntity.argeePrivacy();
    const code = heldCode();
    const App = startUp(code.load, options);
    const screen = renderDom(<App />);
    await waitFor(() => code.loads.length === 1, 'the download');
    await code.fail(new Error('Loading chunk failed'));
    await waitFor(() => screen.queryByTestId('start-error') !== null, 'the error view');
    expect(screen.text()).toContain('网络错误');

    tap(screen.byTestId('start-error-retry'));
    await waitFor(() => code.loads.length === 2, 'the second download');
    await code.release();
    await waitFor(() => screen.hasText('login screen'), 'the root');
    screen.unmount();
  });
});
