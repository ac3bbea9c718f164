/*
 * Fills a database with the demo data in a single transaction: the catalogue rows first, then a
 * batch per main fabric, then the orders of each factory, with a quality report for those that got
 * that far. The random values come from one seeded generator handed along as the draws, so the
 * order in which the helpers call it is part of the result: one draw added in the middle shifts
 * those after it. Order and batch dates are counted back from the given moment, which keeps the
 * demo looking recent.
 */
import { hashPassword } from './accounts/auth';
import {
  accounts,
  colours,
  companies,
  DELIVERY_ADDRESS,
  DEMO_PASSWORD,
  fabrics,
  notes,
  SIZES,
  styles,
} from './catalog';
import { type Db, markSeeded } from './db';
import { DAY, startOfDay } from './time';

/** A small deterministic generator, so every fresh database holds the same demo data. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state runs through all 2^32 values before it repeats; `>>> 0` wraps
    // it back into the unsigned range.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Read as unsigned and divided by 2^32, the result is at least 0 and below 1, so pick cannot
    // index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SUPPLIER_ID = 3;

/** How many orders of each status every garment factory starts with. */
const PLAN: Record<number, [number, number][]> = {
  1: [
    [10, 24],
    [30, 3],
    [42, 3],
    [50, 4],
    [60, 6],
    [70, 2],
    [80, 2],
    [96, 22],
    [91, 1],
    [92, 1],
  ],
  2: [
    [10, 6],
    [30, 2],
    [42, 2],
    [50, 3],
    [60, 4],
    [70, 1],
    [80, 1],
    [96, 3],
  ],
};

/**
 * How far along an order is, from 0 to 6; orderRow fills many fields only once the stage is high
 * enough. A rejected order keeps the stage it was refused at: 91 stands with 10, 92 with 30. A
 * status added to PLAN needs an entry here too, since the cast in orderRow hides a missing one
 * from the compiler and the dates would become NaN.
 */
const STAGE = { 10: 0, 91: 0, 30: 1, 92: 1, 42: 2, 50: 3, 60: 4, 70: 5, 80: 6, 96: 6 } as const;

/** The seed's draws, in the one order that gives the same demo data every time. */
interface Draws {
  random: () => number;
  pick: <T>(items: readonly T[]) => T;
  between: (lo: number, hi: number) => number;
}

function drawsOf(seedValue: number): Draws {
  const random = prng(seedValue);
  return {
    random,
    pick: <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T,
    // Both ends are included, at the cost of one draw: between(8, 17) with 0.95 gives 8 +
    // floor(9.5) = 17.
    between: (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1)),
  };
}

