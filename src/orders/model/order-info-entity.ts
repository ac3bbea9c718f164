import {
  any,
  anyList,
  integer,
  nested,
  record,
  recordList,
  text,
  textList,
} from '@/json/json-record';

/** The style of an order in detail. */
export class OrderInfoDesignInfo extends record('OrderInfoDesignInfo', {
  id: integer('id'),
  styleNumber: text('style_number'),
  name: text('name'),
  enName: text('en_name'),
  type: text('type'),
  weavingTechnique: text('weaving_technique'),
  image: textList('image'),
}) {}

/** A fabric of an order in detail; `typeText` names the fabric's `type` (a section title). */
class OrderInfoFabricInfo extends record('OrderInfoFabricInfo', {
  id: integer('id'),
  itemStyleNumber: text('item_style_number'),
  name: text('name'),
  composition: text('composition'),
  price: text('price'),
  allowance: text('allowance'),
  image: textList('image'),
  type: integer('type'),
  typeText: text('type_text'),
  unit: text('unit'),
}) {}

/** One size of an order in detail. */
export class OrderInfoSizeData extends record('OrderInfoSizeData', {
  size: text('size'),
  num: integer('num'),
}) {}

/** The garment factory of an order in detail. */
class OrderInfoFactory extends record('OrderInfoFactory', {
  id: integer('id'),
  name: text('name'),
  code: text('code'),
}) {}

/** One step of an order's status time line: `isSuccess` 1 done, -1 failed, 0 pending. */
export class OrderInfoStatusTimeLine extends record('OrderInfoStatusTimeLine', {
  isSuccess: integer('is_success'),
  status: integer('status'),
  time: text('time'),
  remark: text('remark'),
  statusText: text('status_text'),
  isNow: integer('is_now'),
}) {}

/**
 * One order in full detail. The dates to show are the `...Str` texts; the integer date fields are
 * kept as the back end sends them. `designInfo` and `factory` are undefined when not sent.
 */
export class OrderInfoEntity extends record('OrderInfoEntity', {
  statusText: text('status_text'),
  id: integer('id'),
  orderNumber: text('order_number'),
  expectedDeliveryTime: integer('expected_delivery_time'),
  factoryId: integer('factory_id'),
  factoryCode: text('factory_code'),
  trademark: text('trademark'),
  styleNumber: text('style_number'),
  name: text('name'),
  isUrgent: integer('is_urgent'),
  isUrgentText: text('is_urgent_text'),
  type: text('type'),
  spu: text('spu'),
  weavingTechnique: text('weaving_technique'),
  colorSwatch: text('color_swatch'),
  fabricPrice: integer('fabric_price'),
  composition: text('composition'),
  mainFabricId: integer('main_fabric_id'),
  designInfo: nested('design_info', () => OrderInfoDesignInfo),
  fabricInfo: recordList('fabric_info', () => OrderInfoFabricInfo),
  imageData: textList('image_data'),
  sizeData: recordList('size_data', () => OrderInfoSizeData),
  totalNum: integer('total_num'),
  note: text('note'),
  status: integer('status'),
  isGarmentOrder: integer('is_garment_order'),
  isFabricOrder: integer('is_fabric_order'),
  purchaseTime: integer('purchase_time'),
  purchaseOrderConfirmTime: integer('purchase_order_confirm_time'),
  isSufficientFabric: integer('is_sufficient_fabric'),
  fabricOrderTime: integer('fabric_order_time'),
  fabricOrderExpectedDeliveryTime: integer('fabric_order_expected_delivery_time'),
  fabricOrderConfirmTime: integer('fabric_order_confirm_time'),
  isSufficientMaterials: integer('is_sufficient_materials'),
  fabricNeedQuantity: text('fabric_need_quantity'),
  fabricDeliveryQuantity: text('fabric_delivery_quantity'),
  fabricDeliveryTime: integer('fabric_delivery_time'),
  fabricDeliveryRemark: text('fabric_delivery_remark'),
  fabricArrivalQuantity: text('fabric_arrival_quantity'),
  fabricArrivalTime: integer('fabric_arrival_time'),
  fabricArrivalRemark: text('fabric_arrival_remark'),
  purchaseDeliveryTime: integer('purchase_delivery_time'),
  purchaseDeliveryRemark: any('purchase_delivery_remark'),
  purchaseDeliverySizeData: anyList('purchase_delivery_size_data'),
  purchaseDeliveryTotalNum: integer('purchase_delivery_total_num'),
  confirmReceiptTime: integer('confirm_receipt_time'),
  confirmReceiptDelayReason: integer('confirm_receipt_delay_reason'),
  confirmReceiptRemark: any('confirm_receipt_remark'),
  confirmReceiptImageData: any('confirm_receipt_image_data'),
  closeTime: integer('close_time'),
  closeReason: integer('close_reason'),
  closeRemark: any('close_remark'),
  deliveryAddress: text('delivery_address'),
  releaseNum: integer('release_num'),
  batchId: integer('batch_id'),
  isDelete: integer('is_delete'),
  deleteTime: integer('delete_time'),
  inputTime: text('input_time'),
  updateTime: text('update_time'),
  finishNum: text('finish_num'),
  factory: nested('factory', () => OrderInfoFactory),
  expectedDeliveryTimeStr: text('expected_delivery_time_str'),
  fabricOrderExpectedDeliveryTimeStr: text('fabric_order_expected_delivery_time_str'),
  statusTimeLine: recordList('status_time_line', () => OrderInfoStatusTimeLine),
}) {}
