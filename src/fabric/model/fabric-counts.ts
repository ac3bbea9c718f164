import { orderDataKey } from '@/screen-data/order-data-key';
import { keepQueriesOf, plainForm } from '@/screen-data/saved-answers';

/** The fabric supplier's two counters. */
export interface FabricCounts {
  /** Fabric orders waiting for the supplier's confirmation (`OrderType.toConfirmF`). */
  fabricNeedConfirm: number;
  /** Fabric orders waiting to be shipped (`OrderType.toDeliveryF`). */
  fabricNeedShipping: number;
}

/** The fabric dashboard's counters, below the order data. */
export const FABRIC_COUNTS = ['fabric-counters'] as const;

/** The query key of the fabric dashboard's counters. */
export const fabricCountsKey = () => orderDataKey(...FABRIC_COUNTS);

/** How the counters are kept on the device. */
export const fabricCountsForm = plainForm<FabricCounts>();

keepQueriesOf(FABRIC_COUNTS[0], fabricCountsForm);

/** The counters in tile order (to confirm, to ship); none before they are known. */
export function fabricTileCounts(counts: FabricCounts | undefined): number[] {
  return counts === undefined ? [] : [counts.fabricNeedConfirm, counts.fabricNeedShipping];
}
