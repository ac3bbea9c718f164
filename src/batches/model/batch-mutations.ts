import { useMutation } from '@tanstack/react-query';

import { NetAPi, type Outcome } from '@/network/net-api';
import { partsOf } from '@/screen-data/order-data-key';
import { OrderStatusChangeEvent, sendEvent } from '@/utils/events';

import { batchKeys } from './fabric-batches-query';

/** What an action on a purchase batch changes: the batches alone (no counter counts them). */
const BATCH_ACTION_TOUCHES: (readonly unknown[])[] = [partsOf(batchKeys.all(''))];

function useBatchMutation<V>(request: (input: V) => Promise<Outcome>) {
  return useMutation({
    mutationFn: request,
    onSuccess: (outcome) => {
      if (outcome.ok) sendEvent(new OrderStatusChangeEvent(BATCH_ACTION_TOUCHES, true));
    },
  });
}

/** Reports a batch's existing fabric to the brand (it cannot be taken back). */
export function useReportBatch() {
  return useBatchMutation((batchId: number) => NetAPi.fetchReportPurchaseBatch(batchId));
}

/** Enters the fabric a batch has in stock (`quantity`: one decimal's text). */
export function useEnterQuantity() {
  return useBatchMutation((input: { batchId: number; quantity: string }) =>
    NetAPi.fetchFabricEditCurrentQuantity(input.batchId, input.quantity),
  );
}
