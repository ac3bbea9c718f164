/*
 * Runs the garment counters fetch through a query client against a local HTTP server, covering
 * full and partial answers, failures and a reply that is held back. `watched` seeds the cache and
 * returns the helpers that the cases use to reload and to read the four counters in tile order. A
 * failure must leave the seeded counters in place and show its toast.
 */
import { serverBusyText } from '@/network/failure';
import { createAppQueryClient } from '@/screen-data/query-client';
import { setUpFakeToastTimers } from '@/testing/fake-toast-timers';
import { gate, setUpLocalHttpServer } from '@/testing/local-http-server';
import { toastStore } from '@/utils/toast';

import { counterKeys, fetchGarmentCounts, tileCounts } from './garment-counts-query';
import { HeaderCountsEntity } from './header-counts-entity';

const server = setUpLocalHttpServer();
setUpFakeToastTimers();

const key = counterKeys.garment('test-account');

/** A query client that shows `counts`, and how often its counters changed since. */
function watched(counts: [number, number, number, number]) {
  const client = createAppQueryClient();
  const [a, b, c, d] = counts;
  client.setQueryData(
    key,
    HeaderCountsEntity.fromJson({
      garment_need_confirm: a,
      fabric_need_confirm: b,
      garment_need_shipping: c,
      quality_check_faulty: d,
    }),
  );
  // Counting begins after the seed is written, so the seed itself does not appear in `notified`.
  const seen = { notified: 0 };
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'success') seen.notified++;
  });
  const shown = () => tileCounts(client.getQueryData<HeaderCountsEntity>(key)!);
  // Forces a request despite the fresh seed, and turns a rejection into undefined so that the
  // checks after it still run.
  const reload = () =>
    client
      .fetchQuery({ queryKey: key, queryFn: fetchGarmentCounts, staleTime: 0 })
      .catch(() => undefined);
  return { client, seen, shown, reload };
}

const toastText = () => toastStore.getSnapshot()?.text ?? null;
const ok = (data: unknown) => ({ body: { code: 200, msg: 'ok', data } });

describe('the garment counters query against the back end', () => {
  // Each row holds a name, the server's reply, the expected counters, the expected number of
  // updates and the toast, null when none may appear. With only `quality_check_faulty` sent, the
  // other three counters go from 9 to 0.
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
      serverBusyText(),
    ],
    [
      'an expired token',
      { status: 401, body: { code: 401, msg: 'token expired', data: null } },
      [9, 9, 9, 9],
      0,
      'Token expired',
    ],
  ])('handles %s', async (_name, reply, counts, notified, toast) => {
    const { seen, shown, reload } = watched([9, 9, 9, 9]);
    server.reply(reply);
    await reload();
    expect(shown()).toEqual(counts);
    expect(seen.notified).toBe(notified);
    expect(toastText()).toEqual(toast);
    expect(server.requests.at(-1)?.url).toBe('/app/garment/header');
  });

  it('keeps the shown counters until the answer arrives', async () => {
    const { shown, reload } = watched([0, 0, 0, 0]);
    const held = gate();
    // The server holds this reply until the gate opens, which gives the test a moment where the
    // request is under way but unanswered.
    server.reply({ ...ok({ garment_need_confirm: 1 }), hold: held.promise });
    // Not awaited yet: the reply waits for `held.open()` below, so awaiting here would never
    // finish.
    const loading = reload();
    expect(shown()).toEqual([0, 0, 0, 0]);
    held.open();
    await loading;
    expect(shown()).toEqual([1, 0, 0, 0]);
  });
});
