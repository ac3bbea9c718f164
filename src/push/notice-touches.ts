import { COUNTERS } from '@/home/model/garment-counts-query';
import { orderDetailKey } from '@/home/model/order-detail-query';
import { orderListKey } from '@/home/model/order-list-query';
import { OrderType } from '@/home/model/order-type';
import { QC_REPORTS, qcReportKey } from '@/home/model/qc-report-queries';

/**
 * What a notification says has changed, as keys below the order data: the counters, the list of
 * the status it names and the order it names (the quality reports for an unqualified one). A
 * notification that names no known status touches the counters alone.
 */
export function noticeTouches(status: number, orderNumber: string): unknown[][] {
  const counters = COUNTERS.map((key) => [...key]);
  const kind = OrderType.fromValue(status);
  if (kind === undefined) return counters;
  if (kind === OrderType.unqualified) {
    return [...counters, [...QC_REPORTS], ...(orderNumber ? [[...qcReportKey(orderNumber)]] : [])];
  }
  return [
    ...counters,
    [...orderListKey(kind.value)],
    ...(orderNumber ? [[...orderDetailKey(orderNumber)]] : []),
  ];
}
