import '@/testing/phone-window';
import '@/testing/jsdom-web-platform';

import { act } from 'react';
import { Text } from 'react-native';

import { pushPage } from '@/navigation/navigation-ref';
import { currentUserInfo } from '@/login/model/user-info-entity';
import * as reporting from '@/platform/error-reporting';
import { renderDom } from '@/testing/dom-render';

import { startApp } from './my-app';

// The about page stands in for any screen whose render throws (while the switch is on).
const mockBroken = { on: true };
jest.mock('@/mine/settings/version-page', () => ({
  VersionPage: function VersionPage() {
    if (mockBroken.on) throw new Error('cannot draw the about page');
    return mockAboutPage();
  },
}));
function mockAboutPage() {
  return <Text>about page</Text>;
}

beforeEach(() => {
  localStorage.clear();
  currentUserInfo().clear();
  mockBroken.on = true;
});

async function press(el: HTMLElement) {
  await act(async () => {
    el.click();
  });
}

describe('a screen whose render throws', () => {
  it('shows the recoverable view, reports the error, and the rest of the app goes on', async () => {
    const captured = jest.spyOn(reporting, 'captureException');
    // React writes the caught error to the console as well; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const App = startApp();
    const view = renderDom(<App />);
    await act(async () => {});
    await act(async () => {
      pushPage('Version');
    });
    expect(view.queryByTestId('screen-error')).not.toBeNull();
    expect(view.hasText('页面出错了')).toBe(true);
    expect(captured).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'cannot draw the about page' }),
    );

    // "重试" draws the screen again: still broken, then drawn once it can be.
    await press(view.byTestId('screen-error-retry'));
    expect(view.queryByTestId('screen-error')).not.toBeNull();
    mockBroken.on = false;
    await press(view.byTestId('screen-error-retry'));
    expect(view.queryByTestId('screen-error')).toBeNull();
    expect(view.hasText('about page')).toBe(true);

    // Broken again, "返回" leaves it; the page beneath works and the screen opens again.
    mockBroken.on = true;
    await act(async () => {
      pushPage('Version');
    });
    await press(view.byTestId('screen-error-back'));
    expect(view.queryByTestId('screen-error')).toBeNull();
    expect(view.queryByTestId('login-submit')).not.toBeNull();
    mockBroken.on = false;
    await act(async () => {
      pushPage('Version');
    });
    expect(view.hasText('about page')).toBe(true);
    view.unmount();
  });
});
