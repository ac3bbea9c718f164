/*
 * Checks that an account's saved answers outlive the client that held them. The tests fill one
 * query client while `keepAnswers` watches it, wait for the write, stop, and then let a second,
 * empty client restore the same account. The two clients share nothing but the store, so what the
 * second one holds has been through JSON and back. The order matters: data is set after keeping
 * starts, and `saved` must resolve before `stop` is called.
 */
import '@/testing/jsdom-web-platform';

import orderList from '@/json/fixtures/order-list-entity.json';
import { counterKeys } from '@/orders/model/garment-counts-query';
import { HeaderCountsEntity } from '@/orders/model/header-counts-entity';
import { OrderListData } from '@/orders/model/order-list-entity';
import { orderKeys } from '@/orders/model/order-list-query';
import { savedAnswersStore } from '@/platform/saved-answers-store';
import { QcInfoEntity } from '@/quality/model/qc-info-entity';
import { KEPT_REPORT_PHOTOS, qcKeys } from '@/quality/model/qc-report-queries';

import { forgetAnswers, keepAnswers } from './keep-answers';
import { createAppQueryClient, FRESH_MS } from './query-client';
import { SAVED_ANSWERS_VERSION, SAVED_PAGES, savedTime } from './saved-answers';
import type { ListPage } from './use-paged-query';

/**
 * Both keys carry the account 'acc' while the tests save under 'acc1' to 'acc5'. That works
 * because `formOf` matches a key by its members after the account, and the store is addressed by
 * the name given to `keepAnswers`.
 */
const counts = counterKeys.garment('acc');
const list = orderKeys.list('acc', 10);
const rows = (orderList as { data: Record<string, unknown>[] }).data;

