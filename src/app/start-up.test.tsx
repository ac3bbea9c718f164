/*
 * Takes `startUp` through a stored user, a first start and a failed download, holding the app's
 * code back so that each stage can be looked at before the next. `heldCode` plays the download and
 * `FirstDecision` the root, whose text shows whether the user record was already filled when it
 * rendered. The store and the user record are shared by the tests, so both are emptied before each
 * one.
 */
import '@/testing/jsdom-web-platform';

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { privacyConsent } from '@/account/model/privacy-consent';
import { currentUserInfo, UserInfoEntity } from '@/account/model/user-info-entity';
import * as errorReporting from '@/platform/error-reporting';
import { until } from '@/testing/render-web';

import { startUp } from './start-up';

function FirstDecision() {
  // What the root page decides on its first render.
  return <Text>{currentUserInfo().token === '' ? 'login screen' : 'home tabs'}</Text>;
}

/** The app's code, held back until `release` (or failed with `fail`), as a slow download. */
function heldCode() {
  // Does nothing until `load` has been called, which is why the tests wait for an entry in `loads`
  // before releasing or failing. A further load replaces both functions, so they then act on the
  // newest promise.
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
    // The inner arrow reads the variable when called, after `load` has replaced it; `act` flushes
    // the renders that follow.
    release: () => act(async () => release()),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

/** Lets the next frame pass: what a person taps has been painted. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

const opened: string[] = [];
const options = {
  openSitePage: (page: string) => void opened.push(page),
  reportingDsn: async () => '',
};

beforeEach(async () => {
  localStorage.clear();
  currentUserInfo().clear();
  opened.length = 0;
  // Comes after the clear, so the consent is read from an empty store.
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
    const { container } = render(<App />);
    // Lets the reads of the store that are already under way settle.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // The consent is given and `options` has no `earlyScreen`, so the placeholder stays empty
    // while the code is held.
    expect(container.textContent).toBe('');
    await until(() => expect(code.loads).toHaveLength(1));
    await code.release();
    await until(() => screen.getByText(first));
  });

  it.each([
    ['after the dialog is painted', true],
    ['before its first frame (a fast tap)', false],
  ])(
    'on a first start shows the consent dialog before the app code is there; agreed %s, the app opens',
    async (_when, painted) => {
      const code = heldCode();
      const App = startUp(code.load, options);
      render(<App />);
      const dialog = await until(() => screen.getByRole('dialog', { name: '隐私政策协议' }));
      // Without this frame the tap can precede the dialog's report that it is on screen, and
      // agreeing has to start the download itself.
      if (painted) await nextFrame();
      // A link tapped now is handed on to open when the app can show it.
      fireEvent.click(within(dialog).getByRole('link', { name: '《服务协议》' }));
      expect(opened).toEqual(['terms']);

      fireEvent.click(within(dialog).getByRole('button', { name: '同意' }));
      await until(() => expect(privacyConsent.isGiven).toBe(true));
      expect(await UserInfoEntity.getArgeePrivacy()).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
      // Once painted, both the dialog and the agreement allow loading; the second call finds the
      // promise already resolved, so there is still one load.
      await until(() => expect(code.loads).toHaveLength(1));
      await code.release();
      await until(() => screen.getByText('login screen'));
    },
  );

  it('a download of the app code that fails ends in the error view, reported; "重试" loads again', async () => {
    const reported = jest.spyOn(errorReporting, 'captureException');
    await UserInfoEntity.argeePrivacy();
    const code = heldCode();
    const App = startUp(code.load, options);
    render(<App />);
    await until(() => expect(code.loads).toHaveLength(1));
    await code.fail(new Error('Loading chunk failed'));
    const errorView = await until(() => screen.getByTestId('start-error'));
    expect(within(errorView).getByText('加载失败，请重试')).toBeTruthy();
    expect(within(errorView).queryByText('网络错误')).toBeNull();
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Loading chunk failed' }),
    );

    fireEvent.click(within(errorView).getByRole('button', { name: '重试' }));
    // The retry adds a second entry, and the release below settles that one; the first promise
    // stays rejected.
    await until(() => expect(code.loads).toHaveLength(2));
    await code.release();
    await until(() => screen.getByText('login screen'));
  });
});
