/**
 * The order flow across both roles and the garment dashboard, on top of the database. Route
 * handlers check the shape of the parameters; the services check ownership and state and throw
 * `BadRequest` with the text the app shows.
 */
import type { BatchOpener } from '../batches/batch-routes';
import type { Db } from '../db';
import { BadRequest } from '../envelope';
import type { CompanyNotice } from '../push/notifications';
import { type OrderRow, type Records, type SizeCount, STATUS_TEXT, tenthsText } from '../records';
import { AccountKind, OrderStatus } from '../statuses';
import type { Viewer } from '../viewer';

/**
 * Also the upper bound that `pageOf` sets on the requested page size.
 */
export const PAGE_LIMIT_MAX = 100;

/**
 * Statuses a factory may ask a list for; `listStatusOf` refuses others, such as toConfirmF, while
 * the supplier has the order.
 */
export const GARMENT_LIST_STATUSES: number[] = [
  OrderStatus.toConfirm,
  OrderStatus.toReceive,
  OrderStatus.toSupply,
  OrderStatus.unqualified,
];
export const FABRIC_LIST_STATUSES: number[] = [OrderStatus.toConfirmF, OrderStatus.toDeliveryF];

/**
 * One text for an unknown number and for another company's order, so the answer does not reveal
 * that the order exists.
 */
export const ORDER_MISSING = '订单不存在';

/** Refuses a step of the flow that the order's status does not allow. */
export function requireStatus(order: OrderRow, status: number, what: string): void {
  // A status without an entry in STATUS_TEXT is shown as its number.
  if (order.status !== status) {
    throw new BadRequest(
      `订单当前状态为「${STATUS_TEXT[order.status] ?? order.status}」，不能${what}`,
    );
  }
}

export class OrderService {
  private readonly s;

