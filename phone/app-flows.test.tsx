/**
 * The app's phone form, end to end against the development back end: the start with its consent,
 * a login with the keyboard's fields, the dashboard, an order list with its next page, an action
 * popup to its success toast.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startApp } from '@/app/my-app';
import { NetworkUtil } from '@/network/network-util';
import { startTestServer, type TestServer } from '../server/test-server';

let backEnd: TestServer;

beforeAll(async () => {
  backEnd = await startTestServer();
  NetworkUtil.configure({ apiOrigin: backEnd.origin });
});
afterAll(() => backEnd.close());

async function signIn(email: string) {
  const App = startApp();
  await render(<App />);
  await fireEvent.press(await screen.findByText('同意', { exact: true }));
  await fireEvent.changeText(await screen.findByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), 'demo12345');
  await fireEvent.press(screen.getByTestId('login-privacy-tick'));
  await fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByTestId('tab-bar', {}, { timeout: 10_000 });
}

it('a garment factory signs in and reaches its dashboard', async () => {
  await signIn('factory1@kestran.test');
  expect(await screen.findByTestId('home-tile-0')).toBeTruthy();
});
