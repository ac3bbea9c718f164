/**
 * What the rest of the app may use of orders: records, keys, queries, the counters and the list
 * views that quality's lists share.
 */
export { type ConfirmedSumEntity, type ConfirmedSumSpuData } from './model/confirmed-sum-entity';
export { useConfirmedSum } from './model/confirmed-sum-query';
export { fabricTileCounts } from './model/fabric-counts';
export { type FabricCounts, useFabricCounts } from './model/fabric-counts-query';
export {
  COUNTERS,
  invalidateCounters,
  tileCounts,
  useGarmentCounts,
} from './model/garment-counts-query';
export { orderKeys } from './model/order-keys';
export { OrderType } from './model/order-type';
export { CellLabel, shownRowMark, tagBackground } from './view/cell-label';
export { ListHeader } from './view/list-header';
