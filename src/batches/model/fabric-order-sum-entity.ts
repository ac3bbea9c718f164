import { integer, nested, record, recordList, required, text } from '@/json/json-record';

/*
 * The fabric supplier's summary, grouped by purchase batch. Every field is required: a member the
 * back end did not send (or sent in a form that cannot be read) stays undefined, and the screen
 * decides how to draw without it.
 */

/** The fabric of a batch. */
class FabricOrderSumDataFabricInfo extends record('FabricOrderSumDataFabricInfo', {
  id: integer('id', required),
  styleNumber: text('style_number', required),
  name: text('name', required),
  unit: text('unit', required),
}) {}

/** A garment factory that receives part of a batch. */
class FabricOrderSumDataBatchDetailFactory extends record('FabricOrderSumDataBatchDetailFactory', {
  id: integer('id', required),
  name: text('name', required),
  code: text('code', required),
}) {}

/** One garment purchase order inside a batch. */
class FabricOrderSumDataBatchDetailPurchaseOrder extends record(
  'FabricOrderSumDataBatchDetailPurchaseOrder',
  {
    id: integer('id', required),
    batchId: integer('batch_id', required),
    factoryId: integer('factory_id', required),
    orderNumber: text('order_number', required),
    inputTime: text('input_time', required),
    spu: text('spu', required),
    totalNum: integer('total_num', required),
    fabricNeedQuantity: text('fabric_need_quantity', required),
    status: integer('status', required),
    isConfirm: integer('is_confirm', required),
  },
) {}

/** The part of a batch that goes to one garment factory (purchase orders under "purchaseOrder"). */
export class FabricOrderSumDataBatchDetail extends record('FabricOrderSumDataBatchDetail', {
  id: integer('id', required),
  batchId: integer('batch_id', required),
  factoryId: integer('factory_id', required),
  /** Needed by this factory (decimal text). */
  fabricNeedQuantity: text('fabric_need_quantity', required),
  /** Existing fabric allocated to it (decimal text). */
  fabricCurrentQuantity: text('fabric_current_quantity', required),
  /** Ordered fabric allocated to it (decimal text). */
  fabricAssignedQuantity: text('fabric_assigned_quantity', required),
  /** This factory's orders still to be confirmed. */
  needConfirmNum: integer('need_confirm_num', required),
  /** This factory's orders already confirmed. */
  confirmedNum: integer('confirmed_num', required),
  factory: nested('factory', () => FabricOrderSumDataBatchDetailFactory),
  purchaseOrder: recordList(
    'purchaseOrder',
    () => FabricOrderSumDataBatchDetailPurchaseOrder,
    required,
  ),
}) {}

/** One purchase batch of one fabric. */
export class FabricOrderSumData extends record('FabricOrderSumData', {
  /** The batch id the report and edit calls send back. */
  id: integer('id', required),
  fabricId: integer('fabric_id', required),
  /** Expected arrival of the garments (date-time text). */
  expectedDeliveryTime: text('expected_delivery_time', required),
  /** Fabric needed (decimal text). */
  fabricNeedQuantity: text('fabric_need_quantity', required),
  /** Fabric the supplier has in stock (decimal text). */
  fabricCurrentQuantity: text('fabric_current_quantity', required),
  /** Fabric ordered and allocated (decimal text). */
  fabricAssignedQuantity: text('fabric_assigned_quantity', required),
  /** 1: existing fabric to be entered and reported; 2 or more: reported; 0 or less: no action. */
  status: integer('status', required),
  createTime: text('create_time', required),
  updateTime: text('update_time', required),
  fabricInfo: nested('fabric_info', () => FabricOrderSumDataFabricInfo),
  /** One entry per garment factory. */
  batchDetail: recordList('batch_detail', () => FabricOrderSumDataBatchDetail, required),
  /** Expected arrival of the fabric. */
  fabricOrderExpectedDeliveryTime: text('fabric_order_expected_delivery_time', required),
}) {}

/** The search the back end echoes with the summary. */
class FabricOrderSumSearchParam extends record('FabricOrderSumSearchParam', {
  searchFabricName: text('search_fabric_name', required),
  searchFabricId: text('search_fabric_id', required),
  searchStatus: text('search_status', required),
  searchStartTime: text('search_start_time', required),
  searchEndTime: text('search_end_time', required),
}) {}

/** One answer of the fabric order summary. */
export class FabricOrderSumEntity extends record('FabricOrderSumEntity', {
  total: integer('total', required),
  perPage: integer('per_page', required),
  currentPage: integer('current_page', required),
  lastPage: integer('last_page', required),
  data: recordList('data', () => FabricOrderSumData, required),
  searchParam: nested('search_param', () => FabricOrderSumSearchParam),
}) {}
