/**
 * The order flow across both roles, the dashboards and the batches, on top of the database.
 * Route handlers check the shape of the parameters; this module checks ownership and state and
 * throws `BadRequest` with the text the app shows.
 */
import type { Db } from './db';
import { BadRequest } from './envelope';
import { type OrderRow, Records, STATUS_TEXT, type SizeCount, tenthsText } from './records';
import { AccountKind, type AccountKindCode, OrderStatus } from './statuses';
import { formatDateTime } from './time';

export interface Viewer {
  userId: number;
  type: AccountKindCode;
  companyId: number;
}

export interface OrderNotice {
  companyId: number;
  title: string;
  content: string;
  extras: { type: number; pathName: 'orderList' | 'orderInfo'; orderNo: string; isJump: boolean };
}

export const PAGE_LIMIT_MAX = 100;

export const GARMENT_LIST_STATUSES: number[] = [
  OrderStatus.toConfirm,
  OrderStatus.toReceive,
  OrderStatus.toSupply,
  OrderStatus.unqualified,
];
export const FABRIC_LIST_STATUSES: number[] = [OrderStatus.toConfirmF, OrderStatus.toDeliveryF];

interface BatchRow {
  id: number;
  supplier_id: number;
  fabric_id: number;
  status: number;
  current_tenths: number;
  create_time: number;
  update_time: number;
}

interface ReportRow {
  id: number;
  order_id: number;
  factory_id: number;
  create_num: number;
  delivery_num: number;
  check_num: number;
  qualified_num: number;
  faulty_num: number;
  faulty: string;
  status: number;
  accept_time: number;
  create_time: number;
  update_time: number;
}

const ORDER_MISSING = '订单不存在';

export class Service {
  readonly records: Records;
  private readonly s;

