/**
 * A restored session on the phone: the next start draws the dashboard's counters kept on the
 * device by the last run before the app's code is there (the phone's preference store, the safe
 * area from the library's first metrics), and a tile tapped then opens its list once the app is.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { savedDashboard } from '@/app/early-dashboard';
import { openTileWhenReady, startApp } from '@/app/my-app';
import { accountName } from '@/login/model/account-name';
import { currentUserInfo, UserInfoEntity } from '@/login/model/user-info-entity';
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
  const storeKey = `kestran.answers.${accountName()}`;
  await waitFor(
    async () => expect(await savedAnswersStore.read(storeKey)).toContain('garment-counters'),
    {
      timeout: 5000,
    },
  );
  await screen.unmount();

  // The next run: the stored user is restored, and the early screen draws the saved counters.
  currentUserInfo().clear();
  await UserInfoEntity.loadUserInfoFromLocal();
  const tapped: number[] = [];
  const Early = await savedDashboard((tile) => void tapped.push(tile));
  if (Early === null) throw new Error('no early screen for a restored session');
  await render(<Early />);
  expect(countsShown()).toEqual(counts);
  // A double tap is handed on once.
  await fireEvent.press(screen.getByTestId('home-tile-0'));
  await fireEvent.press(screen.getByTestId('home-tile-0'));
  expect(tapped).toEqual([0]);
  await screen.unmount();

  // The app arrives and opens the list tapped.
  const App = startApp();
  await render(<App />);
  openTileWhenReady(tapped[0]!);
  await screen.findAllByTestId(/^order-row-/, {}, { timeout: 10_000 });
  expect(screen.getAllByTestId('order-list')).toHaveLength(1);
});