function prepareInserts(db: Db) {
  const insertCompany = db.prepare(
    'INSERT INTO companies (id, kind, name, code) VALUES (?, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (email, phone, password_hash, type, username, company_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertFabric = db.prepare(
    `INSERT INTO fabrics (id, supplier_id, style_number, name, composition, price, allowance, type,
       type_text, unit, images) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertStyle = db.prepare(
    `INSERT INTO styles (id, style_number, name, en_name, type, weaving_technique, trademark,
       composition, fabric_price, main_fabric_id, lining_fabric_id, images)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBatch = db.prepare(
    `INSERT INTO batches (supplier_id, fabric_id, status, current_tenths, create_time, update_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_number, factory_id, supplier_id, style_id, spu, color_swatch,
       is_urgent, note, sizes, total_num, delivery_address, status, batch_id, purchase_time,
       expected_delivery_time, update_time, purchase_order_confirm_time, fabric_order_time,
       fabric_order_expected_delivery_time, fabric_order_confirm_time, fabric_need_tenths,
       fabric_delivery_tenths, fabric_delivery_time, fabric_delivery_remark, fabric_arrival_tenths,
       fabric_arrival_time, fabric_arrival_remark, purchase_delivery_time, purchase_delivery_remark,
       purchase_delivery_sizes, purchase_delivery_total_num, qc_time, close_time, close_reason,
       close_remark)
     VALUES (@order_number, @factory_id, @supplier_id, @style_id, @spu, @color_swatch, @is_urgent,
       @note, @sizes, @total_num, @delivery_address, @status, @batch_id, @purchase_time,
       @expected_delivery_time, @update_time, @purchase_order_confirm_time, @fabric_order_time,
       @fabric_order_expected_delivery_time, @fabric_order_confirm_time, @fabric_need_tenths,
       @fabric_delivery_tenths, @fabric_delivery_time, @fabric_delivery_remark,
       @fabric_arrival_tenths, @fabric_arrival_time, @fabric_arrival_remark,
       @purchase_delivery_time, @purchase_delivery_remark, @purchase_delivery_sizes,
       @purchase_delivery_total_num, @qc_time, @close_time, @close_reason, @close_remark)`,
  );
  const insertReport = db.prepare(
    `INSERT INTO qc_reports (order_id, factory_id, create_num, delivery_num, check_num,
       qualified_num, faulty_num, faulty, status, accept_time, create_time, update_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  return {
    insertCompany,
    insertUser,
    insertFabric,
    insertStyle,
    insertBatch,
    insertOrder,
    insertReport,
  };
}

type Inserts = ReturnType<typeof prepareInserts>;

/** The companies, the demo accounts, the fabrics and the styles. */
function seedCatalogue({ insertCompany, insertUser, insertFabric, insertStyle }: Inserts): void {
  for (const c of companies) insertCompany.run(c.id, c.kind, c.name, c.code);
  for (const a of accounts) {
    insertUser.run(a.email, a.phone, hashPassword(DEMO_PASSWORD), a.type, a.username, a.companyId);
  }
  for (const f of fabrics) {
    const images = [`/media/fabric/f${f.id}-1.png`, `/media/fabric/f${f.id}-2.png`];
    insertFabric.run(
      f.id,
      SUPPLIER_ID,
      f.styleNumber,
      f.name,
      f.composition,
      f.price,
      f.allowance,
      f.type,
      f.typeText,
      '米',
      JSON.stringify(images),
    );
  }
  for (const s of styles) {
    // Picks the picture family; a type other than these three counts as a top. Style 1 as a dress
    // gets /media/design/dress-s1-1.png to dress-s1-3.png.
    const shape =
      s.type === '连衣裙'
        ? 'dress'
        : s.type === '裤装'
          ? 'trousers'
          : s.type === '半身裙'
            ? 'skirt'
            : 'top';
    const images = [1, 2, 3].map((n) => `/media/design/${shape}-s${s.id}-${n}.png`);
    insertStyle.run(
      s.id,
      s.styleNumber,
      s.name,
      s.enName,
      s.type,
      s.weavingTechnique,
      'KESTRAN',
      s.composition,
      s.fabricPrice,
      s.mainFabricId,
      s.liningFabricId ?? null,
      JSON.stringify(images),
    );
  }
}

/** One batch per main fabric; returns the batch of each fabric. */
function seedBatches(
  { insertBatch }: Inserts,
  now: number,
  { between }: Draws,
): Map<number, number> {
  // Earlier batches of every main fabric have been reported; the current ones wait for the
  // supplier's stock figures (some already filled in).
  const batchOf = new Map<number, number>();
  // Styles may share a main fabric; the set keeps its first appearance, and that order decides
  // each batch's date and draws.
  const mainFabrics = [...new Set(styles.map((s) => s.mainFabricId))];
  mainFabrics.forEach((fabricId, i) => {
    const created = now - (40 - i) * DAY;
    const reported = i % 3 === 0;
    // Three cases in turn: index 0 is reported with 600 to 4000 tenths, index 1 is open with 200
    // to 1500, index 2 is open with 0 and takes no draw.
    const current = reported ? between(60, 400) * 10 : i % 3 === 1 ? between(20, 150) * 10 : 0;
    const info = insertBatch.run(
      SUPPLIER_ID,
      fabricId,
      reported ? 2 : 1,
      current,
      created,
      created + 3 * DAY,
    );
    batchOf.set(fabricId, Number(info.lastInsertRowid));
  });
  return batchOf;
}

/** The row of one demo order of the factory in the status, with what its report needs. */
function orderRow(
  { random, pick, between }: Draws,
  now: number,
  batchOf: Map<number, number>,
  order: { factoryId: number; status: number; sequence: number },
) {
  const { factoryId, status, sequence } = order;
  const style = pick(styles);
  const colour = pick(colours);
  // The stage sets the age of the order: stage 4 puts the purchase 28 to 33 days back (4 + 4 * 6,
  // plus 0 to 5), on a full hour from 08:00 to 17:00 China time.
  const stage = STAGE[status as keyof typeof STAGE];
  // Older orders have gone further.
  const purchase = startOfDay(now - (4 + stage * 6 + between(0, 5)) * DAY) + between(8, 17) * 3600;
  const first = between(0, 4);
  const last = Math.min(SIZES.length - 1, first + between(3, 6));
  const sizes = SIZES.slice(first, last + 1).map((size) => ({
    size,
    num: between(2, 12) * 10,
  }));
  const total = sizes.reduce((sum, s) => sum + s.num, 0);
  const perPiece = fabrics.find((f) => f.id === style.mainFabricId)?.perPieceTenths ?? 20;
  // In tenths, rounded to a multiple of 5: 330 pieces at the fallback of 20 tenths need 6600.
  const need = Math.round((total * perPiece) / 5) * 5;
  const expected = startOfDay(purchase + between(45, 75) * DAY);
  // Each call draws its own offset of 10 to 200 minutes, so two calls for the same day can differ.
  // Keeping acceptedAt in a constant lets several columns share one moment.
  const d = (days: number) => purchase + days * DAY + between(1, 20) * 600;
  // Shifted by 8 hours so that the UTC getters give the China-time date. A purchase on 5 March
  // 2026 with sequence 7 becomes PO2603050007.
  const date = new Date((purchase + 8 * 3600) * 1000);
  const orderNumber =
    'PO' +
    String(date.getUTCFullYear()).slice(2) +
    String(date.getUTCMonth() + 1).padStart(2, '0') +
    String(date.getUTCDate()).padStart(2, '0') +
    String(sequence).padStart(4, '0');
  const accepted = stage >= 1;
  const acceptedAt = d(1);
  const fabricExpected = accepted ? startOfDay(acceptedAt + between(10, 20) * DAY) : 0;
  // Null marks fabric not shipped yet, as opposed to a quantity of 0; a shipment exceeds the need
  // by 0 to 40 tenths.
  const shippedTenths = stage >= 3 ? need + between(0, 4) * 10 : null;
  const arrivedTenths = stage >= 4 && shippedTenths !== null ? shippedTenths : null;
  const delivered = stage >= 5 ? sizes.map((s) => ({ size: s.size, num: s.num })) : [];
  const deliveredTotal = delivered.reduce((sum, s) => sum + s.num, 0);
  const closedByFactory = status === 91;
  const closedBySupplier = status === 92;
  // The literal itself draws (urgency, note and each d call), so reordering its keys can change
  // the demo data.
  const row = {
    order_number: orderNumber,
    factory_id: factoryId,
    supplier_id: SUPPLIER_ID,
    style_id: style.id,
    spu: `${style.styleNumber}-${colour.code}`,
    color_swatch: colour.name,
    is_urgent: random() < 0.25 ? 1 : 0,
    note: pick(notes),
    sizes: JSON.stringify(sizes),
    total_num: total,
    delivery_address: DELIVERY_ADDRESS,
    status,
    batch_id: accepted ? (batchOf.get(style.mainFabricId) ?? 0) : 0,
    purchase_time: purchase,
    expected_delivery_time: expected,
    update_time: d(stage * 6),
    purchase_order_confirm_time: accepted ? acceptedAt : 0,
    fabric_order_time: accepted ? acceptedAt : 0,
    fabric_order_expected_delivery_time: fabricExpected,
    fabric_order_confirm_time: stage >= 2 ? d(2) : 0,
    fabric_need_tenths: need,
    fabric_delivery_tenths: shippedTenths,
    fabric_delivery_time: stage >= 3 ? d(8) : 0,
    fabric_delivery_remark: stage >= 3 ? `顺丰快运 SF${1400000000 + sequence * 7919}` : '',
    fabric_arrival_tenths: arrivedTenths,
    fabric_arrival_time: stage >= 4 ? d(11) : 0,
    fabric_arrival_remark: stage >= 4 ? '到货验布无异常' : '',
    purchase_delivery_time: stage >= 5 ? d(30) : 0,
    purchase_delivery_remark: stage >= 5 ? '已按尺码装箱发往华南仓' : '',
    purchase_delivery_sizes: JSON.stringify(delivered),
    purchase_delivery_total_num: deliveredTotal,
    qc_time: stage >= 6 ? d(33) : 0,
    close_time: closedByFactory ? acceptedAt : closedBySupplier ? d(2) : 0,
    close_reason: closedByFactory ? 1 : closedBySupplier ? 2 : 0,
    close_remark: closedByFactory
      ? '工厂产能已满，拒绝接单'
      : closedBySupplier
        ? '面料库存不足，面料商拒绝'
        : '',
  };
  return { row, sizes, total, deliveredTotal, stage };
}

/** The quality report of an order that has been checked. */
function insertQcReport(
  { insertReport }: Inserts,
  { between }: Draws,
  orderId: number,
  order: ReturnType<typeof orderRow> & { factoryId: number; status: number },
): void {
  const { row, sizes, total, deliveredTotal, factoryId, status } = order;
  // Only status 96 has faults, on one to three of the order's first sizes; 80 gets an empty list.
  // The pictures are grouped: order 12, first size, second group, third picture is
  // /media/qc/r12-0-1-2.png.
  const faulty =
    status === 96
      ? sizes.slice(0, between(1, Math.min(3, sizes.length))).map((s, i) => ({
          size: s.size,
          imgs: Array.from({ length: between(1, 3) }, (_, g) =>
            Array.from(
              { length: between(1, 4) },
              (_, n) => `/media/qc/r${orderId}-${i}-${g}-${n}.png`,
            ),
          ),
          count: between(1, 6),
        }))
      : [];
  const faultyNum = faulty.reduce((sum, f) => sum + f.count, 0);
  // The whole delivery counts as checked. Each faulty size has at most 6 faults but at least 20
  // pieces, so the qualified number stays above 0: 330 delivered with 6 faulty leaves 324.
  const checkNum = deliveredTotal;
  insertReport.run(
    orderId,
    factoryId,
    total,
    deliveredTotal,
    checkNum,
    checkNum - faultyNum,
    faultyNum,
    JSON.stringify(faulty.map((f) => ({ size: f.size, imgs: f.imgs }))),
    faultyNum > 0 ? 2 : 1,
    0,
    row.qc_time,
    row.qc_time + 1800,
  );
}

/**
 * Takes milliseconds but works in whole seconds. The catalogue brings its own ids, so this expects
 * a database that does not hold these rows yet.
 */
export function seed(db: Db, nowMs: number): void {
  const now = Math.floor(nowMs / 1000);
  const draws = drawsOf(20251218);
  const inserts = prepareInserts(db);

  // Nothing runs until run() is called below; an exception on the way rolls back the inserts made
  // so far, so a half-filled database does not remain.
  const run = db.transaction(() => {
    seedCatalogue(inserts);
    const batchOf = seedBatches(inserts, now, draws);
    // Counts on across the factories, so no two orders share a number: factory 1 takes 1 to 68,
    // factory 2 takes 69 to 90.
    let sequence = 0;
    for (const [factoryText, plan] of Object.entries(PLAN)) {
      const factoryId = Number(factoryText);
      for (const [status, count] of plan) {
        for (let k = 0; k < count; k++) {
          sequence += 1;
          const order = orderRow(draws, now, batchOf, { factoryId, status, sequence });
          const info = inserts.insertOrder.run(order.row);
          // True for statuses 80 and 96; the report needs the id that the insert has just
          // produced.
          if (order.stage >= 6) {
            const orderId = Number(info.lastInsertRowid);
            insertQcReport(inserts, draws, orderId, { ...order, factoryId, status });
          }
        }
      }
    }
    markSeeded(db, now);
  });
  run();
}
