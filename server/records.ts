/**
 * Writes the answers' records from database rows: order rows and details, the confirmed-order
 * summary, the purchase batches and the quality-control reports. Key names and their order are
 * those the app reads; picture addresses are made absolute with the server's public origin.
 */
import type { Db } from './db';
import { OrderStatus } from './statuses';
import { formatDateTime } from './time';

/**
 * Columns of an orders row. Time columns are numbers, and 0 means the step hasn't happened; the
 * flags in listRow and detail and the steps in timeLine rely on that.
 */
export interface OrderRow {
  id: number;
  order_number: string;
  factory_id: number;
  supplier_id: number;
  style_id: number;
  spu: string;
  color_swatch: string;
  is_urgent: number;
  note: string;
  /**
   * JSON text of a SizeCount array, parsed without a guard each time an order is written out.
   */
  sizes: string;
  total_num: number;
  delivery_address: string;
  status: number;
  batch_id: number;
  purchase_time: number;
  expected_delivery_time: number;
  update_time: number;
  purchase_order_confirm_time: number;
  fabric_order_time: number;
  fabric_order_expected_delivery_time: number;
  fabric_order_confirm_time: number;
  /**
   * Quantities ending in _tenths count tenths of a unit, which keeps one decimal without fractions
   * in the row: 125 stands for 12.5. tenthsText turns them into text.
   */
  fabric_need_tenths: number;
  /**
   * Null until a quantity is recorded, which the answers show as empty text; a recorded 0 shows as
   * "0.0".
   */
  fabric_delivery_tenths: number | null;
  fabric_delivery_time: number;
  fabric_delivery_remark: string;
  fabric_arrival_tenths: number | null;
  fabric_arrival_time: number;
  fabric_arrival_remark: string;
  purchase_delivery_time: number;
  purchase_delivery_remark: string;
  /**
   * JSON text like sizes. It must be valid JSON even before the garments are delivered, because
   * both listRow and detail parse it for orders in any status.
   */
  purchase_delivery_sizes: string;
  purchase_delivery_total_num: number;
  qc_time: number;
  close_time: number;
  close_reason: number;
  close_remark: string;
}

/**
 * Columns of a styles row. The price is text, which listRow passes on unchanged and detail turns
 * into a rounded number; images is a JSON array of paths without an origin.
 */
interface StyleRow {
  id: number;
  style_number: string;
  name: string;
  en_name: string;
  type: string;
  weaving_technique: string;
  trademark: string;
  composition: string;
  fabric_price: string;
  main_fabric_id: number;
  /**
   * Null when the style has no lining; fabricsOf then lists the main fabric alone.
   */
  lining_fabric_id: number | null;
  images: string;
}

/**
 * Columns of a fabrics row. Price and allowance are text and reach the answers unchanged, while
 * images is JSON text that is parsed for each answer.
 */
interface FabricRow {
  id: number;
  style_number: string;
  name: string;
  composition: string;
  price: string;
  allowance: string;
  type: number;
  type_text: string;
  unit: string;
  images: string;
}

/**
 * Exactly the columns that the company statement selects. The object goes whole into the answers
 * as factory, so a field added here and in company() becomes visible to the app.
 */
interface CompanyRow {
  id: number;
  name: string;
  code: string;
}

export interface SizeCount {
  size: string;
  num: number;
}

/**
 * Status labels by code. Both order writers fall back to empty text for a code that has no entry,
 * so a new status needs a line here to be labelled.
 */
export const STATUS_TEXT: Record<number, string> = {
  [OrderStatus.toConfirm]: '订单待确认',
  [OrderStatus.toConfirmF]: '面料待确认',
  [OrderStatus.toDeliveryF]: '面料待发货',
  [OrderStatus.toReceive]: '面料发货中',
  [OrderStatus.toSupply]: '成衣制作中',
  [OrderStatus.delivered]: '已交货待质检',
  [OrderStatus.passed]: '质检合格',
  [OrderStatus.unqualified]: '质检不合格',
  [OrderStatus.rejected]: '工厂已拒绝',
  [OrderStatus.rejectedF]: '面料商已拒绝',
};

/** Closed statuses: the order ends there. */
const CLOSED = new Set<number>([OrderStatus.rejected, OrderStatus.rejectedF]);

/**
 * Writes tenths with exactly one decimal: 125 gives "12.5" and 120 gives "12.0". Null gives empty
 * text, which keeps "not recorded" apart from a quantity of zero.
 */
export function tenthsText(tenths: number | null): string {
  if (tenths === null) return '';
  return (tenths / 10).toFixed(1);
}

