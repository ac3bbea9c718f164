import { useQuery } from '@tanstack/react-query';

import { currentUserInfo } from '@/login/model/user-info-entity';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { orderDataKey } from '@/screen-data/query-client';
import { keepQueriesOf, recordForm } from '@/screen-data/saved-answers';

import { MissingDesignInfoError } from './order-action-input';
import { OrderInfoEntity } from './order-info-entity';

/** One order's detail, below the order data. */
export const orderDetailKey = (orderNumber: string) => ['order', orderNumber] as const;

keepQueriesOf('order', recordForm(OrderInfoEntity));

/** Loads one order's detail; a detail without its style data cannot be shown. */
export async function fetchOrderDetail(orderNumber: string): Promise<OrderInfoEntity> {
  const answer = await NetAPi.fetchOrderDetail(orderNumber, currentUserInfo().isFabric);
  const detail = readAnswer(answer, (json) => OrderInfoEntity.fromJson(json));
  if (detail.designInfo === undefined || detail.designInfo === null) {
    throw new MissingDesignInfoError();
  }
  return detail;
}

/** The detail of one order. */
export function useOrderDetail(orderNumber: string) {
  return useQuery({
    queryKey: orderDataKey(...orderDetailKey(orderNumber)),
    queryFn: () => fetchOrderDetail(orderNumber),
  });
}
