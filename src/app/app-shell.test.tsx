/*
 * Starts the app signed out and follows the browser tab's title as pages are pushed: the page's
 * own title, a middle dot and the app's title, or the app's title alone.
 */
import '@/testing/phone-window';
import '@/testing/jsdom-web-platform';

import { act, render, screen } from '@testing-library/react';

import { currentUserInfo } from '@/account/model/user-info-entity';
import { pushPage } from '@/navigation/navigation-ref';

import { APP_TITLE } from './app-shell';
import { startApp } from './my-app';

beforeEach(() => {
  localStorage.clear();
  currentUserInfo().clear();
  document.title = '';
});

describe('app shell in the browser', () => {
  it('names the page before the app in the browser tab; a page without a title shows the app', async () => {
    const App = startApp();
    const view = render(<App />);
    await act(async () => {});
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(document.title).toBe(`登录 · ${APP_TITLE}`);

    await act(async () => {
      pushPage('Settings');
    });
    expect(document.title).toBe(`设置 · ${APP_TITLE}`);

    await act(async () => {
      // `Version` has no title of its own, so the formatter falls back to the app's title instead
      // of keeping 设置.
      pushPage('Version');
    });
    expect(document.title).toBe(APP_TITLE);
    view.unmount();
  });
});
