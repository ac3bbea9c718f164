/**
 * One garment order through both roles over real HTTP: the factory accepts it, the fabric
 * supplier confirms and ships the fabric, the factory receives it and delivers the garments, and
 * the brand's quality check files an unqualified report. Counters, lists, batch cards, time line
 * and notifications follow each step.
 */
import { startTestServer, type TestServer } from './test-server';
import { type Answer, call, loginToken, openPushStream } from './testing';

/**
 * Date.UTC counts months from 0, so 2 is March. The fixed clock keeps the delivery date 2026-03-20
 * used below in the future, whenever the tests run.
 */
const NOW = Date.UTC(2026, 2, 2, 2, 0, 0); // 2026-03-02 10:00 in China

let server: TestServer;
let origin: string;
let factory: string;
let other: string;
let fabric: string;

// All tests here share this one server and its data, so the orders moved by one test stay moved
// for those after it.
beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
  origin = server.origin;
  // The results keep the order of the calls, whichever sign-in ends first. The second factory
  // serves as the outsider that must not see the first one's orders.
  [factory, other, fabric] = await Promise.all([
    loginToken(origin, 'factory1@kestran.test'),
    loginToken(origin, 'factory2@kestran.test'),
    loginToken(origin, 'fabric@kestran.test'),
  ]);
});

afterAll(() => server.close());

const get = (token: string, path: string, query?: Record<string, string | number>) =>
  call(origin, 'GET', path, { token, ...(query ? { query } : {}) });
const post = (token: string, path: string, body: unknown) =>
  call(origin, 'POST', path, { token, body });

/**
 * Compares status, code and message as one object, so a failing step shows the server's own
 * message in the diff. Returns the data for further checks.
 */
function expectOk(answer: Answer): any {
  expect({ status: answer.status, code: answer.body?.code, msg: answer.body?.msg }).toEqual({
    status: 200,
    code: 200,
    msg: 'success',
  });
  return answer.body.data;
}

/**
 * A refusal must carry 400 both as HTTP status and as envelope code. Returns the message so that a
 * test can compare its wording.
 */
function expectRefused(answer: Answer): string {
  expect(answer.status).toBe(400);
  expect(answer.body.code).toBe(400);
  expect(typeof answer.body.data.wrong_message).toBe('string');
  return answer.body.data.wrong_message as string;
}

/**
 * Reads every page of a list, since an order missing from page 1 alone would prove nothing. With
 * 45 orders and 20 to a page it makes three calls. An empty list returns after the first.
 */
async function listNumbers(token: string, path: string, status: number): Promise<string[]> {
  const numbers: string[] = [];
  for (let page = 1; ; page++) {
    const data = expectOk(await get(token, path, { page, limit: 20, status }));
    numbers.push(...data.data.map((row: { order_number: string }) => row.order_number));
    if (page >= data.last_page) return numbers;
  }
}

/**
 * Searches batch, then detail, then order, and returns all three levels of the first match.
 * Undefined means that the order is in no batch, which the rejection test relies on.
 */
async function batchOf(orderNumber: string) {
  const summary = expectOk(await get(fabric, '/app/purchaseBatch/list'));
  for (const batch of summary.data) {
    for (const detail of batch.batch_detail) {
      const order = detail.purchaseOrder.find(
        (o: { order_number: string }) => o.order_number === orderNumber,
      );
      if (order) return { batch, detail, order };
    }
  }
  return undefined;
}