/** Styles and fabrics never change while the server runs: each row is read once. */
function cachedRow<T>(cache: Map<number, T>, id: number, read: () => T): T {
  // Undefined marks a miss. A row that doesn't exist is also read as undefined, so it is looked up
  // again at the next call instead of being remembered as absent.
  let row = cache.get(id);
  if (row === undefined) {
    row = read();
    cache.set(id, row);
  }
  return row;
}

/**
 * Turns order rows into the answers' objects, joining in the style, its fabrics and the factory by
 * id. The style and fabric caches belong to the instance, so two instances each read a row once
 * for themselves.
 */
export class Records {
  private readonly styleStmt;
  private readonly fabricStmt;
  private readonly companyStmt;
  private readonly styles = new Map<number, StyleRow>();
  private readonly fabrics = new Map<number, FabricRow>();

  constructor(private readonly db: Db) {
    this.styleStmt = db.prepare('SELECT * FROM styles WHERE id = ?');
    this.fabricStmt = db.prepare('SELECT * FROM fabrics WHERE id = ?');
    this.companyStmt = db.prepare('SELECT id, name, code FROM companies WHERE id = ?');
  }

  /**
   * The returned row is the cached object itself, shared by later callers, so it must not be
   * modified.
   */
  style(id: number): StyleRow {
    return cachedRow(this.styles, id, () => this.styleStmt.get(id) as StyleRow);
  }

  fabric(id: number): FabricRow {
    return cachedRow(this.fabrics, id, () => this.fabricStmt.get(id) as FabricRow);
  }

  /**
   * Companies are not cached: each call queries again, so a changed name shows in the next answer.
   * The id must exist, since a missing row throws when its fields are read.
   */
  company(id: number): CompanyRow {
    const row = this.companyStmt.get(id) as CompanyRow;
    return { id: row.id, name: row.name, code: row.code };
  }

  /**
   * The main fabric comes first and the lining, if there is one, second. Both go through the
   * cache, so a list of orders in the same style reads them from the database once.
   */
  private fabricsOf(style: StyleRow): FabricRow[] {
    const list = [this.fabric(style.main_fabric_id)];
    if (style.lining_fabric_id !== null) list.push(this.fabric(style.lining_fabric_id));
    return list;
  }

  /** One row of an order list. */
  listRow(order: OrderRow, origin: string): Record<string, unknown> {
    // A cached style costs no query here, but the factory is read again for each row of the list.
    const style = this.style(order.style_id);
    const factory = this.company(order.factory_id);
    const abs = (paths: string[]) => paths.map((p) => origin + p);
    // Used in two forms below: as an array inside design_info, and joined with commas into a
    // single text in image_data.
    const designImages = abs(JSON.parse(style.images) as string[]);
    const t = formatDateTime;
    // Most step times go out as formatted text here, while detail gives the raw numbers for them.
    // release_num is 1 from toSupply upward; the CLOSED test takes rejected orders out, whatever
    // their code.
    return {
      status_text: STATUS_TEXT[order.status] ?? '',
      is_urgent_text: order.is_urgent ? '加急订单' : '常规订单',
      id: order.id,
      order_number: order.order_number,
      expected_delivery_time: t(order.expected_delivery_time),
      factory_id: factory.id,
      factory_code: factory.code,
      trademark: style.trademark,
      style_number: style.style_number,
      name: style.name,
      is_urgent: order.is_urgent,
      type: style.type,
      spu: order.spu,
      weaving_technique: style.weaving_technique,
      color_swatch: order.color_swatch,
      fabric_price: style.fabric_price,
      composition: style.composition,
      main_fabric_id: style.main_fabric_id,
      design_info: this.designInfo(style, designImages),
      fabric_info: this.fabricsOf(style).map((f) => ({
        id: f.id,
        style_number: f.style_number,
        name: f.name,
        composition: f.composition,
        price: f.price,
        allowance: f.allowance,
        image: abs(JSON.parse(f.images) as string[]),
        type: f.type,
        unit: f.unit,
      })),
      image_data: designImages.join(','),
      size_data: JSON.parse(order.sizes) as SizeCount[],
      total_num: order.total_num,
      note: order.note,
      status: order.status,
      is_garment_order: 1,
      is_fabric_order: order.fabric_order_time ? 1 : 0,
      purchase_time: order.purchase_time,
      purchase_order_confirm_time: order.purchase_order_confirm_time,
      is_sufficient_fabric: 0,
      fabric_order_time: order.fabric_order_time,
      fabric_order_expected_delivery_time: t(order.fabric_order_expected_delivery_time),
      fabric_order_confirm_time: order.fabric_order_confirm_time,
      is_sufficient_materials: order.fabric_arrival_time ? 1 : 0,
      fabric_need_quantity: tenthsText(order.fabric_need_tenths),
      fabric_delivery_quantity: tenthsText(order.fabric_delivery_tenths),
      fabric_delivery_time: t(order.fabric_delivery_time),
      fabric_delivery_remark: order.fabric_delivery_remark,
      fabric_arrival_quantity: tenthsText(order.fabric_arrival_tenths),
      fabric_arrival_time: t(order.fabric_arrival_time),
      fabric_arrival_remark: order.fabric_arrival_remark,
      purchase_delivery_time: t(order.purchase_delivery_time),
      purchase_delivery_remark: order.purchase_delivery_remark,
      purchase_delivery_size_data: JSON.parse(order.purchase_delivery_sizes) as SizeCount[],
      purchase_delivery_total_num: order.purchase_delivery_total_num,
      confirm_receipt_time: order.qc_time,
      confirm_receipt_delay_reason: 0,
      confirm_receipt_remark: order.qc_time ? '仓库已收货' : '',
      confirm_receipt_image_data: '',
      close_time: order.close_time,
      close_reason: order.close_reason,
      close_remark: order.close_remark,
      delivery_address: order.delivery_address,
      release_num: order.status >= OrderStatus.toSupply && !CLOSED.has(order.status) ? 1 : 0,
      batch_id: order.batch_id,
      is_delete: 0,
      delete_time: 0,
      input_time: t(order.purchase_time),
      update_time: t(order.update_time),
      finish_num: String(order.purchase_delivery_total_num),
      factory,
    };
  }

