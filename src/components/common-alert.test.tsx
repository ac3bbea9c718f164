/*
 * Drives the confirmation sheet through a rendered navigation stack, from opening it to its
 * removal. The cases check what is shown, that confirming runs its action once, and that the other
 * ways out run nothing. The last two check the promise forms, including when the answer arrives
 * relative to the sheet's route. Opening goes through `act`, and closing is awaited because the
 * sheet does not leave at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { navigationRef } from '@/navigation/navigation-ref';
import { AppStackFrame } from '@/testing/render-web';

import { CommonAlert, type CommonAlertOptions } from './common-alert';
import { heldOverlayIds } from './overlay-routes';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the alert and waits until it is on screen. `onConfirm` is spread last, so a mock stands in
 * when the caller gives none, and it is returned for the assertions.
 */
async function open(options: Partial<CommonAlertOptions> = {}) {
  render(<AppStackFrame>{null}</AppStackFrame>);
  const onConfirm = options.onConfirm ?? jest.fn();
  act(() =>
    CommonAlert.show({ title: '退出提示', message: '确定退出吗？', ...options, onConfirm }),
  );
  await screen.findByTestId('common-alert');
  return { onConfirm };
}

const isOpen = () => screen.queryByTestId('common-alert') !== null;
const closed = () => waitFor(() => expect(isOpen()).toBe(false));

describe('CommonAlert', () => {
  it('shows the title, the message and the two buttons', async () => {
    await open();
    // `textContent` joins the texts in document order, so one string checks the wording, the order
    // and that nothing else is written.
    expect(screen.getByTestId('common-alert').textContent).toBe('退出提示确定退出吗？取消确定');
  });

  it('shows no body for an empty message, and the confirm title given', async () => {
    await open({ title: 'Debug Info', message: '', confirmTitle: '复制' });
    expect(screen.getByTestId('common-alert').textContent).toBe('Debug Info取消复制');
  });

  it('runs the confirm action once, while the sheet is still up, then closes', async () => {
    const seenOpen: string[] = [];
    await open({
      // Records the route at the moment the action runs; `Sheet` proves that it runs before the
      // close.
      onConfirm: () => seenOpen.push(navigationRef.getCurrentRoute()?.name ?? 'none'),
    });
    const confirm = screen.getByText('确定');
    fireEvent.click(confirm);
    // The second tap comes before the closing is awaited, and `answered` in `AlertBody` has to
    // swallow it. Without that guard `seenOpen` would hold two entries.
    fireEvent.click(confirm);
    await closed();
    expect(seenOpen).toEqual(['Sheet']);
    expect(isOpen()).toBe(false);
    expect(heldOverlayIds()).toEqual([]);
  });

  // The targets are functions because the buttons exist only after `open` has rendered them.
  it.each([
    ['取消', () => screen.getByText('取消')],
    ['the close button', () => screen.getByTestId('pop-header-close')],
  ])('%s closes the sheet and runs nothing', async (_name, target) => {
    const { onConfirm } = await open();
    fireEvent.click(target());
    await closed();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  // Each row pairs `isDismissible` with whether the sheet is still there after the tap.
  it.each([
    [true, false],
    [false, true],
  ])('an outside tap with isDismissible %s leaves it open: %s', async (dismissible, stays) => {
    const { onConfirm } = await open({ isDismissible: dismissible });
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    // Let the navigation settle before judging whether the sheet stayed.
    await act(async () => {
      // Staying open is the absence of a change, which `waitFor` would accept immediately, so a
      // few promise turns pass first.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    if (!stays) await closed();
    expect(isOpen()).toBe(stays);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('is closed by the back action as a no: nothing runs, the question is answered', async () => {
    render(<AppStackFrame>{null}</AppStackFrame>);
    // Starts as true, so the expected false can come only from the promise `ask` returns.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = CommonAlert.ask({ title: '退出提示', message: '确定退出吗？' });
    });
    await screen.findByTestId('common-alert');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Sheet');
    // Going back bypasses the alert's own cancel handler; the false comes from the `onClosed`
    // callback that `ask` hands to `show`.
    act(() => navigationRef.goBack());
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('Sheet'));
    expect(heldOverlayIds()).toEqual([]);
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('askThenClose answers %s with %s once the sheet has gone', async (button, yes) => {
    render(<AppStackFrame>{null}</AppStackFrame>);
    let answer: boolean | undefined;
    let routeAtAnswer: string | undefined;
    act(() => {
      void CommonAlert.askThenClose({ title: '拒绝订单', message: '拒绝后订单将退回' }).then(
        (a) => {
          answer = a;
          // The route is read inside `then`, at the moment of the answer. Read after `waitFor`, it
          // could already have changed and would hide an answer given too early.
          routeAtAnswer = navigationRef.getCurrentRoute()?.name;
        },
      );
    });
    fireEvent.click(await screen.findByText(button));
    await waitFor(() => expect(answer).toBe(yes));
    expect(routeAtAnswer).not.toBe('Sheet');
  });
});