  constructor(
    private readonly db: Db,
    private readonly notify: (notice: OrderNotice) => void,
  ) {
    this.records = new Records(db);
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
      unqualifiedCount: db.prepare(
        'SELECT COUNT(*) AS n FROM qc_reports WHERE factory_id = ? AND faulty_num > 0',
      ),
      confirmed: db.prepare(
        `SELECT * FROM orders WHERE factory_id = ? AND status NOT IN (${OrderStatus.toConfirm}, ${OrderStatus.rejected}, ${OrderStatus.rejectedF})
          ORDER BY style_id, spu, id`,
      ),
      batchesOf: db.prepare(
        `SELECT * FROM batches b WHERE supplier_id = ?
           AND EXISTS (SELECT 1 FROM orders o WHERE o.batch_id = b.id AND o.status <> ${OrderStatus.rejectedF})
         ORDER BY b.status ASC, b.create_time DESC, b.id DESC`,
      ),
      batchById: db.prepare('SELECT * FROM batches WHERE id = ?'),
      openBatch: db.prepare(
        `SELECT * FROM batches WHERE supplier_id = ? AND fabric_id = ? AND status < 2
          ORDER BY id DESC LIMIT 1`,
      ),
      newBatch: db.prepare(
        `INSERT INTO batches (supplier_id, fabric_id, status, current_tenths, create_time, update_time)
         VALUES (?, ?, 1, 0, ?, ?)`,
      ),
      batchOrders: db.prepare(
        `SELECT * FROM orders WHERE batch_id = ? AND status <> ${OrderStatus.rejectedF} ORDER BY factory_id, id`,
      ),
      setBatch: db.prepare(
        'UPDATE batches SET status = ?, current_tenths = ?, update_time = ? WHERE id = ?',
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
      qcDone: db.prepare(
        `UPDATE orders SET status = @status, qc_time = @now, update_time = @now WHERE id = @id AND status = ${OrderStatus.delivered}`,
      ),
      insertReport: db.prepare(
        `INSERT INTO qc_reports (order_id, factory_id, create_num, delivery_num, check_num,
           qualified_num, faulty_num, faulty, status, accept_time, create_time, update_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      ),
      reportsPage: db.prepare(
        `SELECT * FROM qc_reports WHERE factory_id = ? AND faulty_num > 0
          ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      ),
      reportOfOrder: db.prepare('SELECT * FROM qc_reports WHERE order_id = ?'),
      orderById: db.prepare('SELECT * FROM orders WHERE id = ?'),
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Reading

  orderList(viewer: Viewer, status: number, page: number, limit: number, origin: string) {
    const fabric = viewer.type === AccountKind.fabric;
    const count = (fabric ? this.s.fabricCount : this.s.garmentCount).get(
      viewer.companyId,
      status,
    ) as {
      n: number;
    };
    const rows = (fabric ? this.s.fabricPage : this.s.garmentPage).all(
      viewer.companyId,
      status,
      limit,
      (page - 1) * limit,
    ) as OrderRow[];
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

  garmentHeader(viewer: Viewer) {
    const n = (status: number) =>
      (this.s.garmentCount.get(viewer.companyId, status) as { n: number }).n;
    return {
      garment_need_confirm: n(OrderStatus.toConfirm),
      fabric_need_confirm: n(OrderStatus.toReceive),
      garment_need_shipping: n(OrderStatus.toSupply),
      quality_check_faulty: (this.s.unqualifiedCount.get(viewer.companyId) as { n: number }).n,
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

  batchSummary(viewer: Viewer) {
    const batches = this.s.batchesOf.all(viewer.companyId) as BatchRow[];
    const data = batches.map((b) => this.batchRecord(b));
    return {
      total: data.length,
      per_page: data.length,
      current_page: 1,
      last_page: 1,
      data,
      search_param: {
        search_fabric_name: '',
        search_fabric_id: '',
        search_status: '',
        search_start_time: '',
        search_end_time: '',
      },
    };
  }

  private batchRecord(batch: BatchRow) {
    const orders = this.s.batchOrders.all(batch.id) as OrderRow[];
    const fabric = this.records.fabric(batch.fabric_id);
    const byFactory = new Map<number, OrderRow[]>();
    for (const o of orders)
      byFactory.set(o.factory_id, [...(byFactory.get(o.factory_id) ?? []), o]);
    // The supplier's stock goes to the factories in turn; what it does not cover is ordered.
    let stock = batch.current_tenths;
    let needTotal = 0;
    let assignedTotal = 0;
    const details = [...byFactory].map(([factoryId, list], i) => {
      const need = list.reduce((sum, o) => sum + o.fabric_need_tenths, 0);
      const fromStock = Math.min(stock, need);
      stock -= fromStock;
      needTotal += need;
      assignedTotal += need - fromStock;
      return {
        id: batch.id * 100 + i + 1,
        batch_id: batch.id,
        factory_id: factoryId,
        fabric_need_quantity: tenthsText(need),
        fabric_current_quantity: tenthsText(fromStock),
        fabric_assigned_quantity: tenthsText(need - fromStock),
        need_confirm_num: list.filter((o) => o.status === OrderStatus.toConfirmF).length,
        confirmed_num: list.filter((o) => o.status !== OrderStatus.toConfirmF).length,
        factory: this.records.company(factoryId),
        purchaseOrder: list.map((o) => ({
          id: o.id,
          batch_id: batch.id,
          factory_id: factoryId,
          order_number: o.order_number,
          input_time: formatDateTime(o.purchase_time),
          spu: o.spu,
          total_num: o.total_num,
          fabric_need_quantity: tenthsText(o.fabric_need_tenths),
          status: o.status,
          is_confirm: o.status === OrderStatus.toConfirmF ? 0 : 1,
        })),
      };
    });
    const earliest = (values: number[]) => {
      const set = values.filter((v) => v > 0);
      return set.length ? Math.min(...set) : 0;
    };
    return {
      id: batch.id,
      fabric_id: batch.fabric_id,
      expected_delivery_time: formatDateTime(earliest(orders.map((o) => o.expected_delivery_time))),
      fabric_need_quantity: tenthsText(needTotal),
      fabric_current_quantity: tenthsText(batch.current_tenths),
      fabric_assigned_quantity: tenthsText(assignedTotal),
      status: batch.status,
      create_time: formatDateTime(batch.create_time),
      update_time: formatDateTime(batch.update_time),
      fabric_info: {
        id: fabric.id,
        style_number: fabric.style_number,
        name: fabric.name,
        unit: fabric.unit,
      },
      batch_detail: details,
      fabric_order_expected_delivery_time: formatDateTime(
        earliest(orders.map((o) => o.fabric_order_expected_delivery_time)),
      ),
    };
  }

  unqualifiedList(viewer: Viewer, page: number, limit: number, origin: string) {
    const count = (this.s.unqualifiedCount.get(viewer.companyId) as { n: number }).n;
    const reports = this.s.reportsPage.all(
      viewer.companyId,
      limit,
      (page - 1) * limit,
    ) as ReportRow[];
    const factory = this.records.company(viewer.companyId);
    return {
      total: count,
      per_page: limit,
      current_page: page,
      last_page: Math.max(1, Math.ceil(count / limit)),
      data: reports.map((r) => {
        const base = this.reportBase(r);
        const faulty: Record<string, string[][]> = {};
        for (const f of JSON.parse(r.faulty) as { size: string; imgs: string[][] }[]) {
          faulty[f.size] = f.imgs.map((group) => group.map((p) => origin + p));
        }
        return {
          ...base.head,
          faulty_info: faulty,
          ...base.tail,
          factory: base.factory,
          purchase_order: base.purchaseOrder,
          qualified_rate: base.qualifiedRate,
        };
      }),
      search_param: {
        factory_name: factory.name,
        factory_id: String(factory.id),
        order_number: '',
        spu: '',
        status: 0,
        start_time: '',
        end_time: '',
      },
    };
  }

  qcDetail(viewer: Viewer, orderNumber: string, origin: string) {
    const order = this.ownOrder(viewer, orderNumber);
    const report = this.s.reportOfOrder.get(order.id) as ReportRow | undefined;
    if (!report) throw new BadRequest('质检报告不存在');
    const base = this.reportBase(report);
    return {
      ...base.head,
      faulty_info: (JSON.parse(report.faulty) as { size: string; imgs: string[][] }[]).map((f) => ({
        size: f.size,
        imgs: f.imgs.map((group) => group.map((p) => origin + p)),
      })),
      ...base.tail,
      qualified_rate: base.qualifiedRate,
      factory: base.factory,
      purchaseOrder: base.purchaseOrder,
    };
  }

  private reportBase(r: ReportRow) {
    const order = this.s.orderById.get(r.order_id) as OrderRow;
    return {
      head: {
        id: r.id,
        factory_id: r.factory_id,
        purchase_id: r.order_id,
        spu: order.spu,
        create_num: r.create_num,
        delivery_num: r.delivery_num,
        check_num: r.check_num,
        qualified_num: r.qualified_num,
        faulty_num: r.faulty_num,
      },
      tail: {
        status: r.status,
        accept_time: r.accept_time,
        create_time: formatDateTime(r.create_time),
        update_time: formatDateTime(r.update_time),
      },
      qualifiedRate:
        r.check_num > 0 ? `${((r.qualified_num / r.check_num) * 100).toFixed(2)}%` : '0.00%',
      factory: this.records.company(r.factory_id),
      purchaseOrder: {
        id: order.id,
        order_number: order.order_number,
        expected_delivery_time: formatDateTime(order.expected_delivery_time),
        input_time: formatDateTime(order.purchase_time),
      },
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Acting

  private requireStatus(order: OrderRow, status: number, what: string): void {
    if (order.status !== status) {
      throw new BadRequest(
        `订单当前状态为「${STATUS_TEXT[order.status] ?? order.status}」，不能${what}`,
      );
    }
  }

  garmentAccept(
    viewer: Viewer,
    orderNumber: string,
    needTenths: number,
    fabricExpected: number,
    now: number,
  ) {
    const order = this.ownOrder(viewer, orderNumber);
    this.requireStatus(order, OrderStatus.toConfirm, '确认');
    const style = this.records.style(order.style_id);
    this.db.transaction(() => {
      let batch = this.s.openBatch.get(order.supplier_id, style.main_fabric_id) as
        BatchRow | undefined;
      if (!batch) {
        const info = this.s.newBatch.run(order.supplier_id, style.main_fabric_id, now, now);
        batch = this.s.batchById.get(Number(info.lastInsertRowid)) as BatchRow;
      }
      this.s.accept.run({ id: order.id, now, fabricExpected, need: needTenths, batch: batch.id });
    })();
    const factory = this.records.company(order.factory_id);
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
    this.requireStatus(order, OrderStatus.toConfirm, '拒绝');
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
    this.requireStatus(order, OrderStatus.toConfirmF, '确认');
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
    this.requireStatus(order, OrderStatus.toConfirmF, '拒绝');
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
    this.requireStatus(order, OrderStatus.toDeliveryF, '发货');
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
    this.requireStatus(order, OrderStatus.toReceive, '确认收货');
    this.s.arrival.run({
      id: order.id,
      now,
      quantity: quantityTenths,
      remark: `工厂确认到货${tenthsText(quantityTenths)}米`,
    });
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
    this.requireStatus(order, OrderStatus.toSupply, '交货');
    const ordered = new Set((JSON.parse(order.sizes) as SizeCount[]).map((s) => s.size));
    const seen = new Set<string>();
    for (const row of rows) {
      if (!ordered.has(row.size)) throw new BadRequest(`尺码${row.size}不在订单中`);
      if (seen.has(row.size)) throw new BadRequest(`尺码${row.size}重复`);
      seen.add(row.size);
    }
    const total = rows.reduce((sum, r) => sum + r.num, 0);
    if (ordered.size > 0 && total === 0) throw new BadRequest('交货数量不能为0');
    this.s.deliver.run({
      id: order.id,
      now,
      remark: `工厂交货${total}件`,
      sizes: JSON.stringify(rows.map((r) => ({ size: r.size, num: r.num }))),
      total,
    });
  }

  /**
   * The brand's quality check of a delivered order: faults per size give an unqualified report
   * with photos; none passes the order.
   */
  qualityCheck(
    orderNumber: string,
    faults: { size: string; count: number; photos: number }[],
    now: number,
  ) {
    const order = this.s.orderByNumber.get(orderNumber) as OrderRow | undefined;
    if (!order) throw new BadRequest(ORDER_MISSING);
    this.requireStatus(order, OrderStatus.delivered, '质检');
    const delivered = order.purchase_delivery_total_num;
    const faultyNum = faults.reduce((sum, f) => sum + f.count, 0);
    if (faultyNum > delivered) throw new BadRequest('不合格数量不能超过交货数量');
    const status = faultyNum > 0 ? OrderStatus.unqualified : OrderStatus.passed;
    this.db.transaction(() => {
      this.s.qcDone.run({ id: order.id, now, status });
      const faulty = faults.map((f, i) => ({
        size: f.size,
        imgs: Array.from({ length: Math.max(1, Math.ceil(f.photos / 3)) }, (_, g) =>
          Array.from(
            { length: Math.min(3, f.photos - g * 3) || 1 },
            (_, n) => `/media/qc/o${order.id}-${i}-${g}-${n}.png`,
          ),
        ),
      }));
      this.s.insertReport.run(
        order.id,
        order.factory_id,
        order.total_num,
        delivered,
        delivered,
        delivered - faultyNum,
        faultyNum,
        JSON.stringify(faulty),
        status === OrderStatus.unqualified ? 2 : 1,
        now,
        now,
      );
    })();
    this.notify(
      status === OrderStatus.unqualified
        ? {
            companyId: order.factory_id,
            title: '质检不合格',
            content: `订单${order.order_number}质检不合格${faultyNum}件，请查看质检报告`,
            extras: {
              type: OrderStatus.unqualified,
              pathName: 'orderInfo',
              orderNo: order.order_number,
              isJump: true,
            },
          }
        : {
            companyId: order.factory_id,
            title: '质检合格',
            content: `订单${order.order_number}已通过质检`,
            extras: {
              type: OrderStatus.toSupply,
              pathName: 'orderList',
              orderNo: order.order_number,
              isJump: false,
            },
          },
    );
    return { status };
  }

  reportBatch(viewer: Viewer, batchId: number, now: number) {
    const batch = this.ownBatch(viewer, batchId);
    if (batch.status >= 2) throw new BadRequest('该批次已回告');
    if (batch.status !== 1) throw new BadRequest('该批次暂不能回告');
    if (batch.current_tenths <= 0) throw new BadRequest('请先填写现有面料');
    this.s.setBatch.run(2, batch.current_tenths, now, batch.id);
  }

  editBatchQuantity(viewer: Viewer, batchId: number, tenths: number, now: number) {
    const batch = this.ownBatch(viewer, batchId);
    if (batch.status >= 2) throw new BadRequest('该批次已回告，不能修改现有面料');
    this.s.setBatch.run(1, tenths, now, batch.id);
  }

  private ownBatch(viewer: Viewer, batchId: number): BatchRow {
    const batch = this.s.batchById.get(batchId) as BatchRow | undefined;
    if (!batch || batch.supplier_id !== viewer.companyId) throw new BadRequest('批次不存在');
    return batch;
  }
}