test('an order goes from confirmation to an unqualified report across both roles', async () => {
  const firstPage = expectOk(
    await get(factory, '/app/garment/orderList', { page: 1, limit: 20, status: 10 }),
  );
  // Needs at least one order waiting at the factory; the rest of the test follows this order by
  // its number.
  const row = firstPage.data[0];
  const orderNumber: string = row.order_number;
  // Counters taken before the first step. Later checks compare differences, so they do not depend
  // on how many orders the data starts with.
  const header0 = expectOk(await get(factory, '/app/garment/header'));
  const fabricHeader0 = expectOk(await get(fabric, '/app/fabric/header'));

  // Before the factory accepts, the order is not the supplier's business, and never another
  // factory's.
  expectRefused(await get(fabric, '/app/fabric/orderInfo', { order_number: orderNumber }));
  const foreign = await get(other, '/app/garment/orderInfo', { order_number: orderNumber });
  expectRefused(foreign);
  // Searches the raw text of the answer, so the SPU may not slip out in any field or message.
  expect(foreign.text).not.toContain(row.spu);

  // Opened before the factory accepts, so the notification arrives on the live stream. The "ready"
  // event has to be read first, or the next read would return it in place of the notification.
  const supplierStream = await openPushStream(origin, fabric);
  expect(supplierStream.status).toBe(200);
  expect((await supplierStream.next())?.event).toBe('ready');

  // 10 → 30: the factory accepts with its fabric need and the expected arrival.
  expectOk(
    await post(factory, '/app/garment/orderAccept', {
      order_number: orderNumber,
      need_quantity: '123.5',
      expected_delivery_time: '2026-03-20',
    }),
  );
  // The same request again is refused, because the order now stands at 30 and no longer at 10.
  expectRefused(
    await post(factory, '/app/garment/orderAccept', {
      order_number: orderNumber,
      need_quantity: '123.5',
      expected_delivery_time: '2026-03-20',
    }),
  );
  const header1 = expectOk(await get(factory, '/app/garment/header'));
  expect(header1.garment_need_confirm).toBe(header0.garment_need_confirm - 1);
  expect(await listNumbers(factory, '/app/garment/orderList', 10)).not.toContain(orderNumber);

  const pushed = await supplierStream.next();
  expect(pushed?.event).toBe('notification');
  // The event's data is a JSON string, so it is parsed before the comparison.
  expect(JSON.parse(pushed!.data)).toMatchObject({
    delivery: 'received',
    extras: { type: 30, pathName: 'orderInfo', orderNo: orderNumber, isJump: true },
  });
  supplierStream.close();

  expect(expectOk(await get(fabric, '/app/fabric/header')).fabric_need_confirm).toBe(
    fabricHeader0.fabric_need_confirm + 1,
  );
  expect(await listNumbers(fabric, '/app/fabric/orderList', 30)).toContain(orderNumber);
  const fabricDetail = expectOk(
    await get(fabric, '/app/fabric/orderInfo', { order_number: orderNumber }),
  );
  // The day sent as 2026-03-20 comes back with midnight as its time, and the quantity comes back
  // as the string that was sent.
  expect(fabricDetail).toMatchObject({
    status: 30,
    fabric_need_quantity: '123.5',
    fabric_order_expected_delivery_time_str: '2026-03-20 00:00:00',
    factory: { name: '广州锦绣制衣有限公司' },
  });
  // If the order were in no batch, the optional chaining would give undefined and the match below
  // would fail.
  const inBatch = await batchOf(orderNumber);
  expect(inBatch?.order).toMatchObject({
    is_confirm: 0,
    status: 30,
    fabric_need_quantity: '123.5',
  });
  expect(inBatch?.detail.need_confirm_num).toBeGreaterThan(0);
  expect(inBatch?.batch.status).toBe(1);

  // 30 → 42: the supplier confirms (the app's form always sends 0.0: the factory's need stands).
  expectOk(
    await post(fabric, '/app/fabric/orderConfirm', {
      order_number: orderNumber,
      need_quantity: '0.0',
    }),
  );
  expect(await listNumbers(fabric, '/app/fabric/orderList', 42)).toContain(orderNumber);
  // Confirming moves the order in the list and in its batch card alike: is_confirm goes from 0 to
  // 1 along with status 42.
  expect((await batchOf(orderNumber))?.order).toMatchObject({ is_confirm: 1, status: 42 });

  // 42 → 50: the supplier ships.
  expectOk(
    await post(fabric, '/app/fabric/delivery', {
      order_number: orderNumber,
      delivery_quantity: '130.0',
    }),
  );
  expect(await listNumbers(factory, '/app/garment/orderList', 50)).toContain(orderNumber);
  const shippedDetail = expectOk(
    await get(factory, '/app/garment/orderInfo', { order_number: orderNumber }),
  );
  expect(shippedDetail.fabric_delivery_quantity).toBe('130.0');
  // Reads the record of sent notifications, since no stream is open for the factory. The entry at
  // index 0 must be the one for this shipment, and toEqual allows no additional fields in it.
  const sent = await call(origin, 'GET', '/dev/push/sent', {
    query: { account: 'factory1@kestran.test' },
  });
  expect(sent.body.notifications[0].extras).toEqual({
    type: 50,
    pathName: 'orderInfo',
    orderNo: orderNumber,
    isJump: true,
  });

  // 50 → 60: the factory confirms the arrival; 60 → 70: it delivers every size.
  expectOk(
    await post(factory, '/app/garment/arrival', {
      order_number: orderNumber,
      arrival_quantity: '129.5',
    }),
  );
  expect(await listNumbers(factory, '/app/garment/orderList', 60)).toContain(orderNumber);
  const sizes: { size: string; num: number }[] = shippedDetail.size_data;
  // The first size is delivered as 0 and the others in full, so the delivered total differs from
  // the ordered one. Ordered sizes of 10, 20 and 30 would give 0, 20, 30 and a total of 50.
  const delivered = sizes.map((s, i) => ({ size: s.size, num: i === 0 ? 0 : s.num }));
  expectOk(
    await post(factory, '/app/garment/purchaseDelivery', {
      order_number: orderNumber,
      size_data: delivered,
    }),
  );
  const deliveredTotal = delivered.reduce((sum, s) => sum + s.num, 0);

  // The brand's check finds faults in the second size: 70 → 96 with a report.
  const check = await call(origin, 'POST', '/dev/qc', {
    body: { order_number: orderNumber, faults: [{ size: sizes[1]!.size, count: 4, photos: 5 }] },
  });
  expect(check.body).toEqual({ status: 96 });
  const header2 = expectOk(await get(factory, '/app/garment/header'));
  // Measured against the counter from before the order was accepted: exactly one faulty check was
  // added.
  expect(header2.quality_check_faulty).toBe(header0.quality_check_faulty + 1);

  const reports = expectOk(await get(factory, '/app/garment/qc/list', { page: 1, limit: 20 }));
  const report = reports.data.find(
    (r: { purchase_order: { order_number: string } }) =>
      r.purchase_order.order_number === orderNumber,
  );
  // With 50 pieces delivered and 4 of them faulty, 46 are qualified.
  expect(report).toMatchObject({
    delivery_num: deliveredTotal,
    faulty_num: 4,
    qualified_num: deliveredTotal - 4,
  });
  expect(report.faulty_info[sizes[1]!.size]).toHaveLength(2); // 5 photos: rows of 3 and 2
  // The detail gives the faults as an array of size and image rows, while the list above keys the
  // rows by size.
  const qc = expectOk(await get(factory, '/app/garment/qc/detail', { order_number: orderNumber }));
  expect(qc.purchaseOrder.order_number).toBe(orderNumber);
  expect(qc.faulty_info).toEqual([
    { size: sizes[1]!.size, imgs: [expect.any(Array), expect.any(Array)] },
  ]);
  // Fetched without an Authorization header: the address alone must be enough to load the picture.
  const photo = await fetch(qc.faulty_info[0].imgs[0][0]);
  expect(photo.headers.get('content-type')).toBe('image/png');

  const finalDetail = expectOk(
    await get(factory, '/app/garment/orderInfo', { order_number: orderNumber }),
  );
  expect(finalDetail.status).toBe(96);
  // Six steps succeeded and the last one failed (-1). No step is marked as current, since the
  // order has reached its end.
  expect(
    finalDetail.status_time_line.map((s: { is_success: number; is_now: number }) => [
      s.is_success,
      s.is_now,
    ]),
  ).toEqual([
    [1, 0],
    [1, 0],
    [1, 0],
    [1, 0],
    [1, 0],
    [1, 0],
    [-1, 0],
  ]);
  // The delivered sizes must come back exactly as sent, including the row with 0 pieces.
  expect(finalDetail).toMatchObject({
    fabric_arrival_quantity: '129.5',
    purchase_delivery_total_num: deliveredTotal,
    purchase_delivery_size_data: delivered,
  });

  // The confirmed-order summary counts the order's pieces under its style and SPU.
  const summary = expectOk(await get(factory, '/app/garment/confirmList'));
  const style = summary.find((s: { style_number: string }) => s.style_number === row.style_number);
  const spu = style.spu_data.find((s: { spu: string }) => s.spu === row.spu);
  // At least, not equal: other orders may share the style and SPU. The ordered number counts here,
  // although this size was delivered as 0.
  expect(spu.size_data.size_data[sizes[0]!.size]).toBeGreaterThanOrEqual(sizes[0]!.num);
});