/** Waits until the saved answers have been written (a moment after the last change). */
async function saved(account: string): Promise<string> {
  // Up to 300 reads with 10 ms between them, so about three seconds before it gives up. The first
  // set found ends the wait, whatever it holds, so a test sets all its data before calling this.
  for (let i = 0; i < 300; i++) {
    const answers = await savedAnswersStore.read(account);
    if (answers !== null) return JSON.stringify(answers);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('nothing saved');
}

async function restoredInto(account: string) {
  const client = createAppQueryClient();
  const stop = keepAnswers(client, account);
  // A fixed wait rather than a poll: some tests expect an answer to stay absent, and there is no
  // event to wait for in that case.
  await new Promise((resolve) => setTimeout(resolve, 50));
  stop();
  return client;
}

beforeEach(() => localStorage.clear());

describe('the saved answers of an account', () => {
  it('come back in a later run as the records they were, with their age', async () => {
    const first = createAppQueryClient();
    const stop = keepAnswers(first, 'acc1');
    // A load time of 1000 lies far in the past, so `savedTime` hands it back unchanged and the
    // restored query must show exactly 1000, not the time of the restore.
    first.setQueryData(counts, HeaderCountsEntity.fromJson({ garment_need_confirm: 6 }), {
      updatedAt: 1000,
    });
    first.setQueryData(list, {
      pages: [{ rows: rows.map((row) => OrderListData.fromJson(row as never)), lastPage: 2 }],
      pageParams: [1],
    });
    await saved('acc1');
    stop();

    const later = await restoredInto('acc1');
    const restored = later.getQueryData<HeaderCountsEntity>(counts);
    expect(restored).toBeInstanceOf(HeaderCountsEntity);
    expect(restored?.garmentNeedConfirm).toBe(6);
    expect(later.getQueryState(counts)?.dataUpdatedAt).toBe(1000);
    const pages = later.getQueryData<{ pages: ListPage<OrderListData>[] }>(list)?.pages;
    // Parsed JSON alone would give plain objects; an instance here shows that the rows went
    // through `fromJson` again.
    expect(pages?.[0]?.rows[0]).toBeInstanceOf(OrderListData);
    expect(pages?.[0]?.rows.map((row) => row.orderNumber)).toEqual(
      rows.map((row) => row.order_number),
    );
    expect(pages?.[0]?.lastPage).toBe(2);
  });

  // Each function prepares the store for 'acc2' after 'acc1' has been saved. The first does
  // nothing, so only the other account's answers exist. The second writes a set one version too
  // low, which `loadSavedSet` drops before any form reads its 'x'.
  it.each<[string, () => Promise<void>]>([
    ['of another account', async () => undefined],
    [
      'of an older shape',
      async () =>
        savedAnswersStore.write('acc2', {
          version: SAVED_ANSWERS_VERSION - 1,
          queries: [{ key: counts, updatedAt: 1, json: { garment_need_confirm: 'x' } }],
        }),
    ],
    [
      'forgotten at the sign-out',
      async () => {
        const client = createAppQueryClient();
        const stop = keepAnswers(client, 'acc2');
        client.setQueryData(counts, HeaderCountsEntity.fromJson({ garment_need_confirm: 2 }));
        // Without this wait there might be nothing stored yet, and the forgetting would pass
        // without having deleted anything.
        await saved('acc2');
        stop();
        await forgetAnswers('acc2');
      },
    ],
  ])('are not shown when %s', async (_name, before) => {
    const other = createAppQueryClient();
    const stop = keepAnswers(other, 'acc1');
    // The same query key is used for both accounts, so a 9 leaking from 'acc1' would be found
    // under `counts` below.
    other.setQueryData(counts, HeaderCountsEntity.fromJson({ garment_need_confirm: 9 }));
    await saved('acc1');
    stop();
    await before();
    const client = await restoredInto('acc2');
    expect(client.getQueryData(counts)).toBeUndefined();
  });

  // The limit is inclusive: exactly `KEPT_REPORT_PHOTOS` photos are kept, one more is not.
  it.each([
    ['a report of a few photos is kept', 3, true],
    ['a report of the most photos kept is kept', KEPT_REPORT_PHOTOS, true],
    [
      'a report of more photos is not (writing it would hold the screen)',
      KEPT_REPORT_PHOTOS + 1,
      false,
    ],
  ])('%s', async (_name, photos, kept) => {
    const key = qcKeys.report('acc', 'PO-QC');
    const report = QcInfoEntity.fromJson({
      id: 7,
      factory: { id: 1, name: 'F', code: 'F1' },
      purchaseOrder: { id: 2, order_number: 'PO-QC' },
      faulty_info: [
        { size: 'S', imgs: [Array.from({ length: photos }, (_, i) => `/media/qc/${i}.png`)] },
      ],
    } as never);
    const first = createAppQueryClient();
    const stop = keepAnswers(first, 'acc3');
    // The counters are saved beside the report so that `saved` finds a set even when the report is
    // left out. Their return also proves the set was read, so a missing report means it was not
    // kept.
    first.setQueryData(counts, HeaderCountsEntity.fromJson({ garment_need_confirm: 1 }));
    first.setQueryData(key, report);
    await saved('acc3');
    stop();

    const later = await restoredInto('acc3');
    expect(later.getQueryData(counts)).toBeInstanceOf(HeaderCountsEntity);
    const restored = later.getQueryData<QcInfoEntity>(key);
    expect(restored === undefined).toBe(!kept);
    if (kept) expect(restored?.faultyInfo[0]?.imgs[0]).toHaveLength(photos);
  });
});

it('a long paged list keeps its first pages: the next start shows them and goes on from there', async () => {
  // Every page repeats the fixture's rows with the page number put into the order number, such as
  // 'PO-3-…', so a wrong or misplaced page shows.
  const page = (n: number) => ({
    rows: rows.map((row) =>
      OrderListData.fromJson({
        ...row,
        order_number: `PO-${n}-${String(row.order_number)}`,
      } as never),
    ),
  });
  // With `SAVED_PAGES` at 5 this gives pages 1 to 7; pages 1 to 5 come back, 6 and 7 do not.
  const pageNumbers = Array.from({ length: SAVED_PAGES + 2 }, (_, i) => i + 1);
  const first = createAppQueryClient();
  const stop = keepAnswers(first, 'acc4');
  first.setQueryData(list, { pages: pageNumbers.map(page), pageParams: pageNumbers });
  await saved('acc4');
  stop();

  const later = await restoredInto('acc4');
  const restored = later.getQueryData<{ pages: ListPage<OrderListData>[]; pageParams: number[] }>(
    list,
  );
  // The page parameters must be cut to the same length as the pages, since the query layer pairs
  // them by position.
  expect(restored?.pageParams).toEqual(pageNumbers.slice(0, SAVED_PAGES));
  expect(restored?.pages.map((shown) => shown.rows[0]?.orderNumber)).toEqual(
    pageNumbers.slice(0, SAVED_PAGES).map((n) => `PO-${n}-${String(rows[0]!.order_number)}`),
  );
});

it('an answer saved with a date after the device clock comes back as old, and stale', async () => {
  const tomorrow = Date.now() + 86_400_000;
  const first = createAppQueryClient();
  const stop = keepAnswers(first, 'acc5');
  first.setQueryData(counts, HeaderCountsEntity.fromJson({ garment_need_confirm: 99 }), {
    updatedAt: tomorrow,
  });
  await saved('acc5');
  stop();

  const later = await restoredInto('acc5');
  expect(later.getQueryData<HeaderCountsEntity>(counts)?.garmentNeedConfirm).toBe(99);
  // The future date becomes 1 rather than 0, which would read as never loaded. Left at tomorrow,
  // the answer would count as fresh for over a day.
  expect(later.getQueryState(counts)?.dataUpdatedAt).toBe(1);
  expect(later.getQueryCache().find({ queryKey: counts })?.isStaleByTime(FRESH_MS)).toBe(true);
  // With the clock at 1000, 500 is past and stays, 1500 is ahead and becomes 1, and 'x' is not a
  // number and becomes 0.
  expect([savedTime(500, 1000), savedTime(1500, 1000), savedTime('x', 1000)]).toEqual([500, 1, 0]);
});
