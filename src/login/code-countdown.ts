import { t } from '@/texts';
import { Observable } from '@/utils/observable';

/** State of the send-code button. */
export enum CodeLoginState {
  /** No code requested yet. */
  normal = 'normal',
  /** Waiting before a new code may be requested. */
  countDown = 'countDown',
  /** A new code may be requested. */
  resend = 'resend',
}

const COUNTDOWN_START = 59;
const TICK_MS = 1000;

/** Label of the send-code button, in the shown language. */
function codeButtonTitle(state: CodeLoginState, seconds: number): string {
  switch (state) {
    case CodeLoginState.normal:
      return t('account:getCode');
    case CodeLoginState.countDown:
      return t('account:resendIn', { seconds });
    case CodeLoginState.resend:
      return t('account:resend');
  }
}

/**
 * The resend countdown of the login page: after a code was sent the label counts the seconds down
 * from 59 to 0, one per second, and then offers to resend. The owner calls `dispose` when the
 * screen goes away.
 */
export class CodeCountdown extends Observable {
  private _state = CodeLoginState.normal;
  private _seconds = COUNTDOWN_START;
  private _timer: ReturnType<typeof setInterval> | undefined;

  get state(): CodeLoginState {
    return this._state;
  }

  get seconds(): number {
    return this._seconds;
  }

  get title(): string {
    return codeButtonTitle(this._state, this._seconds);
  }

  /** A new code may be requested (no countdown is running). */
  get canSend(): boolean {
    return this._state !== CodeLoginState.countDown;
  }

  /** Starts counting down; does nothing while a countdown is already running. */
  start(): void {
    if (this._state === CodeLoginState.countDown) return;
    this._state = CodeLoginState.countDown;
    this.notifyListeners();
    this._timer = setInterval(() => this._tick(), TICK_MS);
  }

  dispose(): void {
    this._stopTimer();
  }

  private _tick(): void {
    if (this._seconds < 1) {
      this._stopTimer();
      this._state = CodeLoginState.resend;
      this._seconds = COUNTDOWN_START;
    } else {
      this._seconds -= 1;
    }
    this.notifyListeners();
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