test('rejections end their branch', async () => {
  const toConfirm = expectOk(
    await get(factory, '/app/garment/orderList', { page: 1, limit: 20, status: 10 }),
  );
  // Takes the second order on the list, so at least two must still be waiting after the test above
  // has moved one on.
  const rejected: string = toConfirm.data[1].order_number;
  expectOk(await post(factory, '/app/garment/orderReject', { order_number: rejected }));
  expect(await listNumbers(factory, '/app/garment/orderList', 10)).not.toContain(rejected);
  const detail = expectOk(await get(factory, '/app/garment/orderInfo', { order_number: rejected }));
  expect(detail.status).toBe(91);
  // Index 1 is the second step of the time line, where a rejection by the factory shows as failed.
  expect(detail.status_time_line[1].is_success).toBe(-1);
  // A rejected order cannot be taken back by accepting it afterwards.
  expectRefused(
    await post(factory, '/app/garment/orderAccept', {
      order_number: rejected,
      need_quantity: '10.0',
      expected_delivery_time: '2026-03-20',
    }),
  );
  // Rejected at the factory, it never reaches the supplier.
  expectRefused(await get(fabric, '/app/fabric/orderInfo', { order_number: rejected }));

  // The second branch starts from an order that a factory has already accepted, so it stands at 30
  // on the supplier's side.
  const fabricToConfirm = await listNumbers(fabric, '/app/fabric/orderList', 30);
  const fabricRejected = fabricToConfirm[0]!;
  expectOk(await post(fabric, '/app/fabric/orderReject', { order_number: fabricRejected }));
  expect(await listNumbers(fabric, '/app/fabric/orderList', 30)).not.toContain(fabricRejected);
  // Rejection by the supplier also takes the order out of its batch card, not just out of the
  // list.
  expect(await batchOf(fabricRejected)).toBeUndefined();
  // Shipping is refused as well, as the order never reached 42.
  expectRefused(
    await post(fabric, '/app/fabric/delivery', {
      order_number: fabricRejected,
      delivery_quantity: '10.0',
    }),
  );
});

