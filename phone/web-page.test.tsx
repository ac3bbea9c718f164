/**
 * The embedded web page on the phone, through react-native-webview's Android view: the view has
 * one window (a `target=_blank` link or `window.open` loads in it and is asked about like any
 * other), refused addresses are answered "no", and phone and map links are handed on after a
 * question, a map search as Android's "geo:" link. The Back key steps back in the page's history
 * before it closes the page; a load the view stopped or failed shows the error view with a retry;
 * a release build never starts a plain http page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { settings } from '@/config/settings';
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

/** What React's synthetic events carry beside the native one. */
const SYNTHETIC = { persist: () => undefined, isDefaultPrevented: () => false };

/** What the view reports of a load that finished: its address and whether it has history. */
async function viewLoaded(url: string, canGoBack: boolean) {
  const view = screen.getByTestId('mine-h5-web');
  await act(async () =>
    view.props.onLoadingFinish({
      nativeEvent: {
        url,
        canGoBack,
        canGoForward: false,
        loading: false,
        title: '',
        lockIdentifier: 0,
      },
    }),
  );
}

const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

it("the Back key goes back in the page's history first, and closes the page at its start", async () => {
  const goBack = jest.spyOn(Commands, 'goBack').mockImplementation(() => undefined);
  await viewLoaded('http://127.0.0.1:4000/privacy-policy.html#section-2', true);
  await pressBack();
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('mine-h5-page')).toBeTruthy();

  await viewLoaded('http://127.0.0.1:4000/privacy-policy.html', false);
  await pressBack();
  expect(goBack).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByTestId('mine-h5-page')).toBeNull());
});

it.each([
  ['stopped because the rules did not answer in time', -1, 'net::ERR_BLOCKED_BY_CLIENT'],
  ['refused by the server', -6, 'net::ERR_CONNECTION_REFUSED'],
])(
  'a load %s shows the error view; its retry loads the page again',
  async (_what, code, description) => {
    const view = screen.getByTestId('mine-h5-web');
    await act(async () =>
      view.props.onLoadingError({
        ...SYNTHETIC,
        nativeEvent: {
          url: 'http://127.0.0.1:4000/privacy-policy.html',
          code,
          description,
          canGoBack: false,
        },
      }),
    );
    expect(screen.getByText('页面加载失败', { exact: true })).toBeTruthy();
    expect(screen.queryByTestId('mine-h5-web')).toBeNull();
    await fireEvent.press(screen.getByText('请重试', { exact: true }));
    expect(await screen.findByTestId('mine-h5-web')).toBeTruthy();
  },
);

it('a release build never starts a plain http page: the error view says why', async () => {
  await fireEvent.press(screen.getByTestId('mine-h5-back'));
  await waitFor(() => expect(screen.queryByTestId('mine-h5-page')).toBeNull());
  const release = jest.replaceProperty(settings, 'release', true);
  try {
    // The development site is plain http.
    await act(async () => openPrivacyPolicy());
    await screen.findByTestId('mine-h5-page');
    expect(screen.getByText('该页面的连接不安全', { exact: true })).toBeTruthy();
    expect(screen.queryByTestId('mine-h5-web')).toBeNull();
  } finally {
    release.restore();
  }
});

it('a release build refuses a link to a plain http page before loading it, with the error view', async () => {
  const release = jest.replaceProperty(settings, 'release', true);
  try {
    expect(await viewAsks('http://srm.kestran.test/help.html')).toBe(false);
    expect(screen.getByText('该页面的连接不安全', { exact: true })).toBeTruthy();
  } finally {
    release.restore();
  }
});
