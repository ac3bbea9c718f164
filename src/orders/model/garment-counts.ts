import { orderDataKey } from '@/screen-data/order-data-key';
import { keepQueriesOf, recordForm } from '@/screen-data/saved-answers';

import { HeaderCountsEntity } from './header-counts-entity';

/** The keys of the dashboards' counters of an account: the garment ones and the fabric ones. */
export const counterKeys = {
  all: (account: string) => orderDataKey(account, 'counters'),
  garment: (account: string) => orderDataKey(account, 'counters', 'garment'),
  fabric: (account: string) => orderDataKey(account, 'counters', 'fabric'),
};

/** How the counters are kept on the device. */
export const garmentCountsForm = recordForm<HeaderCountsEntity>(HeaderCountsEntity);

keepQueriesOf(counterKeys.garment(''), garmentCountsForm);

/** The counters in tile order: to confirm, fabric to receive, to deliver, QC failures. */
export function tileCounts(counts: HeaderCountsEntity): number[] {
  return [
    counts.garmentNeedConfirm,
    counts.fabricNeedConfirm,
    counts.garmentNeedShipping,
    counts.qualityCheckFaulty,
  ];
}
