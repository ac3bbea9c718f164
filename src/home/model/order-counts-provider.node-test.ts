/*
 * Runs `fetchOrderCounts` against a local HTTP server and checks the provider's counters, its
 * notifications, the toast and the requested path. `watched` fills a new provider before listening
 * to it, so `notified` counts what the loading causes. The last two tests hold replies back with a
 * gate to look at the counters while a request is under way and to swap the order of two answers.
 */
import { toastStore } from '@/utils/toast';
import { setUpFakeToastTimers } from '@/testing/fake-toast-timers';
import { gate, setUpLocalHttpServer } from '@/testing/local-http-server';

import { OrderCountsProvider } from './order-counts-provider';

const server = setUpLocalHttpServer();
setUpFakeToastTimers();

function watched(counts: [number, number, number, number]) {
  const model = new OrderCountsProvider();
  // Plain assignments to the fields, in tile order, so that `listCounts` gives back the same four
  // numbers.
  [
    model.garmentNeedConfirm,
    model.fabricNeedConfirm,
    model.garmentNeedShipping,
    model.qualityCheckFaulty,
  ] = counts;
  const seen = { notified: 0 };
  model.addListener(() => seen.notified++);
  return { model, seen };
}

const toastText = () => toastStore.getSnapshot()?.text ?? null;
const ok = (data: unknown) => ({ body: { code: 200, msg: 'ok', data } });

describe('OrderCountsProvider.fetchOrderCounts against the back end', () => {
  it.each([
    [
      'a full answer',
      ok({
        garment_need_confirm: 1,
        fabric_need_confirm: 2,
        garment_need_shipping: 3,
        quality_check_faulty: 4,
      }),
      [1, 2, 3, 4],
      1,
      null,
    ],
    [
      'an answer with only quality_check_faulty',
      ok({ quality_check_faulty: 5 }),
      [0, 0, 0, 5],
      1,
      null,
    ],
    [
      'a refusal',
      { body: { code: 500, msg: '服务繁忙', data: null } },
      [9, 9, 9, 9],
      0,
      '服务繁忙',
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html><body>Bad Gateway</body></html>' },
      [9, 9, 9, 9],
      0,
      'Invalid response data',
    ],
    [
      'an expired token',
      { status: 401, body: { code: 401, msg: 'token expired', data: null } },
      [9, 9, 9, 9],
      0,
      'Token expired',
    ],
  ])('handles %s', async (_name, reply, counts, notified, toast) => {
    const { model, seen } = watched([9, 9, 9, 9]);
    server.reply(reply);
    await model.fetchOrderCounts();
    expect(model.listCounts).toEqual(counts);
    // Counters that stay the same must not wake the listeners: a failed load counts 0, a
    // successful one exactly 1.
    expect(seen.notified).toBe(notified);
    expect(toastText()).toEqual(toast);
    expect(server.requests.at(-1)?.url).toBe('/app/garment/header');
  });

  it('returns before the answer', async () => {
    const { model } = watched([0, 0, 0, 0]);
    const held = gate();
    server.reply({ ...ok({ garment_need_confirm: 1 }), hold: held.promise });
    const reload = model.fetchOrderCounts();
    // The call has not been awaited and its reply is held, so the old counters must still show.
    expect(model.listCounts).toEqual([0, 0, 0, 0]);
    held.open();
    await reload;
    expect(model.listCounts).toEqual([1, 0, 0, 0]);
  });

  it('keeps the newer counters when an older answer arrives last', async () => {
    const { model, seen } = watched([0, 0, 0, 0]);
    const older = gate();
    server.reply(
      { ...ok({ garment_need_confirm: 3 }), hold: older.promise },
      ok({ garment_need_confirm: 2 }),
    );
    // The wait below looks for growth over this number, so requests recorded earlier do not end it
    // too soon.
    const sent = server.requests.length;
    const first = model.fetchOrderCounts();
    // The first request must reach the server (and take the held reply) before the second.
    while (server.requests.length === sent) await new Promise((resolve) => setImmediate(resolve));
    // This request gets the second reply, which is not held, so 2 is shown while the answer with 3
    // is still on its way.
    await model.fetchOrderCounts();
    expect(model.listCounts).toEqual([2, 0, 0, 0]);
    older.open();
    // Awaiting the first call makes sure its late answer has been dealt with before the counters
    // are compared.
    await first;
    expect(model.listCounts).toEqual([2, 0, 0, 0]);
    // Two answers but one notification: the outdated one must neither change the counters nor tell
    // the listeners.
    expect(seen.notified).toBe(1);
  });
});
