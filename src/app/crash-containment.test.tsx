import '@/testing/phone-window';
import '@/testing/jsdom-web-platform';

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';

import { currentUserInfo } from '@/account/model/user-info-entity';
import { pushPage } from '@/navigation/navigation-ref';
import * as reporting from '@/platform/error-reporting';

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

/** Taps a button of the error view by its label. */
async function pressInErrorView(label: string) {
  const button = within(screen.getByTestId('screen-error')).getByRole('button', { name: label });
  await act(async () => {
    fireEvent.click(button);
  });
}

async function openAboutPage() {
  await act(async () => {
    pushPage('Version');
  });
}

describe('a screen whose render throws', () => {
  it('shows the recoverable view, reports the error, and the rest of the app goes on', async () => {
    const captured = jest.spyOn(reporting, 'captureException');
    // React writes the caught error to the console as well; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const App = startApp();
    render(<App />);
    await act(async () => {});
    await openAboutPage();
    expect(within(screen.getByTestId('screen-error')).getByText('页面出错了')).toBeTruthy();
    expect(captured).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'cannot draw the about page' }),
    );

    // "重试" draws the screen again: still broken, then drawn once it can be.
    await pressInErrorView('重试');
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    mockBroken.on = false;
    await pressInErrorView('重试');
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(screen.getByText('about page')).toBeTruthy();

    // Broken again, "返回" leaves it; the page beneath works and the screen opens again.
    mockBroken.on = true;
    await openAboutPage();
    await pressInErrorView('返回');
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    mockBroken.on = false;
    await openAboutPage();
    // The one just opened draws; the about page drawn before still lies beneath it.
    expect(screen.getAllByText('about page')).toHaveLength(2);
  });
});
