import { currentUserInfo } from '@/login/model/user-info-entity';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { orderDataKey } from '@/screen-data/query-client';
import { keepQueriesOf, pagedRecordsForm } from '@/screen-data/saved-answers';
import { usePagedQuery } from '@/screen-data/use-paged-query';

import { OrderListData, OrderListEntity } from './order-list-entity';
import type { OrderType } from './order-type';

/** The list of the orders of a status, below the order data. */
export const orderListKey = (status: number) => ['orders', status] as const;

keepQueriesOf('orders', pagedRecordsForm(OrderListData));

/** Loads one page of orders of a status, for the signed-in account kind. */
export async function fetchOrderRows(page: number, status: number): Promise<OrderListData[]> {
  const answer = await NetAPi.fetchOrderList(currentUserInfo().isFabric, page, status);
  return readAnswer(answer, (json) => OrderListEntity.fromJson(json)).data;
}

const orderKey = (row: OrderListData) => row.orderNumber;

/** The orders of one kind, page by page. */
export function useOrderList(type: OrderType) {
  return usePagedQuery({
    queryKey: orderDataKey(...orderListKey(type.value)),
    fetchPage: (page) => fetchOrderRows(page, type.value),
    keyOf: orderKey,
  });
}
