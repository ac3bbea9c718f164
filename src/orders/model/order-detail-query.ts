/*
 * Loads one order's detail for the signed-in account and registers how details are saved. The hook
 * passes the account kind on to the request, and an answer counts as loaded only once it has been
 * read into a record and found to contain style data.
 */
import { useQuery } from '@tanstack/react-query';

import { useScreenShown } from '@/navigation/use-screen-shown';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { keepQueriesOf, recordForm } from '@/screen-data/saved-answers';
import { useSessionScope } from '@/screen-data/session-scope';

import { MissingDesignInfoError } from './order-action-input';
import { OrderInfoEntity } from './order-info-entity';
import { orderKeys } from './order-keys';

keepQueriesOf(orderKeys.details(''), recordForm(OrderInfoEntity));

/** Loads one order's detail; a detail without its style data cannot be shown. */
async function fetchOrderDetail(orderNumber: string, isFabric: boolean): Promise<OrderInfoEntity> {
  const answer = await NetAPi.fetchOrderDetail(orderNumber, isFabric);
  const detail = readAnswer(answer, (json) => OrderInfoEntity.fromJson(json));
  // Throwing inside the query function makes the query fail, so a detail without `designInfo` does
  // not enter the cache as a success.
  if (detail.designInfo === undefined || detail.designInfo === null) {
    throw new MissingDesignInfoError();
  }
  return detail;
}

/** The detail of one order. */
export function useOrderDetail(orderNumber: string) {
  const { account, isFabric } = useSessionScope();
  return useQuery({
    queryKey: orderKeys.detail(account, orderNumber),
    queryFn: () => fetchOrderDetail(orderNumber, isFabric),
    enabled: account !== '',
    subscribed: useScreenShown(),
  });
}
