import '@/testing/phone-window';
import '@/testing/jsdom-web-platform';

import { act } from 'react';

import { pushPage } from '@/navigation/navigation-ref';
import { currentUserInfo } from '@/login/model/user-info-entity';
import { renderDom } from '@/testing/dom-render';

import { APP_TITLE } from './app-shell';
import { startApp } from './my-app';

beforeEach(() => {
  localStorage.clear();
  currentUserInfo().clear();
  document.title = '';
});

describe('app shell in the browser', () => {
  it('keeps the app title in the browser tab on the root page and on pushed pages', async () => {
    const App = startApp();
    const screen = renderDom(<App />);
    await act(async () => {});
    expect(screen.queryByTestId('login-submit')).not.toBeNull();
    expect(document.title).toBe(APP_TITLE);

    await act(async () => {
      pushPage('Version');
    });
    expect(document.title).toBe(APP_TITLE);
    screen.unmount();
  });
});
