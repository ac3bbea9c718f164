import { integer, listOfLists, nested, record, recordList, text } from '@/json/json-record';

/** The photos of one size: each inner list is one group of photo addresses (one row on screen). */
export class QcInfoFaultyInfo extends record('QcInfoFaultyInfo', {
  size: text('size'),
  imgs: listOfLists('imgs'),
}) {}

/** The garment factory of a quality-control report. */
export class QcInfoFactory extends record('QcInfoFactory', {
  id: integer('id'),
  name: text('name'),
  code: text('code'),
}) {}

/** The purchase order a quality-control report is about. */
class QcInfoPurchaseOrder extends record('QcInfoPurchaseOrder', {
  id: integer('id'),
  orderNumber: text('order_number'),
  expectedDeliveryTime: text('expected_delivery_time'),
  inputTime: text('input_time'),
}) {}

/**
 * The detail of one quality-control report. The back end sends the purchase order under the
 * camel-case key "purchaseOrder". `factory` and `purchaseOrder` are undefined when not sent.
 */
export class QcInfoEntity extends record('QcInfoEntity', {
  id: integer('id'),
  factoryId: integer('factory_id'),
  purchaseId: integer('purchase_id'),
  spu: text('spu'),
  /** Quantity of the purchase order, as it was created. */
  createNum: integer('create_num'),
  /** Quantity delivered, which is the quantity to inspect. */
  deliveryNum: integer('delivery_num'),
  checkNum: integer('check_num'),
  qualifiedNum: integer('qualified_num'),
  faultyNum: integer('faulty_num'),
  faultyInfo: recordList('faulty_info', () => QcInfoFaultyInfo),
  status: integer('status'),
  acceptTime: integer('accept_time'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  qualifiedRate: text('qualified_rate'),
  factory: nested('factory', () => QcInfoFactory),
  purchaseOrder: nested('purchaseOrder', () => QcInfoPurchaseOrder),
}) {}
