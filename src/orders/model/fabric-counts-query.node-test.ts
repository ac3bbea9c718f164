/*
 * Runs the fabric counters fetch through a real query client against a local HTTP server and
 * checks what a user would notice: the cached counters, the number of updates and the toast. Each
 * case seeds the cache, sets the server's reply, reloads and then compares. Successful answers
 * replace both counters at once, while failed ones leave them as they were.
 */
import { UNREADABLE_TEXT } from '@/network/failure';
import { counterKeys } from '@/orders/model/garment-counts';
import { createAppQueryClient } from '@/screen-data/query-client';
import { setUpFakeToastTimers } from '@/testing/fake-toast-timers';
import { setUpLocalHttpServer } from '@/testing/local-http-server';
import { toastStore } from '@/utils/toast';

import { type FabricCounts, fetchFabricCounts } from './fabric-counts-query';

const server = setUpLocalHttpServer();
setUpFakeToastTimers();

const key = counterKeys.fabric('test-account');

/** A query client that shows the two counters, and how often they changed since. */
function watched(confirm: number, shipping: number) {
  const client = createAppQueryClient();
  client.setQueryData<FabricCounts>(key, {
    fabricNeedConfirm: confirm,
    fabricNeedShipping: shipping,
  });
  // The subscription starts after the seeding above, so only updates caused by a reload are
  // counted.
  const seen = { notified: 0 };
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'success') seen.notified++;
  });
  const shown = () => {
    const counts = client.getQueryData<FabricCounts>(key)!;
    return [counts.fabricNeedConfirm, counts.fabricNeedShipping];
  };
  // `staleTime: 0` makes the client ask again although the cache was filled a moment ago. The
  // rejection is swallowed so that failure cases can go on to check counters and toast.
  const reload = () =>
    client
      .fetchQuery({ queryKey: key, queryFn: fetchFabricCounts, staleTime: 0 })
      .catch(() => undefined);
  return { client, seen, shown, reload };
}

const ok = (data: unknown) => ({ body: { code: 200, msg: 'ok', data } });
const toastText = () => toastStore.getSnapshot()?.text ?? null;

describe('the fabric counters query against the back end', () => {
  // The cache starts at 9 and 9, so a 0 in the result proves that a missing or null counter was
  // written as 0 and not left alone.
  it.each([
    ['both counters', ok({ fabric_need_confirm: 3, fabric_need_shipping: 4 }), [3, 4]],
    ['one counter missing', ok({ fabric_need_shipping: 4 }), [0, 4]],
    ['a null counter', ok({ fabric_need_confirm: null, fabric_need_shipping: 1 }), [0, 1]],
    ['no data at all', ok(null), [0, 0]],
  ])('takes %s and notifies once', async (_name, reply, counts) => {
    const { seen, shown, reload } = watched(9, 9);
    server.reply(reply);
    await reload();
    expect(shown()).toEqual(counts);
    expect(seen.notified).toBe(1);
    expect(toastText()).toBeNull();
    expect(server.requests.at(-1)?.url).toBe('/app/fabric/header');
  });

  // One bad counter rejects the whole answer: the text '3' is not converted, and 1.5 fails because
  // it is not an integer.
  it.each([
    ['a refusal', { body: { code: 500, msg: '服务繁忙', data: null } }, '服务繁忙'],
    ['a counter that is a text', ok({ fabric_need_confirm: '3' }), UNREADABLE_TEXT],
    ['a counter with a fraction', ok({ fabric_need_shipping: 1.5 }), UNREADABLE_TEXT],
    ['data that is a list', ok([1, 2]), UNREADABLE_TEXT],
    [
      'an expired token',
      { status: 401, body: { code: 401, msg: 'expired', data: null } },
      'Token expired',
    ],
  ])('keeps both counters on %s and shows why', async (_name, reply, toast) => {
    const { seen, shown, reload } = watched(9, 9);
    server.reply(reply);
    await reload();
    // Counters and update count are compared together: 9 and 9 unchanged, with 0 successful
    // updates.
    expect([...shown(), seen.notified]).toEqual([9, 9, 0]);
    expect(toastText()).toEqual(toast);
  });
});
