/**
 * A garment factory on the phone, end to end against the development back end, one run of the
 * app: the login screen keeps its fields above the keyboard, the dashboard, an order list with its
 * next page, and the settings page with the picture cache.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { mockTree } from '@/testing/memory-file-system';

import { setUpBackEnd, signIn, startToLogin } from './phone-app';

setUpBackEnd();

const CACHE_DIR = 'file:///cache/libCachedImageData';

/** The bottom padding the element's style gives it. */
const bottomPadding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom ?? 0;

it('a garment factory: login over the keyboard, dashboard, a list with its next page, the cache', async () => {
  await startToLogin();

  // Edge to edge the window keeps its size: the login page makes room for the keyboard itself.
  const page = screen.getByTestId('login-page');
  await fireEvent(page, 'layout', {
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
  });
  expect(bottomPadding('login-page')).toBe(0);
  const keyboard = { screenX: 0, screenY: 512, width: 375, height: 300 };
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: keyboard, duration: 0 });
  });
  expect(bottomPadding('login-page')).toBe(300);
  await act(async () => {
    // Android reports the closed keyboard at the bottom of the screen, 0 high.
    const closed = { ...keyboard, screenY: 812, height: 0 };
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: closed, duration: 0 });
  });
  expect(bottomPadding('login-page')).toBe(0);

  await signIn('factory1@kestran.test');

  // The orders to confirm: the first page, then the next one at the end of the list.
  const pages: string[] = [];
  const phoneFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
    const { pathname, searchParams } = new URL(String(url));
    if (pathname === '/app/garment/orderList') pages.push(searchParams.get('page') ?? '');
    return phoneFetch(url, init);
  });
  await fireEvent.press(await screen.findByTestId('home-tile-0'));
  await screen.findAllByTestId(/^order-row-/);
  expect(pages).toEqual(['1']);
  await fireEvent.scroll(screen.getByTestId('order-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 },
      contentSize: { width: 375, height: 4600 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
  await waitFor(() => expect(pages).toEqual(['1', '2']));
  await fireEvent.press(screen.getByTestId('common-back-btn'));

  // The settings size the picture cache and clear it.
  mockTree.set(CACHE_DIR, 'dir');
  mockTree.set(`${CACHE_DIR}/a`, 3 * 1048576);
  await fireEvent.press(await screen.findByTestId('tab-mine'));
  await fireEvent.press(await screen.findByTestId('mine-settings'));
  const cacheRow = await screen.findByTestId('settings-row-3');
  await waitFor(() => expect(screen.getByText(/^3(\.0+)? MB$/)).toBeTruthy());
  await fireEvent.press(cacheRow);
  await fireEvent.press(await screen.findByText('确定', { exact: true }));
  expect(await screen.findByText('0 MB', { exact: true })).toBeTruthy();
  expect(mockTree.has(`${CACHE_DIR}/a`)).toBe(false);
});
