import { useCallback } from 'react';

import type { Outcome } from '@/network/net-api';
import { TokenException } from '@/network/network-exception';
import { showEasyBusy, showEasyInfo, showEasySuccess } from '@/utils/toast';
import { useMounted } from '@/utils/use-mounted';

import { CommonAlert, type CommonAlertOptions } from '../common-alert';
import { useActionOnce } from './use-action-once';

/** One button's work in an action form: a single server action and its texts. */
export interface PopupAction {
  /** Shown while the request runs, e.g. accepting (the plain busy text when absent). */
  busyText?: string;
  /**
   * The server action, a mutation of the resource it changes (which names what changed once the
   * back end took it); it never throws and says how it went.
   */
  request: () => Promise<Outcome>;
  /** Shown once the server has taken the action. */
  successText: string;
  /** The success toast carries the success mark (a batch card's actions) instead of text alone. */
  successMark?: boolean;
  /**
   * The second thought before an action that cannot be taken back: nothing is sent unless the
   * user confirms it.
   */
  question?: Omit<CommonAlertOptions, 'onConfirm'>;
}

/**
 * The text of a failed action: the outcome's message, except when the session has ended (the
 * back end said the token had expired and the user was signed out): that is what the user is told,
 * on the login screen that has replaced the form.
 */
function actionFailureText(outcome: Exclude<Outcome, { ok: true }>): string {
  return outcome.failure.kind === 'session-ended' ? new TokenException().message : outcome.message;
}

/**
 * The one action runner of every control that changes state: the busy text, then the request.
 * A refusal shows the server's message and leaves the form open for another try. On success the
 * success text is shown and, if the form is still shown, `leave` closes it (to the first page or
 * one page back, as the form decides, or moves a card on). Resolves with whether the action went
 * through. What the action changed is reloaded by its mutation.
 */
export async function runPopupAction(
  action: PopupAction,
  leave: () => void,
  isMounted: () => boolean,
): Promise<boolean> {
  void showEasyBusy(action.busyText);
  const outcome = await action.request();
  if (!outcome.ok) {
    void showEasyInfo(actionFailureText(outcome));
    return false;
  }
  void (action.successMark ? showEasySuccess : showEasyInfo)(action.successText);
  if (isMounted()) leave();
  return true;
}

export interface PopupActions {
  /** Runs an action of the form, unless one runs already or the popup is closing. */
  run: (action: PopupAction) => void;
  /** The busy text of the action that runs now, or null. */
  running: string | null;
  /** True while an action runs or the popup is on its way out: every button is deaf. */
  busy: boolean;
}

/**
 * `runPopupAction` bound to the calling form's life and its way of leaving, one action at a
 * time: while one runs, and once the popup has started to close, the form's buttons take no tap.
 */
export function usePopupAction(leave: () => void): PopupActions {
  const isMounted = useMounted();
  const { run, running, busy } = useActionOnce();
  const start = useCallback(
    (action: PopupAction) =>
      void run(async (left) => {
        // The question is part of the action: the form stays deaf while it is open. The action
        // starts once the sheet has gone, as it may leave the page (a route that is still
        // closing would swallow that).
        if (action.question !== undefined && !(await CommonAlert.askThenClose(action.question)))
          return false;
        return runPopupAction(
          action,
          () => {
            left();
            leave();
          },
          isMounted,
        );
      }, action.busyText),
    [run, leave, isMounted],
  );
  return { run: start, running, busy };
}
