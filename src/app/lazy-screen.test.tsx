/*
 * Renders screens made by `lazyScreen` and follows them from placeholder to loaded page, or
 * through the error view and its retry. The test settles each load by hand through `heldLoader`,
 * whose `calls` list also counts the attempts: entry 0 is the first load, entry 1 the retry. Loads
 * are settled inside `act`, so that React has applied the outcome before the next expectation.
 */
import '@/testing/phone-window';
import '@/testing/jsdom-web-platform';

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenErrorBoundary } from '@/components/screen-error-boundary';
import * as errorReporting from '@/platform/error-reporting';

import { lazyScreen } from './lazy-screen';

/**
 * Its text includes the prop, so seeing 'report PO1' proves that the lazy wrapper passed the
 * route's props on.
 */
function Report({ orderNo }: { orderNo: string }) {
  return <Text>report {orderNo}</Text>;
}

/** A screen loader that the test answers: each load waits until it is resolved or failed. */
function heldLoader() {
  const calls: { resolve: () => void; fail: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Report>((resolve, reject) => {
      // A promise's executor runs at once, so the entry exists as soon as `load` has been called.
      calls.push({ resolve: () => resolve(Report), fail: reject });
    });
  return { load, calls };
}

describe('a lazily loaded screen', () => {
  it('shows a placeholder without text while loading, then the screen with its props', async () => {
    const { load, calls } = heldLoader();
    const Screen = lazyScreen('Report', load);
    const { container } = render(
      <SafeAreaProvider>
        <Screen orderNo="PO1" />
      </SafeAreaProvider>,
    );
    // An empty async `act` lets pending work finish, so the load has been asked for before
    // `calls[0]` is used.
    await act(async () => {});
    expect(screen.getByTestId('page-placeholder')).toBeTruthy();
    expect(container.textContent).toBe('');
    await act(async () => calls[0]!.resolve());
    expect(container.textContent).toBe('report PO1');
    expect(screen.queryByTestId('page-placeholder')).toBeNull();
  });

  it('after a failed load, the error view\'s "重试" loads again and shows the screen', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {}); // React logs the caught error
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, calls } = heldLoader();
    const Screen = lazyScreen('Report', load);
    const { container } = render(
      <SafeAreaProvider>
        <ScreenErrorBoundary>
          <Screen orderNo="PO2" />
        </ScreenErrorBoundary>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    // The rejection clears the remembered promise in `lazyComponent` and puts a fresh lazy
    // component in place, then goes on to the error boundary. Without both resets the retry would
    // only repeat this failure.
    await act(async () => calls[0]!.fail(new Error('chunk did not load')));
    const errorView = screen.getByTestId('screen-error');

    fireEvent.click(within(errorView).getByRole('button', { name: '重试' }));
    await act(async () => {});
    // A count of 1 would mean that the retry had reused the failed load.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve());
    expect(container.textContent).toBe('report PO2');
    // Loaded once, it is not asked for again.
    await act(async () => Screen.preload());
    // `preload` shares the remembered promise with the rendered screen, so the count stays at 2.
    expect(calls).toHaveLength(2);
    jest.restoreAllMocks();
  });

  /** The bundler's error for a chunk that could not be fetched. */
  const chunkFailure = Object.assign(new Error('Loading module /order-list-page.js failed.'), {
    name: 'AsyncRequireError',
  });

  // The last column is how many times the error is expected to be reported: once for a render
  // fault, not at all for code that could not be fetched.
  it.each([
    ['a render fault', new Error('broken'), '页面出错了', 1],
    ["the screen's code could not be fetched", chunkFailure, '应用代码未能加载', 0],
  ])(
    '%s: the view says so (reported only for a fault), and "重试" loads again',
    async (_c, error, title, reports) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      // No replacement is given, so the spy counts the calls while the real function still runs.
      const reported = jest.spyOn(errorReporting, 'captureException');
      const { load, calls } = heldLoader();
      const Screen = lazyScreen('Report', load);
      const { container } = render(
        <SafeAreaProvider>
          <ScreenErrorBoundary>
            <Screen orderNo="PO3" />
          </ScreenErrorBoundary>
        </SafeAreaProvider>,
      );
      await act(async () => {});
      await act(async () => calls[0]!.fail(error));
      const errorView = screen.getByTestId('screen-error');
      expect(within(errorView).getByText(title)).toBeTruthy();
      expect(reported).toHaveBeenCalledTimes(reports);

      // Here the page's address answers nothing, so the chunk is fetched again in place.
      fireEvent.click(within(errorView).getByRole('button', { name: '重试' }));
      await act(async () => {});
      // Both kinds of error take the same way back: one more load, then the screen.
      expect(calls).toHaveLength(2);
      await act(async () => calls[1]!.resolve());
      expect(container.textContent).toBe('report PO3');
      jest.restoreAllMocks();
    },
  );
});
