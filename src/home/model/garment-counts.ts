import { orderDataKey } from '@/screen-data/order-data-key';
import { keepQueriesOf, recordForm } from '@/screen-data/saved-answers';

import { HeaderCountsEntity } from './header-counts-entity';

/** The garment dashboard's four counters, below the order data. */
export const GARMENT_COUNTS = ['garment-counters'] as const;

/** The query key of the garment dashboard's counters. */
export const garmentCountsKey = () => orderDataKey(...GARMENT_COUNTS);

/** How the counters are kept on the device. */
export const garmentCountsForm = recordForm<HeaderCountsEntity>(HeaderCountsEntity);

keepQueriesOf(GARMENT_COUNTS[0], garmentCountsForm);

/** The counters in tile order: to confirm, fabric to receive, to deliver, QC failures. */
export function tileCounts(counts: HeaderCountsEntity): number[] {
  return [
    counts.garmentNeedConfirm,
    counts.fabricNeedConfirm,
    counts.garmentNeedShipping,
    counts.qualityCheckFaulty,
  ];
}
