import { integer, listOfLists, nested, record, recordList, text } from '@/json/json-record';

/** A report's photos keyed by the size names "AU 4", "AU 6" and "AU 8"; other sizes are not read. */
export class UnqualifiedListDataFaultyInfo extends record('UnqualifiedListDataFaultyInfo', {
  au4: listOfLists('AU 4'),
  au6: listOfLists('AU 6'),
  au8: listOfLists('AU 8'),
}) {}

/** The garment factory of a listed report. */
class UnqualifiedListDataFactory extends record('UnqualifiedListDataFactory', {
  id: integer('id'),
  name: text('name'),
  code: text('code'),
}) {}

/** The purchase order of a listed report. */
class UnqualifiedListDataPurchaseOrder extends record('UnqualifiedListDataPurchaseOrder', {
  id: integer('id'),
  orderNumber: text('order_number'),
  expectedDeliveryTime: text('expected_delivery_time'),
  inputTime: text('input_time'),
}) {}

/** The search the back end echoes with a page of reports ("factory_id" is a text here). */
class UnqualifiedListSearchParam extends record('UnqualifiedListSearchParam', {
  factoryName: text('factory_name'),
  factoryId: text('factory_id'),
  orderNumber: text('order_number'),
  spu: text('spu'),
  status: integer('status'),
  startTime: text('start_time'),
  endTime: text('end_time'),
}) {}

/**
 * One report in the list. Unlike the detail, "faulty_info" is a single object and the purchase
 * order comes under the snake-case key "purchase_order". The nested records are undefined when
 * not sent (or not readable).
 */
export class UnqualifiedListData extends record('UnqualifiedListData', {
  id: integer('id'),
  factoryId: integer('factory_id'),
  purchaseId: integer('purchase_id'),
  spu: text('spu'),
  createNum: integer('create_num'),
  deliveryNum: integer('delivery_num'),
  checkNum: integer('check_num'),
  qualifiedNum: integer('qualified_num'),
  faultyNum: integer('faulty_num'),
  faultyInfo: nested('faulty_info', () => UnqualifiedListDataFaultyInfo),
  status: integer('status'),
  acceptTime: integer('accept_time'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  factory: nested('factory', () => UnqualifiedListDataFactory),
  purchaseOrder: nested('purchase_order', () => UnqualifiedListDataPurchaseOrder),
  qualifiedRate: text('qualified_rate'),
}) {}

/** One page of quality-control reports. */
export class UnqualifiedListEntity extends record('UnqualifiedListEntity', {
  total: integer('total'),
  perPage: integer('per_page'),
  currentPage: integer('current_page'),
  lastPage: integer('last_page'),
  data: recordList('data', () => UnqualifiedListData),
  searchParam: nested('search_param', () => UnqualifiedListSearchParam),
}) {}
