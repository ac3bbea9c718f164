/*
 * Feeds the order lists one page at a time. `useOrderList` takes the account and its kind from the
 * session and leaves the paging to `usePagedQuery`, which gets `fetchOrderPage` as its loader;
 * that parses an answer and hands on its rows with the last page and the total.
 */
import { useScreenShown } from '@/navigation/use-screen-shown';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { keepQueriesOf, pagedRecordsForm } from '@/screen-data/saved-answers';
import { useSessionScope } from '@/screen-data/session-scope';
import { type ListPage, usePagedQuery } from '@/screen-data/use-paged-query';

import { orderKeys } from './order-keys';
import { OrderListData, OrderListEntity } from './order-list-entity';
import type { OrderType } from './order-type';

export { orderKeys } from './order-keys';

// Runs once, on import and outside any component, so no session is at hand and the key is built
// with an empty account.
keepQueriesOf(orderKeys.lists(''), pagedRecordsForm(OrderListData));

/** Loads one page of orders of a status, for an account of the kind given. */
async function fetchOrderPage(
  isFabric: boolean,
  page: number,
  status: number,
): Promise<ListPage<OrderListData>> {
  const answer = await NetAPi.fetchOrderList(isFabric, page, status);
  const entity = readAnswer(answer, (json) => OrderListEntity.fromJson(json));
  return { rows: entity.data, lastPage: entity.lastPage, total: entity.total };
}

const orderKey = (row: OrderListData) => row.orderNumber;

/** The orders of one kind, page by page. */
export function useOrderList(type: OrderType) {
  const { account, isFabric } = useSessionScope();
  return usePagedQuery({
    queryKey: orderKeys.list(account, type.value),
    // The same status code keys the query and filters the request: `toReceive` puts 50 in both, so
    // two kinds never share pages.
    fetchPage: (page) => fetchOrderPage(isFabric, page, type.value),
    keyOf: orderKey,
    enabled: account !== '',
    subscribed: useScreenShown(),
  });
}
