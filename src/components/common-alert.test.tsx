import { act } from 'react';

import { navigationRef } from '@/navigation/navigation-ref';
import { AppStackFrame, cleanupDom, flush, renderDom, tap } from '@/testing/dom-render';

import { CommonAlert, type CommonAlertOptions } from './common-alert';
import { heldOverlayIds } from './overlay-routes';

afterEach(cleanupDom);
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function open(options: Partial<CommonAlertOptions> = {}) {
  const view = renderDom(<AppStackFrame>{null}</AppStackFrame>);
  const onConfirm = options.onConfirm ?? jest.fn();
  act(() =>
    CommonAlert.show({ title: '退出提示', message: '确定退出吗？', ...options, onConfirm }),
  );
  await flush();
  return { view, onConfirm };
}

const isOpen = (view: ReturnType<typeof renderDom>) => view.queryByTestId('common-alert') !== null;

describe('CommonAlert', () => {
  it('shows the title, the message and the two buttons', async () => {
    const { view } = await open();
    expect(view.byTestId('common-alert').textContent).toBe('退出提示确定退出吗？取消确定');
  });

  it('shows no body for an empty message, and the confirm title given', async () => {
    const { view } = await open({ title: 'Debug Info', message: '', confirmTitle: '复制' });
    expect(view.byTestId('common-alert').textContent).toBe('Debug Info取消复制');
  });

  it('runs the confirm action once, while the sheet is still up, then closes', async () => {
    const seenOpen: string[] = [];
    const { view } = await open({
      onConfirm: () => seenOpen.push(navigationRef.getCurrentRoute()?.name ?? 'none'),
    });
    const confirm = view.byText('确定');
    tap(confirm);
    tap(confirm);
    await flush();
    expect(seenOpen).toEqual(['Sheet']);
    expect(isOpen(view)).toBe(false);
    expect(heldOverlayIds()).toEqual([]);
  });

  it.each([
    ['取消', (view: ReturnType<typeof renderDom>) => view.byText('取消')],
    ['the close button', (view: ReturnType<typeof renderDom>) => view.byTestId('pop-header-close')],
  ])('%s closes the sheet and runs nothing', async (_name, target) => {
    const { view, onConfirm } = await open();
    tap(target(view));
    await flush();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isOpen(view)).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])('an outside tap with isDismissible %s leaves it open: %s', async (dismissible, stays) => {
    const { view, onConfirm } = await open({ isDismissible: dismissible });
    tap(view.byTestId('sheet-scrim'));
    await flush();
    expect(isOpen(view)).toBe(stays);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('is closed by the back action as a no: nothing runs, the question is answered', async () => {
    renderDom(<AppStackFrame>{null}</AppStackFrame>);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = CommonAlert.ask({ title: '退出提示', message: '确定退出吗？' });
    });
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Sheet');
    act(() => navigationRef.goBack());
    await flush();
    await expect(answer).resolves.toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('Sheet');
    expect(heldOverlayIds()).toEqual([]);
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('askThenClose answers %s with %s once the sheet has gone', async (button, yes) => {
    const view = renderDom(<AppStackFrame>{null}</AppStackFrame>);
    let answer: boolean | undefined;
    let routeAtAnswer: string | undefined;
    act(() => {
      void CommonAlert.askThenClose({ title: '拒绝订单', message: '拒绝后订单将退回' }).then(
        (a) => {
          answer = a;
          routeAtAnswer = navigationRef.getCurrentRoute()?.name;
        },
      );
    });
    await flush();
    tap(view.byText(button));
    await flush();
    expect(answer).toBe(yes);
    expect(routeAtAnswer).not.toBe('Sheet');
  });
});
