// The language layer words the plain busy indicator, as it does in the app.
import '@/texts';

import { act, render, screen } from '@testing-library/react';

import { dismissEasyAll, showEasyBusy, showEasyInfo, showEasySuccess } from '@/utils/toast';

import { TOAST_FADE_MS, ToastHost } from './toast-host';

/**
 * Runs the faked clock inside act, so state changes that timers cause in the host are rendered
 * before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Drops what fn returns: a promise handed back to act would make it asynchronous, and its result
 * would need awaiting.
 */
function show(fn: () => unknown) {
  act(() => {
    void fn();
  });
}

const shows = (text: string) => screen.queryByText(text) !== null;

describe('ToastHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    // The toast state lives outside the host, so it is cleared for the next test; the fade runs
    // out before real timers return.
    act(() => dismissEasyAll());
    advance(TOAST_FADE_MS + 50);
    jest.useRealTimers();
  });

  it.each([
    ['info', showEasyInfo, 'toast-info'],
    ['success', showEasySuccess, 'toast-success'],
  ] as const)('a %s toast shows its picture and text, then goes 1500 ms later', (_k, fn, id) => {
    show(() => fn('订单已确认'));
    expect(shows('订单已确认')).toBe(true);
    expect(screen.queryByTestId(id)).not.toBeNull();
    advance(1499);
    expect(shows('订单已确认')).toBe(true);
    // The last millisecond completes 1500; the box then stays drawn for its 200 ms fade, with 50
    // ms of slack.
    advance(1 + TOAST_FADE_MS + 50);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('an info toast shown at t hides, at t + 1500, a busy overlay shown after t', () => {
    show(() => showEasyInfo('面料填写成功'));
    advance(1000);
    show(() => showEasyBusy('正在确认中...'));
    expect(shows('面料填写成功')).toBe(false);
    expect(screen.queryByTestId('toast-busy')).not.toBeNull();
    // 1000 + 500 reaches the info toast's own limit while the busy overlay is only 500 ms old; the
    // rest covers the fade.
    advance(500 + TOAST_FADE_MS + 50);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('busy followed by info ends with the info text alone, gone 1.5 s later', () => {
    show(() => showEasyBusy());
    expect(shows('正在加载中...')).toBe(true);
    show(() => showEasyInfo('请稍后再试'));
    // No clock step is needed: the host swaps the drawn toast at once and fades out only when the
    // store holds none.
    expect(shows('正在加载中...')).toBe(false);
    expect(shows('请稍后再试')).toBe(true);
    expect(screen.queryByTestId('toast-busy')).toBeNull();
    advance(1499);
    expect(shows('请稍后再试')).toBe(true);
    advance(1 + TOAST_FADE_MS + 50);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a busy overlay stays until it is dismissed', () => {
    show(() => showEasyBusy('退出登录...'));
    advance(10_000);
    expect(shows('退出登录...')).toBe(true);
    show(() => dismissEasyAll());
    advance(TOAST_FADE_MS + 50);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('speaks each message through a polite live region that is there before the first toast', () => {
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    show(() => showEasyInfo('订单已确认'));
    // Compares the element itself: a region mounted anew together with its text could go unspoken.
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toBe('订单已确认');
    show(() => showEasyBusy('正在确认中...'));
    expect(region.textContent).toBe('正在确认中...');
  });
});
