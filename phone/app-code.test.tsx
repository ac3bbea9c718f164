/**
 * The app's code as the start loads it on the phone: the libraries a step each, then the app's
 * own code, all from the one bundle (no `crypto`, no DOM). A failure while it loads is the code's,
 * never the network's: the start says "加载失败，请重试", reports it, and "重试" loads again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appRoot, loadApp } from '@/app/main';
import * as errorReporting from '@/platform/error-reporting';

// The first load of the app's code transforms and evaluates all of it: on a cold cache or a busy
// machine that alone can take longer than the default timeout.
jest.setTimeout(60_000);

it('loads the app code through its steps and hands over the app', async () => {
  const app = await loadApp();
  expect(typeof app.startApp).toBe('function');
});

it('an exception while the app code loads says so, is reported, and "重试" loads again', async () => {
  const reported = jest.spyOn(errorReporting, 'captureException');
  const broken = new TypeError('undefined is not a function');
  let loads = 0;
  // The start begins the download once the dialog is on screen: the failing load waits for the
  // agreement, so the dialog is there to be found however quickly the frame comes.
  let agreed: () => void = () => undefined;
  const agreement = new Promise<void>((resolve) => {
    agreed = resolve;
  });
  const App = appRoot(() =>
    ++loads === 1 ? agreement.then(() => Promise.reject(broken)) : loadApp(),
  );
  await render(<App />);
  // The consent dialog of a first start comes first.
  await fireEvent.press(await screen.findByText('同意', { exact: true }));
  agreed();
  const failed = await screen.findByTestId('start-error');
  expect(screen.getByText('加载失败，请重试', { exact: true })).toBeTruthy();
  expect(screen.queryByText('网络错误')).toBeNull();
  expect(reported).toHaveBeenCalledWith(broken);

  await fireEvent.press(screen.getByText('重试', { exact: true }));
  await screen.findByTestId('login-email', {}, { timeout: 30_000 });
  expect(loads).toBe(2);
  expect(failed).not.toBeOnTheScreen();
});
