import { anyList, integer, nested, record, recordList, text, textList } from '@/json/json-record';

/** The style of a listed order. */
class OrderListDataDesignInfo extends record('OrderListDataDesignInfo', {
  id: integer('id'),
  styleNumber: text('style_number'),
  name: text('name'),
  enName: text('en_name'),
  type: text('type'),
  weavingTechnique: text('weaving_technique'),
  image: textList('image'),
}) {}

/** A fabric of a listed order; `unit` is the unit of the order's fabric quantities. */
class OrderListDataFabricInfo extends record('OrderListDataFabricInfo', {
  id: integer('id'),
  styleNumber: text('style_number'),
  name: text('name'),
  composition: text('composition'),
  price: text('price'),
  allowance: text('allowance'),
  image: textList('image'),
  type: integer('type'),
  unit: text('unit'),
}) {}

/** One size of an order: its label and number of pieces. */
export class OrderListDataSizeData extends record('OrderListDataSizeData', {
  size: text('size'),
  num: integer('num'),
}) {}

/** The garment factory of a listed order. */
class OrderListDataFactory extends record('OrderListDataFactory', {
  id: integer('id'),
  name: text('name'),
  code: text('code'),
}) {}

/**
 * One order in a list (garment and fabric lists alike). `designInfo` and `factory` are undefined
 * when the back end did not send them.
 */
export class OrderListData extends record('OrderListData', {
  statusText: text('status_text'),
  isUrgentText: text('is_urgent_text'),
  id: integer('id'),
  orderNumber: text('order_number'),
  expectedDeliveryTime: text('expected_delivery_time'),
  factoryId: integer('factory_id'),
  factoryCode: text('factory_code'),
  trademark: text('trademark'),
  styleNumber: text('style_number'),
  name: text('name'),
  isUrgent: integer('is_urgent'),
  type: text('type'),
  spu: text('spu'),
  weavingTechnique: text('weaving_technique'),
  colorSwatch: text('color_swatch'),
  fabricPrice: text('fabric_price'),
  composition: text('composition'),
  mainFabricId: integer('main_fabric_id'),
  designInfo: nested('design_info', () => OrderListDataDesignInfo),
  fabricInfo: recordList('fabric_info', () => OrderListDataFabricInfo),
  imageData: text('image_data'),
  sizeData: recordList('size_data', () => OrderListDataSizeData),
  totalNum: integer('total_num'),
  note: text('note'),
  status: integer('status'),
  isGarmentOrder: integer('is_garment_order'),
  isFabricOrder: integer('is_fabric_order'),
  purchaseTime: integer('purchase_time'),
  purchaseOrderConfirmTime: integer('purchase_order_confirm_time'),
  isSufficientFabric: integer('is_sufficient_fabric'),
  fabricOrderTime: integer('fabric_order_time'),
  fabricOrderExpectedDeliveryTime: text('fabric_order_expected_delivery_time'),
  fabricOrderConfirmTime: integer('fabric_order_confirm_time'),
  isSufficientMaterials: integer('is_sufficient_materials'),
  fabricNeedQuantity: text('fabric_need_quantity'),
  fabricDeliveryQuantity: text('fabric_delivery_quantity'),
  fabricDeliveryTime: text('fabric_delivery_time'),
  fabricDeliveryRemark: text('fabric_delivery_remark'),
  fabricArrivalQuantity: text('fabric_arrival_quantity'),
  fabricArrivalTime: text('fabric_arrival_time'),
  fabricArrivalRemark: text('fabric_arrival_remark'),
  purchaseDeliveryTime: text('purchase_delivery_time'),
  purchaseDeliveryRemark: text('purchase_delivery_remark'),
  purchaseDeliverySizeData: anyList('purchase_delivery_size_data'),
  purchaseDeliveryTotalNum: integer('purchase_delivery_total_num'),
  confirmReceiptTime: integer('confirm_receipt_time'),
  confirmReceiptDelayReason: integer('confirm_receipt_delay_reason'),
  confirmReceiptRemark: text('confirm_receipt_remark'),
  confirmReceiptImageData: text('confirm_receipt_image_data'),
  closeTime: integer('close_time'),
  closeReason: integer('close_reason'),
  closeRemark: text('close_remark'),
  deliveryAddress: text('delivery_address'),
  releaseNum: integer('release_num'),
  batchId: integer('batch_id'),
  isDelete: integer('is_delete'),
  deleteTime: integer('delete_time'),
  inputTime: text('input_time'),
  updateTime: text('update_time'),
  finishNum: text('finish_num'),
  factory: nested('factory', () => OrderListDataFactory),
}) {}

/** One page of an order list; the screens use `data`, the paging numbers drive nothing. */
export class OrderListEntity extends record('OrderListEntity', {
  total: integer('total'),
  perPage: integer('per_page'),
  currentPage: integer('current_page'),
  lastPage: integer('last_page'),
  data: recordList('data', () => OrderListData),
}) {}
