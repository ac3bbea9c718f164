import { COUNTERS, orderKeys, OrderType } from '@/orders';
import { qcKeys } from '@/quality';
import { partsOf } from '@/screen-data/order-data-key';

/**
 * What a notification says has changed, as keys below the account: the counters, the list of
 * the status it names and the order it names (the quality reports for an unqualified one). A
 * notification that names no known status touches the counters alone.
 */
export function noticeTouches(status: number, orderNumber: string): (readonly unknown[])[] {
  const counters = [COUNTERS];
  const kind = OrderType.fromValue(status);
  if (kind === undefined) return counters;
  if (kind === OrderType.unqualified) {
    return [
      ...counters,
      partsOf(qcKeys.list('')),
      ...(orderNumber ? [partsOf(qcKeys.report('', orderNumber))] : []),
    ];
  }
  return [
    ...counters,
    partsOf(orderKeys.list('', kind.value)),
    ...(orderNumber ? [partsOf(orderKeys.detail('', orderNumber))] : []),
  ];
}
