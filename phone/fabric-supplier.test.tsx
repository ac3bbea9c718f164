/**
 * A fabric supplier on the phone, end to end against the development back end: the login, the
 * fabric home, an order list and an action popup to its success toast.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpBackEnd, signIn, startToLogin } from './phone-app';

setUpBackEnd();

it('a fabric supplier signs in, confirms an order from its list and is told so', async () => {
  await startToLogin();
  await signIn('fabric@kestran.test');
  await fireEvent.press(await screen.findByTestId('fabric-tile-0'));
  const actions = await screen.findAllByTestId(/^order-action-/);
  await fireEvent.press(actions[0]!);
  const popup = await screen.findByTestId('common-popup');
  await fireEvent.press(within(popup).getByText('接受订单', { exact: true }));
  expect(await screen.findByText('订单已确认', { exact: true })).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('common-popup')).toBeNull());
});