  /** The full detail of one order. */
  detail(order: OrderRow, origin: string): Record<string, unknown> {
    // Builds nearly the same keys as listRow but with other value types, so a new field usually
    // has to be added in both and its type chosen for each.
    const style = this.style(order.style_id);
    const factory = this.company(order.factory_id);
    const abs = (paths: string[]) => paths.map((p) => origin + p);
    const designImages = abs(JSON.parse(style.images) as string[]);
    const t = formatDateTime;
    // Differs from listRow in several values: image_data stays an array, fabric_price is a rounded
    // number ("35.5" becomes 36), and some empty remarks become null. Expected delivery times are
    // raw numbers, with formatted copies under the keys ending in _str. A fabric's style number is
    // named item_style_number here.
    return {
      status_text: STATUS_TEXT[order.status] ?? '',
      id: order.id,
      order_number: order.order_number,
      expected_delivery_time: order.expected_delivery_time,
      factory_id: factory.id,
      factory_code: factory.code,
      trademark: style.trademark,
      style_number: style.style_number,
      name: style.name,
      is_urgent: order.is_urgent,
      is_urgent_text: order.is_urgent ? '加急订单' : '常规订单',
      type: style.type,
      spu: order.spu,
      weaving_technique: style.weaving_technique,
      color_swatch: order.color_swatch,
      fabric_price: Math.round(Number(style.fabric_price)),
      composition: style.composition,
      main_fabric_id: style.main_fabric_id,
      design_info: this.designInfo(style, designImages),
      fabric_info: this.fabricsOf(style).map((f) => ({
        id: f.id,
        item_style_number: f.style_number,
        name: f.name,
        composition: f.composition,
        price: f.price,
        allowance: f.allowance,
        image: abs(JSON.parse(f.images) as string[]),
        type: f.type,
        type_text: f.type_text,
        unit: f.unit,
      })),
      image_data: designImages,
      size_data: JSON.parse(order.sizes) as SizeCount[],
      total_num: order.total_num,
      note: order.note,
      status: order.status,
      is_garment_order: 1,
      is_fabric_order: order.fabric_order_time ? 1 : 0,
      purchase_time: order.purchase_time,
      purchase_order_confirm_time: order.purchase_order_confirm_time,
      is_sufficient_fabric: 0,
      fabric_order_time: order.fabric_order_time,
      fabric_order_expected_delivery_time: order.fabric_order_expected_delivery_time,
      fabric_order_confirm_time: order.fabric_order_confirm_time,
      is_sufficient_materials: order.fabric_arrival_time ? 1 : 0,
      fabric_need_quantity: tenthsText(order.fabric_need_tenths),
      fabric_delivery_quantity: tenthsText(order.fabric_delivery_tenths),
      fabric_delivery_time: order.fabric_delivery_time,
      fabric_delivery_remark: order.fabric_delivery_remark,
      fabric_arrival_quantity: tenthsText(order.fabric_arrival_tenths),
      fabric_arrival_time: order.fabric_arrival_time,
      fabric_arrival_remark: order.fabric_arrival_remark,
      purchase_delivery_time: order.purchase_delivery_time,
      purchase_delivery_remark: order.purchase_delivery_remark || null,
      purchase_delivery_size_data: JSON.parse(order.purchase_delivery_sizes) as SizeCount[],
      purchase_delivery_total_num: order.purchase_delivery_total_num,
      confirm_receipt_time: order.qc_time,
      confirm_receipt_delay_reason: 0,
      confirm_receipt_remark: order.qc_time ? '仓库已收货' : null,
      confirm_receipt_image_data: null,
      close_time: order.close_time,
      close_reason: order.close_reason,
      close_remark: order.close_remark || null,
      delivery_address: order.delivery_address,
      release_num: order.status >= OrderStatus.toSupply && !CLOSED.has(order.status) ? 1 : 0,
      batch_id: order.batch_id,
      is_delete: 0,
      delete_time: 0,
      input_time: t(order.purchase_time),
      update_time: t(order.update_time),
      finish_num: String(order.purchase_delivery_total_num),
      factory,
      expected_delivery_time_str: t(order.expected_delivery_time),
      fabric_order_expected_delivery_time_str: t(order.fabric_order_expected_delivery_time),
      status_time_line: timeLine(order),
    };
  }