  constructor(
    private readonly db: Db,
    private readonly records: Records,
    private readonly batches: BatchOpener,
    private readonly notify: (notice: CompanyNotice) => void,
  ) {
    this.s = {
      orderByNumber: db.prepare('SELECT * FROM orders WHERE order_number = ?'),
      garmentCount: db.prepare(
        'SELECT COUNT(*) AS n FROM orders WHERE factory_id = ? AND status = ?',
      ),
      garmentPage: db.prepare(
        `SELECT * FROM orders WHERE factory_id = ? AND status = ?
          ORDER BY is_urgent DESC, purchase_time DESC, id DESC LIMIT ? OFFSET ?`,
      ),
      fabricCount: db.prepare(
        'SELECT COUNT(*) AS n FROM orders WHERE supplier_id = ? AND status = ?',
      ),
      fabricPage: db.prepare(
        `SELECT * FROM orders WHERE supplier_id = ? AND status = ?
          ORDER BY is_urgent DESC, fabric_order_time DESC, id DESC LIMIT ? OFFSET ?`,
      ),
      confirmed: db.prepare(
        `SELECT * FROM orders WHERE factory_id = ? AND status NOT IN (${OrderStatus.toConfirm}, ${OrderStatus.rejected}, ${OrderStatus.rejectedF})
          ORDER BY style_id, spu, id`,
      ),
      accept: db.prepare(
        `UPDATE orders SET status = ${OrderStatus.toConfirmF}, purchase_order_confirm_time = @now, fabric_order_time = @now,
           fabric_order_expected_delivery_time = @fabricExpected, fabric_need_tenths = @need,
           batch_id = @batch, update_time = @now WHERE id = @id AND status = ${OrderStatus.toConfirm}`,
      ),
      close: db.prepare(
        `UPDATE orders SET status = @status, close_time = @now, close_reason = @reason,
           close_remark = @remark, update_time = @now WHERE id = @id AND status = @from`,
      ),
      fabricConfirm: db.prepare(
        `UPDATE orders SET status = ${OrderStatus.toDeliveryF}, fabric_order_confirm_time = @now,
           fabric_need_tenths = @need, update_time = @now WHERE id = @id AND status = ${OrderStatus.toConfirmF}`,
      ),
      fabricShip: db.prepare(
        `UPDATE orders SET status = ${OrderStatus.toReceive}, fabric_delivery_tenths = @quantity,
           fabric_delivery_time = @now, fabric_delivery_remark = @remark, update_time = @now
         WHERE id = @id AND status = ${OrderStatus.toDeliveryF}`,
      ),
      arrival: db.prepare(
        `UPDATE orders SET status = ${OrderStatus.toSupply}, fabric_arrival_tenths = @quantity, fabric_arrival_time = @now,
           fabric_arrival_remark = @remark, update_time = @now WHERE id = @id AND status = ${OrderStatus.toReceive}`,
      ),
      deliver: db.prepare(
        `UPDATE orders SET status = ${OrderStatus.delivered}, purchase_delivery_time = @now, purchase_delivery_remark = @remark,
           purchase_delivery_sizes = @sizes, purchase_delivery_total_num = @total, update_time = @now
         WHERE id = @id AND status = ${OrderStatus.toSupply}`,
      ),
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Reading

  orderList(viewer: Viewer, status: number, page: number, limit: number, origin: string) {
    // The account kind selects the company column: supplier_id for a fabric viewer, factory_id
    // otherwise. The count and page statements must keep the same filter, or the totals would not
    // fit the rows.
    const fabric = viewer.type === AccountKind.fabric;
    const count = (fabric ? this.s.fabricCount : this.s.garmentCount).get(
      viewer.companyId,
      status,
    ) as {
      n: number;
    };
    // The offset skips the earlier pages: page 3 with 20 rows each starts after 40. A page past
    // the end gives an empty list.
    const rows = (fabric ? this.s.fabricPage : this.s.garmentPage).all(
      viewer.companyId,
      status,
      limit,
      (page - 1) * limit,
    ) as OrderRow[];
    // 41 orders at 20 a page make 3 pages. With no orders the last page is still 1, not 0.
    return {
      total: count.n,
      per_page: limit,
      current_page: page,
      last_page: Math.max(1, Math.ceil(count.n / limit)),
      data: rows.map((row) => this.records.listRow(row, origin)),
    };
  }

  /** An order the viewer may see; another company's number is refused like an unknown one. */
  ownOrder(viewer: Viewer, orderNumber: string): OrderRow {
    const order = this.s.orderByNumber.get(orderNumber) as OrderRow | undefined;
    if (!order) throw new BadRequest(ORDER_MISSING);
    if (viewer.type === AccountKind.garment && order.factory_id !== viewer.companyId)
      throw new BadRequest(ORDER_MISSING);
    // A supplier sees an order only once fabric_order_time is set, which happens when the factory
    // accepts. Until then it is refused even to the supplier named in it.
    if (
      viewer.type === AccountKind.fabric &&
      (order.supplier_id !== viewer.companyId || order.fabric_order_time === 0)
    ) {
      throw new BadRequest(ORDER_MISSING);
    }
    return order;
  }

  orderDetail(viewer: Viewer, orderNumber: string, origin: string) {
    return this.records.detail(this.ownOrder(viewer, orderNumber), origin);
  }

  /** The garment factory's orders to act on, for its dashboard. */
  garmentHeader(viewer: Viewer) {
    const n = (status: number) =>
      (this.s.garmentCount.get(viewer.companyId, status) as { n: number }).n;
    return {
      garment_need_confirm: n(OrderStatus.toConfirm),
      fabric_need_confirm: n(OrderStatus.toReceive),
      garment_need_shipping: n(OrderStatus.toSupply),
    };
  }

  fabricHeader(viewer: Viewer) {
    const n = (status: number) =>
      (this.s.fabricCount.get(viewer.companyId, status) as { n: number }).n;
    return {
      fabric_need_confirm: n(OrderStatus.toConfirmF),
      fabric_need_shipping: n(OrderStatus.toDeliveryF),
    };
  }

  /** Confirmed orders per style and SPU, with the pieces per size. */
  confirmedSummary(viewer: Viewer) {
    const rows = this.s.confirmed.all(viewer.companyId) as OrderRow[];
    // Groups by style number, then by SPU. Maps keep insertion order, so the result follows the
    // query's sorting by style, SPU and id; two style ids with the same number fall into one
    // group.
    const styles = new Map<string, Map<string, OrderRow[]>>();
    for (const row of rows) {
      const styleNumber = this.records.style(row.style_id).style_number;
      const spus = styles.get(styleNumber) ?? new Map<string, OrderRow[]>();
      styles.set(styleNumber, spus);
      const list = spus.get(row.spu) ?? [];
      list.push(row);
      spus.set(row.spu, list);
    }
    return [...styles].map(([styleNumber, spus]) => ({
      style_number: styleNumber,
      spu_data: [...spus].map(([spu, orders]) => {
        // Adds the ordered pieces, not the delivered ones. Orders of S 10, M 5 and S 3 give S 13,
        // M 5 and a total of 18. Size names that are whole numbers are listed first, in ascending
        // order, as with all object keys.
        const sizes: Record<string, number> = {};
        let total = 0;
        for (const order of orders) {
          for (const s of JSON.parse(order.sizes) as SizeCount[]) {
            sizes[s.size] = (sizes[s.size] ?? 0) + s.num;
            total += s.num;
          }
        }
        // The group is as far as its least advanced order.
        const status = Math.min(...orders.map((o) => o.status));
        return {
          spu,
          size_data: { status, status_text: STATUS_TEXT[status] ?? '', total, size_data: sizes },
        };
      }),
    }));
  }

  // ---------------------------------------------------------------------------------------------
  // Acting

  garmentAccept(
    viewer: Viewer,
    orderNumber: string,
    needTenths: number,
    fabricExpected: number,
    now: number,
  ) {
    const order = this.ownOrder(viewer, orderNumber);
    requireStatus(order, OrderStatus.toConfirm, '确认');
    const style = this.records.style(order.style_id);
    // Finding the batch and linking the order to it succeed or fail together; if the update
    // throws, what `openBatchFor` wrote is rolled back too. Setting fabric_order_time here is what
    // makes the order visible to the supplier.
    this.db.transaction(() => {
      const batch = this.batches.openBatchFor(order.supplier_id, style.main_fabric_id, now);
      this.s.accept.run({ id: order.id, now, fabricExpected, need: needTenths, batch: batch.id });
    })();
    const factory = this.records.company(order.factory_id);
    // Sent after the transaction has committed, so the supplier is not told of an order that was
    // rolled back.
    this.notify({
      companyId: order.supplier_id,
      title: '新的面料订单待确认',
      content: `${factory.name}的订单${order.order_number}需要面料${tenthsText(needTenths)}米`,
      extras: {
        type: OrderStatus.toConfirmF,
        pathName: 'orderInfo',
        orderNo: order.order_number,
        isJump: true,
      },
    });
  }

  garmentReject(viewer: Viewer, orderNumber: string, now: number) {
    const order = this.ownOrder(viewer, orderNumber);
    requireStatus(order, OrderStatus.toConfirm, '拒绝');
    // `from` must be the status just checked, because the shared close statement matches on it.
    // Reason 1 marks the factory's refusal and 2 the supplier's. No notice is sent, as the
    // supplier could not see the order yet.
    this.s.close.run({
      id: order.id,
      now,
      status: OrderStatus.rejected,
      from: OrderStatus.toConfirm,
      reason: 1,
      remark: '工厂拒绝接单',
    });
  }

  fabricConfirm(viewer: Viewer, orderNumber: string, needTenths: number, now: number) {
    const order = this.ownOrder(viewer, orderNumber);
    requireStatus(order, OrderStatus.toConfirmF, '确认');
    // 0 confirms the quantity the factory asked for.
    const need = needTenths > 0 ? needTenths : order.fabric_need_tenths;
    this.s.fabricConfirm.run({ id: order.id, now, need });
    this.notify({
      companyId: order.factory_id,
      title: '面料订单已确认',
      content: `订单${order.order_number}的面料已由面料商确认，等待发货`,
      extras: {
        type: OrderStatus.toReceive,
        pathName: 'orderInfo',
        orderNo: order.order_number,
        isJump: false,
      },
    });
  }

  fabricReject(viewer: Viewer, orderNumber: string, now: number) {
    const order = this.ownOrder(viewer, orderNumber);
    requireStatus(order, OrderStatus.toConfirmF, '拒绝');
    // Closes the order for good: no step in this class starts from rejectedF.
    this.s.close.run({
      id: order.id,
      now,
      status: OrderStatus.rejectedF,
      from: OrderStatus.toConfirmF,
      reason: 2,
      remark: '面料商拒绝面料订单',
    });
    this.notify({
      companyId: order.factory_id,
      title: '面料订单被拒绝',
      content: `订单${order.order_number}的面料订单已被面料商拒绝`,
      extras: {
        type: OrderStatus.toConfirm,
        pathName: 'orderInfo',
        orderNo: order.order_number,
        isJump: false,
      },
    });
  }

  fabricShip(viewer: Viewer, orderNumber: string, quantityTenths: number, now: number) {
    const order = this.ownOrder(viewer, orderNumber);
    requireStatus(order, OrderStatus.toDeliveryF, '发货');
    // The shipped quantity has its own column, so the confirmed need stays readable beside it. The
    // remark holds the same figure as text.
    this.s.fabricShip.run({
      id: order.id,
      now,
      quantity: quantityTenths,
      remark: `面料商发货${tenthsText(quantityTenths)}米`,
    });
    this.notify({
      companyId: order.factory_id,
      title: '面料已发货',
      content: `订单${order.order_number}的面料已发货${tenthsText(quantityTenths)}米，请注意收货`,
      extras: {
        type: OrderStatus.toReceive,
        pathName: 'orderInfo',
        orderNo: order.order_number,
        isJump: true,
      },
    });
  }

  garmentArrival(viewer: Viewer, orderNumber: string, quantityTenths: number, now: number) {
    const order = this.ownOrder(viewer, orderNumber);
    requireStatus(order, OrderStatus.toReceive, '确认收货');
    // Arrival is recorded next to the shipped quantity without overwriting it, and the two may
    // differ.
    this.s.arrival.run({
      id: order.id,
      now,
      quantity: quantityTenths,
      remark: `工厂确认到货${tenthsText(quantityTenths)}米`,
    });
    // Points to the list rather than the order, using toDeliveryF because the supplier has no list
    // for orders that have arrived.
    this.notify({
      companyId: order.supplier_id,
      title: '面料已到货',
      content: `订单${order.order_number}的面料已到货${tenthsText(quantityTenths)}米`,
      extras: {
        type: OrderStatus.toDeliveryF,
        pathName: 'orderList',
        orderNo: order.order_number,
        isJump: false,
      },
    });
  }

  garmentDeliver(viewer: Viewer, orderNumber: string, rows: SizeCount[], now: number) {
    const order = this.ownOrder(viewer, orderNumber);
    requireStatus(order, OrderStatus.toSupply, '交货');
    // The order's own sizes decide what may be delivered. Sizes left out of `rows` are allowed,
    // but unknown or repeated ones are refused before anything is written.
    const ordered = new Set((JSON.parse(order.sizes) as SizeCount[]).map((s) => s.size));
    const seen = new Set<string>();
    for (const row of rows) {
      if (!ordered.has(row.size)) throw new BadRequest(`尺码${row.size}不在订单中`);
      if (seen.has(row.size)) throw new BadRequest(`尺码${row.size}重复`);
      seen.add(row.size);
    }
    const total = rows.reduce((sum, r) => sum + r.num, 0);
    // With S and M ordered, S 8 and M 0 pass with a total of 8, while S 0 and M 0 are refused. An
    // order without sizes can be delivered only with an empty list, and then a total of 0 is
    // accepted.
    if (ordered.size > 0 && total === 0) throw new BadRequest('交货数量不能为0');
    // The sizes are stored as delivered, in a column apart from the ordered ones, so
    // `confirmedSummary` still counts what was ordered.
    this.s.deliver.run({
      id: order.id,
      now,
      remark: `工厂交货${total}件`,
      sizes: JSON.stringify(rows.map((r) => ({ size: r.size, num: r.num }))),
      total,
    });
  }
}
