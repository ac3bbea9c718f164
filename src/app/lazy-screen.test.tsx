import '@/testing/phone-window';
import '@/testing/jsdom-web-platform';

import { act } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenErrorBoundary } from '@/components/screen-error-boundary';
import { renderDom } from '@/testing/dom-render';

import { lazyScreen } from './lazy-screen';

function Report({ orderNo }: { orderNo: string }) {
  return <Text>report {orderNo}</Text>;
}

/** A screen loader that the test answers: each load waits until it is resolved or failed. */
function heldLoader() {
  const calls: { resolve: () => void; fail: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Report>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Report), fail: reject });
    });
  return { load, calls };
}

describe('a lazily loaded screen', () => {
  it('shows a placeholder without text while loading, then the screen with its props', async () => {
    const { load, calls } = heldLoader();
    const Screen = lazyScreen('Report', load);
    const view = renderDom(
      <SafeAreaProvider>
        <Screen orderNo="PO1" />
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(view.queryByTestId('page-placeholder')).not.toBeNull();
    expect(view.text()).toBe('');
    await act(async () => calls[0]!.resolve());
    expect(view.text()).toBe('report PO1');
    expect(view.queryByTestId('page-placeholder')).toBeNull();
    view.unmount();
  });

  it('after a failed load, the error view\'s "重试" loads again and shows the screen', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {}); // React logs the caught error
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, calls } = heldLoader();
    const Screen = lazyScreen('Report', load);
    const view = renderDom(
      <SafeAreaProvider>
        <ScreenErrorBoundary>
          <Screen orderNo="PO2" />
        </ScreenErrorBoundary>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    await act(async () => calls[0]!.fail(new Error('chunk did not load')));
    expect(view.queryByTestId('screen-error')).not.toBeNull();

    await act(async () => view.byTestId('screen-error-retry').click());
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve());
    expect(view.text()).toBe('report PO2');
    // Loaded once, it is not asked for again.
    await act(async () => Screen.preload());
    expect(calls).toHaveLength(2);
    view.unmount();
    jest.restoreAllMocks();
  });
});
