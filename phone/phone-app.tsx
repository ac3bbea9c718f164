/**
 * The whole app as the phone starts it, against a fresh development back end, driven through
 * React Native's own renderer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { startApp } from '@/app/my-app';
import { NetworkUtil } from '@/network/network-util';

import { startTestServer, type TestServer } from '../server/test-server';

const DEMO_PASSWORD = 'demo12345';

/** A development back end for the file's tests, the app's client pointed at it. */
export function setUpBackEnd(): { readonly origin: string } {
  let backEnd: TestServer | undefined;
  beforeAll(async () => {
    backEnd = await startTestServer();
    NetworkUtil.configure({ apiOrigin: backEnd.origin });
  });
  afterAll(() => backEnd?.close());
  return {
    get origin() {
      if (!backEnd) throw new Error('the back end is used outside a test');
      return backEnd.origin;
    },
  };
}

/**
 * Starts the app and agrees to the privacy policy when it asks (on its first start in the file):
 * the login screen shows.
 */
export async function startToLogin(): Promise<void> {
  const App = startApp();
  await render(<App />);
  // The consent dialog, when it shows, hides the login screen from the reader until it closes.
  await screen.findByTestId('login-email', { includeHiddenElements: true });
  const agree = screen.queryByText('同意', { exact: true });
  if (agree) await fireEvent.press(agree);
}

/** Fills the login form by e-mail and password and signs in: the root page's tabs show. */
export async function signIn(email: string, password = DEMO_PASSWORD): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-privacy-tick'));
  await fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByTestId('tab-bar', {}, { timeout: 10_000 });
}
