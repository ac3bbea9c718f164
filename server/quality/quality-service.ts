/**
 * The brand's quality checks of delivered orders and the garment factory's reports of
 * unqualified goods.
 */
import type { Db } from '../db';
import { BadRequest } from '../envelope';
import type { OrderReader } from '../orders/order-routes';
import { ORDER_MISSING, requireStatus } from '../orders/order-service';
import type { CompanyNotice } from '../push/notifications';
import type { OrderRow, Records } from '../records';
import { OrderStatus } from '../statuses';
import { formatDateTime } from '../time';
import type { Viewer } from '../viewer';

/**
 * Columns of a qc_reports row as SELECT * returns them. A passed order has a row here too, with
 * faulty_num 0, so the row's mere existence doesn't mean faults.
 */
interface ReportRow {
  id: number;
  order_id: number;
  factory_id: number;
  create_num: number;
  delivery_num: number;
  check_num: number;
  qualified_num: number;
  faulty_num: number;
  /**
   * JSON text of an array of { size, imgs }, where imgs holds rows of photo paths stored without
   * an origin. qualityCheck writes this shape and both readers below parse it, so the three must
   * change together.
   */
  faulty: string;
  status: number;
  accept_time: number;
  create_time: number;
  update_time: number;
}

export class QualityService {
  private readonly s;

  constructor(
    private readonly db: Db,
    private readonly records: Records,
    private readonly orders: Pick<OrderReader, 'ownOrder'>,
    private readonly notify: (notice: CompanyNotice) => void,
  ) {
    // Prepared once per service and reused by each call. The count and the page statement share
    // the same WHERE condition; if they differed, the totals would no longer fit the rows listed.
    this.s = {
      unqualifiedCount: db.prepare(
        'SELECT COUNT(*) AS n FROM qc_reports WHERE factory_id = ? AND faulty_num > 0',
      ),
      orderByNumber: db.prepare('SELECT * FROM orders WHERE order_number = ?'),
      orderById: db.prepare('SELECT * FROM orders WHERE id = ?'),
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
    };
  }

  /** Reports of unqualified goods of the factory. */
  unqualifiedCount(companyId: number): number {
    // COUNT without GROUP BY gives one row even for a factory with no reports, so the cast needs
    // no test for undefined.
    return (this.s.unqualifiedCount.get(companyId) as { n: number }).n;
  }

  unqualifiedList(viewer: Viewer, page: number, limit: number, origin: string) {
    const count = this.unqualifiedCount(viewer.companyId);
    // Pages count from 1: page 3 with a limit of 20 skips 40 rows. The statement orders by id
    // after create_time, so reports written in the same second keep a fixed place between pages.
    const reports = this.s.reportsPage.all(
      viewer.companyId,
      limit,
      (page - 1) * limit,
    ) as ReportRow[];
    const factory = this.records.company(viewer.companyId);
    // last_page is at least 1, even for an empty list: 41 reports at 20 a page give 3, and 0
    // reports give 1.
    return {
      total: count,
      per_page: limit,
      current_page: page,
      last_page: Math.max(1, Math.ceil(count / limit)),
      data: reports.map((r) => {
        const base = this.reportBase(r);
        // Here the faults become an object keyed by size, so a later entry of the same size
        // replaces an earlier one. qcDetail answers with an array instead.
        const faulty: Record<string, string[][]> = {};
        for (const f of JSON.parse(r.faulty) as { size: string; imgs: string[][] }[]) {
          faulty[f.size] = f.imgs.map((group) => group.map((p) => origin + p));
        }
        // The spreads put faulty_info between the counts and the status fields. This answer names
        // the order purchase_order, while qcDetail names it purchaseOrder.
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
    const order = this.orders.ownOrder(viewer, orderNumber);
    // An order gets its report from qualityCheck, so one that hasn't been checked yet ends in the
    // BadRequest below. A passed order does have a report, and its faulty_info is an empty array.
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

  /**
   * Builds what the list and the detail share, in separate pieces so that each caller can set its
   * own faulty_info and key names between them. It runs two queries per report, one for the order
   * and one for the company.
   */
  private reportBase(r: ReportRow) {
    const order = this.s.orderById.get(r.order_id) as OrderRow;
    // qualifiedRate is text with two decimals: 97 qualified of 120 checked give "80.83%". The test
    // for check_num above 0 avoids a division by zero.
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
    requireStatus(order, OrderStatus.delivered, '质检');
    const delivered = order.purchase_delivery_total_num;
    // An empty list sums to 0 and so passes the order. Faults of 3 and 5 pieces make 8.
    const faultyNum = faults.reduce((sum, f) => sum + f.count, 0);
    // Keeps the qualified number stored below from going negative. A delivery that is faulty
    // throughout is still accepted, since equality passes.
    if (faultyNum > delivered) throw new BadRequest('不合格数量不能超过交货数量');
    const status = faultyNum > 0 ? OrderStatus.unqualified : OrderStatus.passed;
    // The new status and the report are written together or not at all. The call at the end runs
    // the transaction at once; if it throws, the notice below isn't sent.
    this.db.transaction(() => {
      this.s.qcDone.run({ id: order.id, now, status });
      // Lays the photo paths out in rows of three: 7 photos give rows of 3, 3 and 1. A count of 0
      // still gives one row with one photo. The fault, row and photo indexes in the path keep
      // addresses within an order distinct.
      const faulty = faults.map((f, i) => ({
        size: f.size,
        imgs: Array.from({ length: Math.max(1, Math.ceil(f.photos / 3)) }, (_, g) =>
          Array.from(
            { length: Math.min(3, f.photos - g * 3) || 1 },
            (_, n) => `/media/qc/o${order.id}-${i}-${g}-${n}.png`,
          ),
        ),
      }));
      // Values are bound by position, so their order must match the column list; accept_time is
      // the literal 0 in the SQL. The delivered number is passed twice because the whole delivery
      // counts as checked.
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
}
