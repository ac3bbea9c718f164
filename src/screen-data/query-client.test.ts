import { QueryObserver } from '@tanstack/react-query';

import { OrderStatusChangeEvent, sendEvent } from '@/utils/events';

import { orderDataKey } from './order-data-key';
import { createAppQueryClient, followOrderChanges } from './query-client';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const COUNTERS = ['counters'];

/**
 * A client following the order changes, with the counters shown (observed) and the detail not;
 * each load answers a moment later with how many notices had been sent when it was asked.
 */
async function shownCounters() {
  const client = createAppQueryClient();
  const stop = followOrderChanges(client);
  let notices = 0;
  const asked: string[] = [];
  const answer = (name: string) => async () => {
    asked.push(name);
    const seen = notices;
    await new Promise((resolve) => setTimeout(resolve, 30));
    return seen;
  };
  const counters = new QueryObserver(client, {
    queryKey: orderDataKey('acc', ...COUNTERS),
    queryFn: answer('counters'),
  });
  const unsubscribe = counters.subscribe(() => undefined);
  await client.prefetchQuery({
    queryKey: orderDataKey('acc', 'detail', 'PO-1'),
    queryFn: answer('detail'),
  });
  while (client.isFetching() > 0) await nextTask();
  asked.length = 0;
  const notice = (touched: (readonly unknown[])[]) => {
    notices++;
    sendEvent(new OrderStatusChangeEvent(touched));
  };
  // Past the longest a burst is gathered for, and its last load.
  const settled = async () => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    while (client.isFetching() > 0) await nextTask();
  };
  const end = () => {
    unsubscribe();
    stop();
    client.clear();
  };
  return { client, asked, notice, settled, end, shown: () => counters.getCurrentResult().data };
}

describe('notices that change orders', () => {
  it.each([
    ['one notice', 1, 1],
    ['a burst of 100, a task apart', 2, 100],
  ])(
    '%s: what is shown is asked at most %i time(s), the last after the last notice',
    async (_name, most, count) => {
      const app = await shownCounters();
      try {
        for (let i = 0; i < count; i++) {
          app.notice([COUNTERS, ['detail', 'PO-1']]);
          await nextTask();
        }
        await app.settled();
        expect(app.asked.filter((name) => name === 'counters').length).toBeLessThanOrEqual(most);
        expect(app.asked.filter((name) => name === 'counters').length).toBeGreaterThanOrEqual(1);
        // The detail is not shown: marked changed, not asked.
        expect(app.asked).not.toContain('detail');
        expect(app.client.getQueryState(orderDataKey('acc', 'detail', 'PO-1'))?.isInvalidated).toBe(
          true,
        );
        expect(app.shown()).toBe(count);
      } finally {
        app.end();
      }
    },
  );
});