test('a batch card takes the existing fabric, is reported once, and then stays reported', async () => {
  const summary = expectOk(await get(fabric, '/app/purchaseBatch/list'));
  // The data must hold both an open batch (1) and a reported one (2); the two checks below fail
  // early if it does not.
  const open = summary.data.find((b: { status: number }) => b.status === 1);
  const reported = summary.data.find((b: { status: number }) => b.status === 2);
  expect(open).toBeDefined();
  expect(reported).toBeDefined();

  // Returns the raw answer, so the same helper serves for edits that must succeed and for one that
  // must be refused.
  const edit = (id: number, q: string) =>
    post(fabric, '/app/purchaseBatch/update/currentQuantity', { batch_id: id, quantity: q });
  // Zero is a valid entry, yet the report treats it as not filled in and refuses with the message
  // asked for below.
  expectOk(await edit(open.id, '0'));
  expect(expectRefused(await get(fabric, '/app/purchaseBatch/report', { id: open.id }))).toBe(
    '请先填写现有面料',
  );
  expectOk(await edit(open.id, '80.5'));
  const edited = expectOk(await get(fabric, '/app/purchaseBatch/list')).data.find(
    (b: { id: number }) => b.id === open.id,
  );
  // Editing the stock leaves the batch open; only the report changes its status.
  expect(edited).toMatchObject({ status: 1, fabric_current_quantity: '80.5' });
  // The stock is allocated to the factories before anything is ordered.
  const allocated = edited.batch_detail.reduce(
    (sum: number, d: { fabric_current_quantity: string }) =>
      sum + Number(d.fabric_current_quantity),
    0,
  );
  // The shares add up to the smaller of stock and need: a stock of 80.5 gives 80.5 against a need
  // of 200, but 60 against a need of 60. The comparison is approximate because decimal fractions
  // are summed as floating-point numbers.
  expect(allocated).toBeCloseTo(Math.min(80.5, Number(edited.fabric_need_quantity)));

  // This request changes state although it is a GET: the batch goes from 1 to 2.
  expectOk(await get(fabric, '/app/purchaseBatch/report', { id: open.id }));
  const after = expectOk(await get(fabric, '/app/purchaseBatch/list')).data.find(
    (b: { id: number }) => b.id === open.id,
  );
  expect(after.status).toBe(2);
  // After the report both a second report and a new stock figure are refused, so the reported
  // numbers stay fixed.
  expectRefused(await get(fabric, '/app/purchaseBatch/report', { id: open.id }));
  expectRefused(await edit(open.id, '90.0'));

  // A factory has no batches; an unknown batch is refused.
  expectRefused(await get(factory, '/app/purchaseBatch/list'));
  expectRefused(await get(fabric, '/app/purchaseBatch/report', { id: 999999 }));
});

