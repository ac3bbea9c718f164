import { useMutation } from '@tanstack/react-query';

import { batchKeys } from '@/batches';
import { NetAPi, type Outcome, type SizeRow } from '@/network/net-api';
import { partsOf } from '@/screen-data/order-data-key';
import { OrderStatusChangeEvent, sendEvent } from '@/utils/events';

import { summaryKeys } from './confirmed-sum-query';
import { COUNTERS } from './garment-counts-query';
import { orderKeys } from './order-keys';

/**
 * What an action on an order changes, as keys below the account, written once for every action:
 * the counters, the lists (the order leaves one and joins another), the order's detail, and the
 * garment factory's summary of its confirmed orders or the fabric supplier's purchase batches.
 * What is shown loads again; the rest is marked stale and loads when it is shown.
 */
function orderActionTouches(isFabric: boolean, orderNumber: string): (readonly unknown[])[] {
  return [
    COUNTERS,
    partsOf(orderKeys.lists('')),
    partsOf(orderKeys.detail('', orderNumber)),
    partsOf(isFabric ? batchKeys.all('') : summaryKeys.all('')),
  ];
}

/** Whose form acts: the garment factory's or the fabric supplier's. */
export type ActingKind = 'garment' | 'fabric';

/**
 * The mutation of one action on an order: `request` sends it (it never throws and says how it
 * went); once the back end has taken it, `OrderStatusChangeEvent` names what it changed.
 */
function useOrderMutation<V extends { orderNumber: string }>(
  kind: ActingKind,
  request: (isFabric: boolean, input: V) => Promise<Outcome>,
) {
  const isFabric = kind === 'fabric';
  return useMutation({
    mutationFn: (input: V) => request(isFabric, input),
    onSuccess: (outcome, input) => {
      if (outcome.ok) {
        sendEvent(
          new OrderStatusChangeEvent(orderActionTouches(isFabric, input.orderNumber), true),
        );
      }
    },
  });
}

/**
 * Accepts an order: a garment factory with the fabric it needs and its expected date, a fabric
 * supplier with the quantity it will supply (`needQuantity`, one decimal).
 */
export function useAcceptOrder(kind: ActingKind) {
  return useOrderMutation(
    kind,
    (isFabric, input: { orderNumber: string; needQuantity: string; expectedDate?: string }) =>
      isFabric
        ? NetAPi.fabricOrderConfirm(input.orderNumber, input.needQuantity)
        : NetAPi.garmentOrderAccept(
            input.orderNumber,
            input.needQuantity,
            input.expectedDate ?? '',
          ),
  );
}

/** Rejects an order (either account kind). */
export function useRejectOrder(kind: ActingKind) {
  return useOrderMutation(kind, (isFabric, input: { orderNumber: string }) =>
    isFabric
      ? NetAPi.fabricOrderReject(input.orderNumber)
      : NetAPi.garmentOrderReject(input.orderNumber),
  );
}

/** The garment factory delivers the garments of an order, per size. */
export function useDeliverOrder() {
  return useOrderMutation(
    'garment',
    (_isFabric, input: { orderNumber: string; sizes: readonly SizeRow[] }) =>
      NetAPi.garmentPurchaseDelivery(input.orderNumber, input.sizes),
  );
}

/** The garment factory receives the fabric of an order, with the quantity that arrived. */
export function useReceiveFabric() {
  return useOrderMutation(
    'garment',
    (_isFabric, input: { orderNumber: string; quantity: string }) =>
      NetAPi.garmentOrderArrival(input.orderNumber, input.quantity),
  );
}

/** The fabric supplier ships the fabric of an order, with the quantity shipped. */
export function useShipFabric() {
  return useOrderMutation('fabric', (_isFabric, input: { orderNumber: string; quantity: string }) =>
    NetAPi.fabricOrderArrival(input.orderNumber, input.quantity),
  );
}
