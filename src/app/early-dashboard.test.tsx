/*
 * Checks what a stored session shows between the start and the arrival of the app's code. A case
 * stores a user, and mostly some saved answers, as an earlier run would, loads the consent again,
 * and starts the app with its code held back, so what is drawn meanwhile comes from the early
 * dashboard. Counters of the right kind and shape give tiles, whose tap and counts are handed on;
 * otherwise the screen stays empty until the code is released. The cases share the user record,
 * the storage, the taps and the shown counts, which are reset before each one.
 */
import '@/testing/jsdom-web-platform';

import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { accountName } from '@/account/model/account-name';
import { privacyConsent } from '@/account/model/privacy-consent';
import { currentUserInfo, UserInfoEntity } from '@/account/model/user-info-entity';
import { counterKeys } from '@/orders/model/garment-counts';
import { HeaderCountsEntity } from '@/orders/model/header-counts-entity';
import { savedAnswersStore } from '@/platform/saved-answers-store';
import { secureStore } from '@/platform/secure-store';
import { keepAnswers } from '@/screen-data/keep-answers';
import { createAppQueryClient } from '@/screen-data/query-client';
import { SAVED_ANSWERS_VERSION } from '@/screen-data/saved-answers';
import { until } from '@/testing/render-web';
import { languageSetting } from '@/texts/language-setting';

import { savedDashboard, takeShownCounts } from './early-dashboard';
import { startUp } from './start-up';

function TheApp() {
  return <Text>the app</Text>;
}

/** The app's code, held back until `release`, as a slow download; its root says it is there. */
function heldCode() {
  // Does nothing until `load` has been called: a release before that is lost, and the promise made
  // later stays pending.
  let release: () => void = () => {};
  const load = () =>
    new Promise<() => ComponentType>((resolve) => {
      // Resolves to a function that returns the root component, not to the component itself.
      release = () => resolve(() => TheApp);
    });
  // Looks `release` up when called; handing out the variable itself would fix the empty function
  // it holds now.
  return { load, release: () => act(async () => release()) };
}

/** Signs in a stored user of `type` in an earlier run; the name tells the accounts apart. */
async function storedUser(type: '1' | '2', username: string): Promise<string> {
  await UserInfoEntity.argeePrivacy();
  // The token is built from the name with each non-word character replaced: "a garment factory"
  // gives `tok-a-garment-factory`.
  await UserInfoEntity.createFromJson({
    token: `tok-${username.replace(/\W/g, '-')}`,
    type,
    username,
  }).save();
  // Read before the clear below, while the signed-in user's record is still filled.
  const account = accountName();
  currentUserInfo().clear(); // a new run starts with an empty record
  return account;
}

