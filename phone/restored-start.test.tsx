/**
 * A restored session on the phone, started as the app starts: the next start draws the
 * dashboard's counters kept on the device by the last run before the app's code is there (the
 * phone's preference store, the safe area from the library's first metrics), and a tile tapped
 * then opens its list once the app is.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { accountName } from '@/account/model/account-name';
import { currentUserInfo } from '@/account/model/user-info-entity';
import { appRoot, loadApp } from '@/app/main';
import { savedAnswersStore } from '@/platform/saved-answers-store';

import { setUpBackEnd, signIn, startToLogin } from './phone-app';

setUpBackEnd();

const COUNTS = [0, 1, 2, 3].map((i) => `home-count-${i}`);
const countsShown = () => COUNTS.map((id) => String(screen.getByTestId(id).props.children));

it('a restored session shows the saved counters before the app code is there; a tile tapped opens its list', async () => {
  // The last run: the factory signs in and its dashboard's counters are kept on the device.
  await startToLogin();
  await signIn('factory1@kestran.test');
  await waitFor(() => expect(countsShown().every((count) => /^\d+$/.test(count))).toBe(true));
  const counts = countsShown();
  await waitFor(
    async () =>
      expect(JSON.stringify(await savedAnswersStore.read(accountName()))).toContain(
        '"counters","garment"',
      ),
    { timeout: 5000 },
  );
  await screen.unmount();
  currentUserInfo().clear(); // the next run starts with an empty record

  // The next run, started as the app's entry starts it, with the app's code held back.
  let release: () => void = () => undefined;
  const codeThere = new Promise<void>((resolve) => {
    release = resolve;
  });
  const App = appRoot(() => codeThere.then(() => loadApp()));
  await render(<App />);
  await waitFor(() => expect(countsShown()).toEqual(counts));
  expect(screen.queryByTestId('tab-bar', { includeHiddenElements: true })).toBeNull();
  // A double tap: one list opens.
  await fireEvent.press(screen.getByTestId('home-tile-0'));
  await fireEvent.press(screen.getByTestId('home-tile-0'));

  await act(async () => release());
  await screen.findAllByTestId(/^order-row-/, {}, { timeout: 10_000 });
  // Counted with the pages beneath: a second list would be hidden under the first.
  expect(screen.getAllByTestId('order-list', { includeHiddenElements: true })).toHaveLength(1);
  // The tabs are there, beneath the list.
  expect(screen.queryByTestId('tab-bar', { includeHiddenElements: true })).not.toBeNull();
});
