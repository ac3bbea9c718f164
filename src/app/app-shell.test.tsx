import '@/testing/phone-window';
import '@/testing/jsdom-web-platform';

import { act } from 'react';

import { AppModelsProvider } from '@/models/app-models';
import { pushPage } from '@/navigation/navigation-ref';
import { currentUserInfo } from '@/login/model/user-info-entity';
import { renderDom } from '@/testing/dom-render';

import { APP_TITLE, AppShell } from './app-shell';

beforeEach(() => {
  localStorage.clear();
  currentUserInfo().clear();
  document.title = '';
});

describe('app shell in the browser', () => {
  it('keeps the app title in the browser tab on the root page and on pushed pages', async () => {
    const screen = renderDom(
      <AppModelsProvider>
        <AppShell />
      </AppModelsProvider>,
    );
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