/** An answer kept on the device by an earlier run of `account`, as that run saved it. */
async function savedAnswer(
  account: string,
  key: readonly unknown[],
  data: unknown,
  updatedAt: number,
) {
  const client = createAppQueryClient();
  // Keeping starts before the data is set, so that the change is seen and written to the device.
  const stop = keepAnswers(client, account);
  client.setQueryData(key, data, { updatedAt });
  // Waits for the write, at most 300 rounds of 10 ms, about 3 seconds, and goes on without an
  // error if it never comes. Any saved set ends the wait, so a second answer for the same account
  // would not be waited for.
  for (let i = 0; i < 300; i++) {
    if ((await savedAnswersStore.read(account)) !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  stop();
}

const garmentCounts = HeaderCountsEntity.fromJson({
  garment_need_confirm: 7,
  fabric_need_confirm: 2,
  garment_need_shipping: 5,
  quality_check_faulty: 1,
});

const tapped: number[] = [];

function startWithEarlyDashboard() {
  const code = heldCode();
  const App = startUp(code.load, {
    openSitePage: () => undefined,
    earlyScreen: () => savedDashboard((tile) => void tapped.push(tile)),
    reportingDsn: async () => '',
  });
  const view = render(<App />);
  return { code, view };
}

/**
 * A tile's label and number are separate texts run together here, as in "To confirm3". A missing
 * tile throws, which `until` takes as not yet.
 */
const textsOf = (testIDs: readonly string[]) =>
  testIDs.map((testID) => screen.getByTestId(testID).textContent);

beforeEach(async () => {
  localStorage.clear();
  await languageSetting.choose('zh'); // whatever an earlier test chose
  currentUserInfo().clear();
  // Emptied in place, because the tap callback pushes into this same array.
  tapped.length = 0;
  // Taking the counts also removes them, so none are left over from an earlier case.
  takeShownCounts();
  await privacyConsent.load();
});

describe('a restored session before the app code is there', () => {
  it('draws the title and tiles in the chosen language, before the app code is there', async () => {
    await languageSetting.choose('en');
    const account = await storedUser('2', 'an English fabric supplier');
    await savedAnswer(
      account,
      counterKeys.fabric(account),
      { fabricNeedConfirm: 3, fabricNeedShipping: 0 },
      1234,
    );
    // `storedUser` gave the consent after the load in `beforeEach`, so it is read again before the
    // start.
    await privacyConsent.load();
    const { code, view } = startWithEarlyDashboard();

    await until(() =>
      expect(textsOf(['fabric-tile-0', 'fabric-tile-1'])).toEqual(['To confirm3', 'To ship0']),
    );
    expect(view.container.textContent).toContain('Dashboard');
    // Not one Chinese character may remain, which also catches a label that ignores the chosen
    // language.
    expect(view.container.textContent).not.toMatch(/\p{Script=Han}/u);
    await code.release();
    await until(() => screen.getByText('the app'));
  });

  it.each([
    {
      kind: 'a garment factory',
      type: '1' as const,
      key: counterKeys.garment,
      data: garmentCounts,
      tiles: [0, 1, 2, 3].map((i) => `home-count-${i}`),
      shows: ['7', '2', '5', '1'],
      tap: 2,
      tile: 'home-tile-2',
    },
    {
      kind: 'a fabric supplier',
      type: '2' as const,
      key: counterKeys.fabric,
      data: { fabricNeedConfirm: 3, fabricNeedShipping: 0 },
      tiles: ['fabric-tile-0', 'fabric-tile-1'],
      shows: ['订单待确认3', '面料待发货0'],
      tap: 1,
      tile: 'fabric-tile-1',
    },
  ])(
    'of $kind shows the saved counters on the dashboard tiles, hands a tap on, and gives way to the app',
    async ({ kind, type, key, data, tiles, shows, tap, tile }) => {
      const account = await storedUser(type, kind);
      await savedAnswer(account, key(account), data, 1234);
      await privacyConsent.load();
      const { code } = startWithEarlyDashboard();

      await until(() => expect(textsOf(tiles)).toEqual(shows));
      // A double tap, or a second tile: only the first tap opens a list.
      fireEvent.click(screen.getByTestId(tile));
      fireEvent.click(screen.getByTestId(tile));
      fireEvent.click(screen.getByTestId(tiles[0]!));
      expect(tapped).toEqual([tap]);

      // The app's data starts from the counters shown, once, with their own age.
      const shown = takeShownCounts();
      expect(shown?.key).toEqual(key(account));
      expect(shown?.answer.updatedAt).toBe(1234);
      expect(shown?.answer.data).toEqual(data);
      expect(takeShownCounts()).toBeUndefined();

      await code.release();
      await until(() => screen.getByText('the app'));
      expect(screen.queryByTestId(tiles[0]!)).toBeNull();
    },
  );

  // The second item of a row runs once the user is stored, since the saved set is filed under the
  // account's name; the third is the user's type, which decides which counters are looked for.
  it.each<[string, (account: string) => Promise<void>, '1' | '2']>([
    ['nothing saved', async () => undefined, '1'],
    [
      'a fabric supplier whose own counters were not saved',
      (account) => savedAnswer(account, counterKeys.garment(account), garmentCounts, 1),
      '2',
    ],
    [
      'saved fabric counters that are not whole numbers',
      (account) =>
        savedAnswer(
          account,
          counterKeys.fabric(account),
          { fabricNeedConfirm: '3', fabricNeedShipping: 1 },
          1,
        ),
      '2',
    ],
    [
      'a saved set that is not JSON',
      // The browser's encrypted item of the account's answers.
      (account) => secureStore.setItem(`kestran.answers.${account}`, '{"version":'),
      '1',
    ],
    [
      'saved counters of a broken shape',
      (account) =>
        savedAnswersStore.write(account, {
          version: SAVED_ANSWERS_VERSION,
          queries: [{ key: counterKeys.garment(account), updatedAt: 1, json: 'seven' }],
        }),
      '1',
    ],
  ])('with %s, draws nothing and the app opens', async (name, save, type) => {
    const account = await storedUser(type, `user-${name}`);
    await save(account);
    await privacyConsent.load();
    const { code, view } = startWithEarlyDashboard();
    await act(async () => {
      // An empty screen is also what the first moment shows, so about 100 ms pass (20 rounds of 5
      // ms) to give a wrong dashboard time to appear.
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(view.container.textContent).toBe('');
    await code.release();
    // Unusable saved answers must not hold up the start: the app still opens once its code is
    // there.
    await until(() => screen.getByText('the app'));
  });
});
