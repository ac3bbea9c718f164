/*
 * Drives `CodeCountdown` with fake timers and checks its label, state and change notices at chosen
 * moments. Every case gets a new countdown, made once the fake timers are in place, and disposes
 * of it before the real ones return.
 */
import { CodeCountdown, CodeLoginState } from './code-countdown';

describe('CodeCountdown', () => {
  let countdown: CodeCountdown;

  beforeEach(() => {
    jest.useFakeTimers();
    countdown = new CodeCountdown();
  });

  afterEach(() => {
    countdown.dispose();
    jest.useRealTimers();
  });

  it('offers a code before any was requested', () => {
    expect(countdown.state).toBe(CodeLoginState.normal);
    expect(countdown.title).toBe('获取验证码');
    expect(countdown.canSend).toBe(true);
  });

  it('counts from 59 down to 0, one second a step, then offers a resend', () => {
    const titles: string[] = [];
    countdown.addListener(() => titles.push(countdown.title));
    countdown.start();
    expect(countdown.title).toBe('(59s)后重新发送');
    expect(countdown.canSend).toBe(false);

    jest.advanceTimersByTime(59_000);
    expect(countdown.title).toBe('(0s)后重新发送');
    expect(countdown.canSend).toBe(false);

    jest.advanceTimersByTime(1_000);
    expect(countdown.state).toBe(CodeLoginState.resend);
    expect(countdown.title).toBe('重新发送');
    expect(countdown.canSend).toBe(true);
    // One notice from `start`, 59 from the steps 58 down to 0, and one from the tick that switches
    // to resend: 61.
    expect(titles).toHaveLength(61);
    expect(titles.slice(0, 3)).toEqual(['(59s)后重新发送', '(58s)后重新发送', '(57s)后重新发送']);

    // The timer has stopped: nothing changes any more.
    jest.advanceTimersByTime(10_000);
    expect(titles).toHaveLength(61);
  });

  it('ignores a second start while counting down', () => {
    countdown.start();
    jest.advanceTimersByTime(5_000);
    countdown.start();
    expect(countdown.title).toBe('(54s)后重新发送');
    // Still one timer: one second takes off one second, not two.
    jest.advanceTimersByTime(1_000);
    expect(countdown.title).toBe('(53s)后重新发送');
  });

  it('counts again from 59 after a resend', () => {
    countdown.start();
    // It takes 60 ticks to get to resend: 59 bring the seconds to 0, and the last changes the
    // state and resets them to 59.
    jest.advanceTimersByTime(60_000);
    countdown.start();
    expect(countdown.title).toBe('(59s)后重新发送');
    jest.advanceTimersByTime(2_000);
    expect(countdown.title).toBe('(57s)后重新发送');
  });

  it('stops ticking once disposed', () => {
    const onChange = jest.fn();
    countdown.addListener(onChange);
    countdown.start();
    // Forgets the notice that `start` sent at once, so that only ticks would count.
    onChange.mockClear();
    countdown.dispose();
    jest.advanceTimersByTime(5_000);
    expect(onChange).not.toHaveBeenCalled();
  });
});
