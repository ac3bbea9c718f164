import { counterKeys } from '@/orders/model/garment-counts';
import { keepQueriesOf, plainForm } from '@/screen-data/saved-answers';

/** The fabric supplier's two counters. */
export interface FabricCounts {
  /** Fabric orders waiting for the supplier's confirmation (`OrderType.toConfirmF`). */
  fabricNeedConfirm: number;
  /** Fabric orders waiting to be shipped (`OrderType.toDeliveryF`). */
  fabricNeedShipping: number;
}

/** How the counters are kept on the device. */
export const fabricCountsForm = plainForm<FabricCounts>();

keepQueriesOf(counterKeys.fabric(''), fabricCountsForm);

/** The counters in tile order (to confirm, to ship); none before they are known. */
export function fabricTileCounts(counts: FabricCounts | undefined): number[] {
  return counts === undefined ? [] : [counts.fabricNeedConfirm, counts.fabricNeedShipping];
}