describe("another factory's order numbers are refused, never answered with data", () => {
  // One order of the first factory for each status, filled in before the cases run.
  let theirs: Record<number, { order_number: string; spu: string }>;

  // The table of cases is built while the tests are being collected, before any server answers, so
  // it names a status and each case looks up its order at run time.
  beforeAll(async () => {
    theirs = {};
    for (const status of [10, 50, 60, 96]) {
      const page = expectOk(await get(factory, '/app/garment/orderList', { page: 1, status }));
      // Takes the last row of the first page. Each of the four statuses needs at least one order,
      // or the case that uses it fails on undefined.
      theirs[status] = page.data[page.data.length - 1];
    }
  });

  // Each case pairs a route with the status at which the owner could use it, so the refusal comes
  // from ownership and not from the order's state.
  it.each([
    ['GET', '/app/garment/orderInfo', 10, () => ({})],
    ['GET', '/app/garment/qc/detail', 96, () => ({})],
    [
      'POST',
      '/app/garment/orderAccept',
      10,
      () => ({ need_quantity: '10.0', expected_delivery_time: '2026-03-20' }),
    ],
    ['POST', '/app/garment/orderReject', 10, () => ({})],
    ['POST', '/app/garment/arrival', 50, () => ({ arrival_quantity: '10.0' })],
    ['POST', '/app/garment/purchaseDelivery', 60, () => ({ size_data: [] })],
  ] as const)('%s %s', async (method, path, status, extra) => {
    const order = theirs[status]!;
    const params = { order_number: order.order_number, ...extra() };
    // The same parameters travel as the query of a GET and as the body of a POST.
    const answer =
      method === 'GET' ? await get(other, path, params) : await post(other, path, params);
    // The message says that the order does not exist, although it does, so the outsider does not
    // learn that the number is in use.
    expect(expectRefused(answer)).toBe('订单不存在');
    expect(answer.text).not.toContain(order.spu);
  });

  it('the order stays as it was', async () => {
    const detail = expectOk(
      await get(factory, '/app/garment/orderInfo', { order_number: theirs[10]!.order_number }),
    );
    // The refused accept and reject calls above aimed at this very order; status 10 shows that
    // neither of them changed it before refusing.
    expect(detail.status).toBe(10);
  });
});