  /**
   * Expects images that the caller has already parsed and made absolute; style.images itself still
   * holds the bare JSON text and isn't used here.
   */
  private designInfo(style: StyleRow, images: string[]) {
    return {
      id: style.id,
      style_number: style.style_number,
      name: style.name,
      en_name: style.en_name,
      type: style.type,
      weaving_technique: style.weaving_technique,
      image: images,
    };
  }
}

/** The steps of an order's life, with what happened at each so far. */
function timeLine(order: OrderRow): Record<string, unknown>[] {
  // The order of the steps matters: failedAt below and the test for index 6 address them by
  // position, so inserting or moving a step means adjusting those numbers. The status of a step is
  // a fixed code, not the order's own status.
  const steps: { status: number; text: string; time: number; remark: string }[] = [
    { status: 10, text: '采购下单', time: order.purchase_time, remark: '' },
    { status: 30, text: '工厂确认订单', time: order.purchase_order_confirm_time, remark: '' },
    { status: 42, text: '面料商确认', time: order.fabric_order_confirm_time, remark: '' },
    {
      status: 50,
      text: '面料发货',
      time: order.fabric_delivery_time,
      remark: order.fabric_delivery_remark,
    },
    {
      status: 60,
      text: '面料到货',
      time: order.fabric_arrival_time,
      remark: order.fabric_arrival_remark,
    },
    {
      status: 70,
      text: '成衣交货',
      time: order.purchase_delivery_time,
      remark: order.purchase_delivery_remark,
    },
    { status: 80, text: '质检', time: order.qc_time, remark: '' },
  ];
  // The step at which the order failed, if it did.
  const failedAt = order.status === 91 ? 1 : order.status === 92 ? 2 : order.status === 96 ? 6 : -1;
  // The current step is the first without a time. With only the purchase and the factory's
  // confirmation dated, that is index 2, the fabric supplier's confirmation. If each step has a
  // time, findIndex gives -1 and none is current.
  let current = steps.findIndex((s) => s.time === 0);
  // A failed order or one with status 80 waits for nothing, so no step is marked as current even
  // where a time is still 0.
  if (failedAt >= 0 || order.status === 80) current = -1;
  return steps.map((s, i) => {
    const failed = i === failedAt;
    // After a failure only the steps before it count as done, even if a later one carries a time.
    // For status 92 the failed index is 2: steps 0 and 1 are done if dated, step 2 gets -1, and
    // steps 3 to 6 get 0.
    const done = !failed && s.time !== 0 && (failedAt < 0 || i < failedAt);
    // is_success is -1 for failed, 1 for done and 0 for open. A failed step takes close_time, or
    // qc_time when that is 0: a failed quality check writes qc_time and leaves close_time
    // untouched. Steps that aren't done pass 0 to the formatter, so a stray time never shows.
    return {
      is_success: failed ? -1 : done ? 1 : 0,
      status: s.status,
      time: failed
        ? formatDateTime(order.close_time || order.qc_time)
        : formatDateTime(done ? s.time : 0),
      remark: failed ? order.close_remark || '质检不合格' : s.remark,
      status_text: failed ? (i === 6 ? '质检不合格' : `${s.text}(已拒绝)`) : s.text,
      is_now: i === current ? 1 : 0,
    };
  });
}
