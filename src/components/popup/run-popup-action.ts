import { useCallback } from 'react';

import { showEasyBusy, showEasyInfo } from '@/utils/toast';
import type { Outcome } from '@/network/net-api';
import { OrderStatusChangeEvent, sendEvent } from '@/utils/events';
import { useMounted } from '@/utils/use-mounted';

/** One button's work in an action form: a single server action and its texts. */
export interface PopupAction {
  /** Shown while the request runs, e.g. "正在确认中...". */
  busyText: string;
  /** The server action; it never throws and says how it went. */
  request: () => Promise<Outcome>;
  /** Shown once the server has taken the action. */
  successText: string;
}

/**
 * Runs an action of a form: the busy text, then the request. A refusal shows the server's
 * message and leaves the form open for another try. On success the success text is shown, every
 * order list is told to reload and, if the form is still shown, `leave` closes it (to the first
 * page or one page back, as the form decides). Resolves with whether the action went through.
 */
export async function runPopupAction(
  action: PopupAction,
  leave: () => void,
  isShown: () => boolean,
): Promise<boolean> {
  void showEasyBusy(action.busyText);
  const outcome = await action.request();
  if (!outcome.ok) {
    void showEasyInfo(outcome.message);
    return false;
  }
  void showEasyInfo(action.successText);
  sendEvent(new OrderStatusChangeEvent());
  if (isShown()) leave();
  return true;
}

/** `runPopupAction` bound to the calling form's life and its way of leaving. */
export function usePopupAction(leave: () => void): (action: PopupAction) => Promise<boolean> {
  const isShown = useMounted();
  return useCallback((action) => runPopupAction(action, leave, isShown), [leave, isShown]);
}
