/**
 * What the rest of the app may use of fabric batches: the record, the query, the card, the
 * quantity cells of the forms and the status rules.
 */
export { BatchActionsProvider } from './actions/batch-actions';
export {
  FabricDesignCells,
  fabricLabelWidth,
  QuantityCell,
  useQuantityInput,
} from './actions/popup-fabric-quantity';
export { batchKeys, useFabricBatches } from './model/fabric-batches-query';
export { type FabricOrderSumData } from './model/fabric-order-sum-entity';
export {
  decimalText,
  isReported,
  oneDecimal,
  readDecimalOrZero,
  unitLabel,
} from './model/fabric-quantity';
export { FabricOrderSummaryItem } from './view/fabric-order-summary-item';
