/*
 * Calls fetchOrderCounts on a provider against a local HTTP server and checks its two fields, how
 * often its listener ran and the toast text. The tables start from 9 and 9, which no reply
 * contains, so a kept counter differs from a loaded one. The last test overlaps two loads and uses
 * a gate to make the first answer arrive after the second.
 */
import { toastStore } from '@/utils/toast';
import { setUpFakeToastTimers } from '@/testing/fake-toast-timers';
import { gate, setUpLocalHttpServer } from '@/testing/local-http-server';

import { FabricOrderCountsProvider } from './fabric-order-counts-provider';

const server = setUpLocalHttpServer();
setUpFakeToastTimers();

/**
 * The fields are set before the listener is added, so the count starts at zero and covers just
 * what the load causes.
 */
function watched(confirm: number, shipping: number) {
  const model = new FabricOrderCountsProvider();
  model.fabricNeedConfirm = confirm;
  model.fabricNeedShipping = shipping;
  const seen = { notified: 0 };
  model.addListener(() => seen.notified++);
  return { model, seen };
}

const ok = (data: unknown) => ({ body: { code: 200, msg: 'ok', data } });
const toastText = () => toastStore.getSnapshot()?.text ?? null;

describe('FabricOrderCountsProvider.fetchOrderCounts against the back end', () => {
  it.each([
    ['both counters', ok({ fabric_need_confirm: 3, fabric_need_shipping: 4 }), [3, 4]],
    ['one counter missing', ok({ fabric_need_shipping: 4 }), [0, 4]],
    ['a null counter', ok({ fabric_need_confirm: null, fabric_need_shipping: 1 }), [0, 1]],
    ['no data at all', ok(null), [0, 0]],
  ])('takes %s and notifies once', async (_name, reply, counts) => {
    const { model, seen } = watched(9, 9);
    server.reply(reply);
    await model.fetchOrderCounts();
    expect([model.fabricNeedConfirm, model.fabricNeedShipping]).toEqual(counts);
    expect(seen.notified).toBe(1);
    expect(toastText()).toBeNull();
    expect(server.requests.at(-1)?.url).toBe('/app/fabric/header');
  });

  it.each([
    ['a refusal', { body: { code: 500, msg: '服务繁忙', data: null } }, '服务繁忙'],
    [
      'a counter that is a text',
      ok({ fabric_need_confirm: '3' }),
      expect.stringContaining('fabric_need_confirm'),
    ],
    [
      'a counter with a fraction',
      ok({ fabric_need_shipping: 1.5 }),
      expect.stringContaining('fabric_need_shipping'),
    ],
    ['data that is a list', ok([1, 2]), expect.any(String)],
    [
      'an expired token',
      { status: 401, body: { code: 401, msg: 'expired', data: null } },
      'Token expired',
    ],
  ])('keeps both counters on %s and shows why', async (_name, reply, toast) => {
    const { model, seen } = watched(9, 9);
    server.reply(reply);
    // There is no catch here, so a failed load has to resolve too; a rejection would end the case
    // before the counters and the toast are compared.
    await model.fetchOrderCounts();
    expect([model.fabricNeedConfirm, model.fabricNeedShipping, seen.notified]).toEqual([9, 9, 0]);
    expect(toastText()).toEqual(toast);
  });

  it('keeps the newer counters when an older answer arrives last', async () => {
    const { model } = watched(0, 0);
    const older = gate();
    server.reply(
      { ...ok({ fabric_need_confirm: 5 }), hold: older.promise },
      ok({ fabric_need_confirm: 4 }),
    );
    // Taken before the first call, so the loop below can tell when that request has reached the
    // server. The second load starts after that, which pairs the held answer (5) with the first
    // request and the quick one (4) with the second.
    const sent = server.requests.length;
    const first = model.fetchOrderCounts();
    // setImmediate gives the event loop a turn for socket work; a loop without a real wait would
    // keep the request from ever arriving.
    while (server.requests.length === sent) await new Promise((resolve) => setImmediate(resolve));
    await model.fetchOrderCounts();
    older.open();
    // The older load must have ended before the check. Without this wait, 4 would be found simply
    // because 5 had not come in yet.
    await first;
    expect(model.fabricNeedConfirm).toBe(4);
  });
});
