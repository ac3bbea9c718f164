/**
 * The fabric supplier's purchase batches: one open batch per supplier and fabric gathers the
 * accepted orders; the supplier enters the fabric in stock and reports the batch.
 */
import type { Db } from '../db';
import { BadRequest } from '../envelope';
import { type OrderRow, type Records, tenthsText } from '../records';
import { OrderStatus } from '../statuses';
import { formatDateTime } from '../time';
import type { Viewer } from '../viewer';

/**
 * `current_tenths` is the stock the supplier entered, as a whole number of tenths. `status` is
 * below 2 while the batch is open and 2 once it is reported; a new batch starts at 1.
 * `supplier_id` is a company id, compared with `viewer.companyId`.
 */
interface BatchRow {
  id: number;
  supplier_id: number;
  fabric_id: number;
  status: number;
  current_tenths: number;
  create_time: number;
  update_time: number;
}

/**
 * Every refusal here is a `BadRequest` thrown before anything is written, so a refused call leaves
 * the batch as it was. Amounts are added and subtracted as tenths and turned into text only for
 * the answer.
 */
export class BatchService {
  private readonly s;

  constructor(
    db: Db,
    private readonly records: Records,
  ) {
    // `batchesOf` leaves out a batch that has no orders, or only orders refused with `rejectedF`,
    // so a freshly inserted batch stays off the list until an order points to it. `batchOrders`
    // uses the same exclusion, which keeps refused orders out of the totals. The condition `status
    // < 2` in `openBatch` has to agree with the checks in `reportBatch` and `editBatchQuantity`.
    this.s = {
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
    };
  }

  /** The open batch of the supplier's fabric, a new one when the last one was reported. */
  openBatchFor(supplierId: number, fabricId: number, now: number): BatchRow {
    const open = this.s.openBatch.get(supplierId, fabricId) as BatchRow | undefined;
    if (open) return open;
    // The insert gives back only the row id, so the row is read again to hand the caller the same
    // full shape as for a batch found open.
    const info = this.s.newBatch.run(supplierId, fabricId, now, now);
    return this.s.batchById.get(Number(info.lastInsertRowid)) as BatchRow;
  }

  /**
   * The answer has the form of a paged list but is always one page: with 3 batches `total` and
   * `per_page` are both 3, with none both are 0 and `last_page` is still 1. No search filter is
   * applied.
   */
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

  /**
   * Needs and shares are worked out afresh from the orders on each call and never stored, so a
   * changed order or stock shows up in the next list.
   */
  private batchRecord(batch: BatchRow) {
    const orders = this.s.batchOrders.all(batch.id) as OrderRow[];
    const fabric = this.records.fabric(batch.fabric_id);
    // A Map keeps insertion order and the orders arrive sorted by factory id, so the factory with
    // the lowest id draws on the stock first. Changing that sort changes who gets the stock.
    const byFactory = new Map<number, OrderRow[]>();
    for (const o of orders)
      byFactory.set(o.factory_id, [...(byFactory.get(o.factory_id) ?? []), o]);
    // The supplier's stock goes to the factories in turn; what it does not cover is ordered.
    let stock = batch.current_tenths;
    let needTotal = 0;
    let assignedTotal = 0;
    // The callback lowers `stock` as it goes, so the factories must be handled one after another.
    // With 500 tenths in stock and needs of 300 and 400, the first factory gets 300 and has 0 to
    // order; the second gets the remaining 200 and has 200 to order. `needTotal` ends at 700 and
    // `assignedTotal` at 200.
    const details = [...byFactory].map(([factoryId, list], i) => {
      const need = list.reduce((sum, o) => sum + o.fabric_need_tenths, 0);
      const fromStock = Math.min(stock, need);
      stock -= fromStock;
      needTotal += need;
      assignedTotal += need - fromStock;
      // The detail id is made from the position, not stored: batch 7 gives 701, 702 and so on. It
      // can shift when a factory joins or drops out, and stays distinct between batches for up to
      // 100 factories.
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
    // Zero or less counts as no date: 0, 1700 and 1600 give 1600. Without the length check, a list
    // with no dates would give Infinity, because that is `Math.min` of nothing.
    const earliest = (values: number[]) => {
      const set = values.filter((v) => v > 0);
      return set.length ? Math.min(...set) : 0;
    };
    // The batch's own current quantity is the full stock entered, even when it exceeds the need:
    // with 900 in stock and 700 needed, the details add up to 700 while this field shows 900.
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

  /**
   * Moves a batch from 1 to 2, after which `openBatchFor` no longer finds it and the next order
   * for that fabric starts a new one. Since a new batch has stock 0, the supplier has to enter a
   * quantity above zero first.
   */
  reportBatch(viewer: Viewer, batchId: number, now: number) {
    const batch = this.ownBatch(viewer, batchId);
    if (batch.status >= 2) throw new BadRequest('该批次已回告');
    if (batch.status !== 1) throw new BadRequest('该批次暂不能回告');
    if (batch.current_tenths <= 0) throw new BadRequest('请先填写现有面料');
    this.s.setBatch.run(2, batch.current_tenths, now, batch.id);
  }

  /**
   * The quantity replaces the earlier one rather than adding to it. Writing status 1 also makes a
   * batch with a lower status ready for `reportBatch`.
   */
  editBatchQuantity(viewer: Viewer, batchId: number, tenths: number, now: number) {
    const batch = this.ownBatch(viewer, batchId);
    if (batch.status >= 2) throw new BadRequest('该批次已回告，不能修改现有面料');
    this.s.setBatch.run(1, tenths, now, batch.id);
  }

  /**
   * A batch of another supplier gets the same message as one that does not exist, so the answer
   * does not tell which ids are in use. Both changing methods go through this check first.
   */
  private ownBatch(viewer: Viewer, batchId: number): BatchRow {
    const batch = this.s.batchById.get(batchId) as BatchRow | undefined;
    if (!batch || batch.supplier_id !== viewer.companyId) throw new BadRequest('批次不存在');
    return batch;
  }
}
