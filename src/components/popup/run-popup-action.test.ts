/*
 * Drives one action from busy text to final toast with a request the test answers by hand, and
 * checks what the user reads and whether the form is left. Each row gives an outcome and whether
 * the form is still shown, then the expected toast, event count and number of `leave` calls. The
 * toast store and the event counter outlive a row, so both are cleared before each one.
 */
import type { Outcome } from '@/network/net-api';
import { eventBus, OrderStatusChangeEvent } from '@/utils/events';
import { dismissEasyAll, toastStore } from '@/utils/toast';

import { runPopupAction } from './run-popup-action';

let events = 0;
let stopListening: () => void;
beforeAll(() => {
  stopListening = eventBus.on(OrderStatusChangeEvent, () => events++);
});
afterAll(() => stopListening());
beforeEach(() => {
  dismissEasyAll();
  events = 0;
});

/** Lets the event bus deliver what was sent. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runPopupAction', () => {
  it.each([
    ['taken while the form is shown', { ok: true, message: '' }, true, '交货完成', 0, 1],
    ['taken after the form was closed', { ok: true, message: '' }, false, '交货完成', 0, 0],
    [
      'refused',
      {
        ok: false,
        message: '订单状态已变更',
        failure: { kind: 'refused', message: '订单状态已变更' },
      },
      true,
      '订单状态已变更',
      0,
      0,
    ],
    [
      'failed because the session ended',
      { ok: false, message: '请稍后再试', failure: { kind: 'session-ended' } },
      true,
      'Token expired',
      0,
      0,
    ],
    [
      'refused at once offline',
      { ok: false, message: '网络未连接，请联网后再试', failure: { kind: 'offline' } },
      true,
      '网络未连接，请联网后再试',
      0,
      0,
    ],
  ] satisfies [string, Outcome, boolean, string, number, number][])(
    'an action %s',
    async (_name, outcome: Outcome, shown, toast, sent, left) => {
      // The placeholder is replaced before it is used: `runPopupAction` calls `request` ahead of
      // its first await, and a promise's executor runs at once.
      let answer: (value: Outcome) => void = () => undefined;
      let leaves = 0;
      const done = runPopupAction(
        {
          busyText: '正在交货中...',
          request: () => new Promise<Outcome>((resolve) => (answer = resolve)),
          successText: '交货完成',
        },
        () => leaves++,
        () => shown,
      );
      // The busy text stays up until the server answers.
      expect(toastStore.getSnapshot()?.text).toBe('正在交货中...');
      answer(outcome);
      expect(await done).toBe(outcome.ok);
      await settle();
      // `events` stays 0 in each row, as the runner sends none itself and the request here is a
      // bare promise.
      expect({ toast: toastStore.getSnapshot()?.text, events, leaves }).toEqual({
        toast,
        events: sent,
        leaves: left,
      });
    },
  );
});
