/**
 * The embedded web page on the phone, through react-native-webview's Android view: the view has
 * one window (a `target=_blank` link or `window.open` loads in it and is asked about like any
 * other), refused addresses are answered "no", and phone and map links are handed on after a
 * question, a map search as Android's "geo:" link.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { openPrivacyPolicy } from '@/navigation/site-pages';

import { webViewNative } from './native-modules';
import { setUpBackEnd, startToLogin } from './phone-app';

setUpBackEnd();

let lock = 0;

/** The view asks whether it may load `url` (as Android's view client does for every load). */
async function viewAsks(url: string): Promise<boolean | undefined> {
  const view = screen.getByTestId('mine-h5-web');
  const lockIdentifier = ++lock;
  await act(async () => {
    view.props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier, navigationType: 'click', isTopFrame: true, title: '' },
    });
  });
  return webViewNative.answers.find((answer) => answer.lockIdentifier === lockIdentifier)
    ?.shouldStart;
}

beforeEach(async () => {
  await startToLogin();
  await act(async () => openPrivacyPolicy());
  await screen.findByTestId('mine-h5-web');
});

beforeEach(() => {
  webViewNative.answers.length = 0;
  jest.mocked(Linking.canOpenURL).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

it('has one window, so a new-window link is a load of this view', () => {
  const view = screen.getByTestId('mine-h5-web');
  expect(view.props.setSupportMultipleWindows).toBe(false);
  expect(view.props.geolocationEnabled).toBe(false);
});

it.each([
  ['javascript:alert(document.cookie)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///data/data/com.kestran.srm/shared_prefs/x.xml', false],
  ['https://apps.apple.com/cn/app/id1', false],
  ['https://srm.kestran.test/help.html', true],
])('the view asking for %s is answered %s', async (url, answer) => {
  expect(await viewAsks(url)).toBe(answer);
  expect(Linking.openURL).not.toHaveBeenCalled();
});

it.each([
  ['tel:13800000001', 'Are you sure you want to call this number?', 'tel:13800000001'],
  [
    'https://www.google.com/maps/search/?api=1&query=广州塔',
    'Are you sure you want to go to Google Maps?',
    `geo:0,0?q=${encodeURIComponent('广州塔')}`,
  ],
])('%s stays out of the view and is handed on after "%s"', async (url, question, handed) => {
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
  expect(await viewAsks(url)).toBe(false);
  await fireEvent.press(await screen.findByText('确定', { exact: true }));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(handed));
  await waitFor(() => expect(screen.queryByText(question)).toBeNull());
});
