/**
 * The app's own API catalogue (`NetAPi`, `UserApi`) against a running back end: every operation
 * is called as the screens call it, and every answer is converted with the app's records. Each
 * key a record reads must come in the answer, and no field a screen reads may stay unset.
 */
import { UserApi } from '@/account/model/user-api';
import { currentUserInfo, UserInfoEntity } from '@/account/model/user-info-entity';
import { FabricOrderSumEntity } from '@/batches/model/fabric-order-sum-entity';
import type { RecordType } from '@/json/json-record';
import { NetAPi } from '@/network/net-api';
import { NetworkUtil } from '@/network/network-util';
import type { ResponseEntity } from '@/network/response-entity';
import { ConfirmedSumEntity } from '@/orders/model/confirmed-sum-entity';
import { HeaderCountsEntity } from '@/orders/model/header-counts-entity';
import { OrderInfoEntity } from '@/orders/model/order-info-entity';
import { OrderListEntity } from '@/orders/model/order-list-entity';
import { QcInfoEntity } from '@/quality/model/qc-info-entity';
import { UnqualifiedListEntity } from '@/quality/model/unqualified-list-entity';

import { startTestServer, type TestServer } from './test-server';
import { call } from './testing';

/**
 * `Date.UTC` counts months from 0, so this is 2 March 2026, 02:00 UTC. The server gets it as a
 * clock that never moves, and the delivery date 2026-03-21 used further down lies 19 days after
 * it.
 */
const NOW = Date.UTC(2026, 2, 2, 2, 0, 0);

/** Members of type "any" that the back end may send as null. */
const MAY_BE_NULL = new Set([
  'purchase_delivery_remark',
  'confirm_receipt_remark',
  'confirm_receipt_image_data',
  'close_remark',
]);
/** Records whose keys are size names: only the sizes that have photos come. */
const KEYED_BY_SIZE = new Set(['UnqualifiedListDataFaultyInfo']);

type Json = Record<string, unknown>;

/**
 * Every key of `type` is in `json` (recursively through nested records and record lists), and
 * the converted record has every field set.
 */
function expectComplete(type: RecordType, json: unknown, at: string): void {
  // Each expectation carries the path on both sides. A bare true/false mismatch would not tell
  // which key of which nested record failed; this way the path is printed with it.
  expect([at, typeof json === 'object' && json !== null && !Array.isArray(json)]).toEqual([
    at,
    true,
  ]);
  const object = json as Json;
  const converted = type.fromJson(object) as Json;
  // The loop runs over the fields the record declares, not over the keys that came, so extra keys
  // in the answer are no failure.
  for (const field of type.fields) {
    const where = `${at}.${field.key}`;
    const value = object[field.key];
    // A size without photos has no key here, which is why the two key checks are skipped. The
    // check of the converted member below still applies, so the record must put something other
    // than undefined there.
    if (!KEYED_BY_SIZE.has(type.typeName)) {
      expect([where, field.key in object]).toEqual([where, true]);
      if (!MAY_BE_NULL.has(field.key)) expect([where, value === null]).toEqual([where, false]);
    }
    // Null is excused only for the listed keys, and only when the key really came as null. A
    // listed key holding a value is checked like the others.
    const leftNull = MAY_BE_NULL.has(field.key) && value === null;
    if (!leftNull) expect([where, converted[field.member] === undefined]).toEqual([where, false]);
    // `type` is a function that yields the nested record, and a field without one has nothing to
    // descend into. Absent and null values stop here too, so an optional photo list or a null
    // remark is not taken for a broken record.
    const inner = field.type?.();
    if (inner && value !== undefined && value !== null) {
      // The index becomes part of the path, so the first row under a key `rows` of `list 10` is
      // reported as `list 10.rows[0]`. An empty array passes without its element record being
      // checked, which is why the tests also demand non-empty lists.
      if (Array.isArray(value)) value.forEach((v, i) => expectComplete(inner, v, `${where}[${i}]`));
      else expectComplete(inner, value, where);
    }
  }
}

/**
 * Unwraps an answer after proving that it is a success. `at` names the request in a failure, and a
 * refusal shows its code and message there instead of surfacing later as a conversion error.
 */
function data(entity: ResponseEntity, at: string): Json {
  expect([at, entity.code, entity.message]).toEqual([at, 200, 'success']);
  return entity.data as Json;
}

/**
 * Both are filled by `beforeAll` and shared by the tests below. `users` is keyed by the short
 * name, such as `factory1`, which is also what `actAs` takes.
 */
let server: TestServer;
const users: Record<string, UserInfoEntity> = {};

/**
 * Switches the account for the calls that follow by loading a stored sign-in into the shared
 * current user, whose token the network layer asks for through the callback set in `beforeAll`.
 * Tests that depend on a role call it first, since an earlier test may have left another account
 * in place.
 */
function actAs(name: string): void {
  const user = users[name];
  if (!user) throw new Error(`not signed in: ${name}`);
  currentUserInfo().copyWith(user);
}

beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
  // The server has to be running before this, because its origin is known only then. The token is
  // passed as a function so that it follows each later `actAs`.
  NetworkUtil.configure({
    apiOrigin: server.origin,
    token: () => currentUserInfo().token,
    onTokenExpired: () => undefined,
  });
  // `factory2` is left out on purpose: the logout test signs it in by itself and then deletes its
  // account, so a stored session for it would not last.
  for (const name of ['factory1', 'fabric']) {
    const user = await UserApi.accountLogin(`${name}@kestran.test`, 'demo12345');
    if (!user) throw new Error(`${name} cannot sign in`);
    users[name] = user;
  }
});

afterAll(async () => {
  currentUserInfo().clear();
  await server.close();
});

describe('account operations', () => {
  it.each([
    ['factory1@kestran.test', '1'],
    ['factory2@kestran.test', '1'],
    ['fabric@kestran.test', '2'],
  ])('accountLogin signs %s in as kind %s', async (email, type) => {
    const user = await UserApi.accountLogin(email, 'demo12345');
    expect(user).not.toBeNull();
    // Signing in by e-mail gives an empty phone; signing in by phone, tested below, gives an empty
    // e-mail. The kind is a string here, although the database keeps it as an integer.
    expect(user).toMatchObject({ email, type, phone: '' });
    expect(user!.token).not.toBe('');
    expect(user!.username).not.toBe('');
    expect(user!.factoryName).not.toBe('');
  });

  it('accountLogin with a wrong password yields none', async () => {
    expect(await UserApi.accountLogin('factory1@kestran.test', 'wrong-pass')).toBeNull();
  });

  it('sendCode and codeLogin sign in by phone; a second code within a minute is refused', async () => {
    expect(await UserApi.sendCode('13900000001')).toBe(true);
    // The server's clock stands still, so no time passes between the two requests and the second
    // one falls within the minute however slowly the test runs.
    expect(await UserApi.sendCode('13900000001')).toBe(false);
    // No real text message arrives in a test, so the code is read back from the server's
    // development route.
    const code = (await call(server.origin, 'GET', '/dev/sms', { query: { phone: '13900000001' } }))
      .body.code as string;
    const user = await UserApi.codeLogin('13900000001', code);
    expect(user).toMatchObject({ phone: '13900000001', type: '2', email: '' });
    expect(user!.token).not.toBe('');
  });

  // This has to come after the sign-in table above, which still needs `factory2`: once the account
  // is deleted, its password no longer signs in.
  it('logout ends the session and deleteAccount removes the account', async () => {
    const spare = await UserApi.accountLogin('factory2@kestran.test', 'demo12345');
    currentUserInfo().copyWith(spare!);
    expect(await UserApi.logout()).toBe(true);
    // The token has expired on the server: a second sign-out still succeeds.
    expect(await UserApi.logout()).toBe(true);

    const doomed = await UserApi.codeLogin('13800000002', await codeFor('13800000002'));
    currentUserInfo().copyWith(doomed!);
    const envelope = await UserApi.deleteAccount();
    expect(envelope?.code).toBe(200);
    expect(await UserApi.accountLogin('factory2@kestran.test', 'demo12345')).toBeNull();
  });
});

/**
 * Requests a code and reads it back. It expects the request to be granted, so with the fixed clock
 * it works once per phone number; a second call for the same number would be refused as too soon.
 */
async function codeFor(phone: string): Promise<string> {
  expect(await UserApi.sendCode(phone)).toBe(true);
  return (await call(server.origin, 'GET', '/dev/sms', { query: { phone } })).body.code as string;
}

describe('reading operations', () => {
  // Each row gives an account, an order status and whether the fabric side's view is asked for.
  // The last value must fit the account's kind: true goes with `fabric` only.
  it.each([
    ['factory1', 10, false],
    ['factory1', 50, false],
    ['factory1', 60, false],
    ['factory1', 96, false],
    ['fabric', 30, true],
    ['fabric', 42, true],
  ])('%s: fetchOrderList and fetchOrderDetail of status %i', async (who, status, isFabric) => {
    actAs(who);
    const page1 = data(await NetAPi.fetchOrderList(isFabric, 1, status), `list ${status}`);
    // The raw answer is checked before it is used as a record, so a missing key is reported by its
    // path.
    expectComplete(OrderListEntity, page1, `list ${status}`);
    const list = OrderListEntity.fromJson(page1);
    // `every` is true for an empty list, so the status check on the next line means something only
    // after this one.
    expect(list.data.length).toBeGreaterThan(0);
    expect(list.data.every((row) => row.status === status)).toBe(true);
    const row = list.data[0]!;
    // The flag comes second here, after the order number, while `fetchOrderList` takes it first.
    const detail = data(
      await NetAPi.fetchOrderDetail(row.orderNumber, isFabric),
      `detail ${row.orderNumber}`,
    );
    expectComplete(OrderInfoEntity, detail, `detail ${row.orderNumber}`);
    const info = OrderInfoEntity.fromJson(detail);
    expect(info.statusTimeLine.length).toBeGreaterThan(0);
    expect(info.fabricInfo[0]?.unit).toBe('米');
    expect(info.designInfo?.image.length).toBeGreaterThan(0);
  });

  // The seeded orders of status 10 must number 21 to 40 for this to hold: 25 orders, for example,
  // come as 20, 5 and 0 rows. It also has to run before the action tests, which move orders out of
  // that status.
  it('pages of 20 rows follow each other without overlap', async () => {
    actAs('factory1');
    const first = OrderListEntity.fromJson(data(await NetAPi.fetchOrderList(false, 1, 10), 'p1'));
    const second = OrderListEntity.fromJson(data(await NetAPi.fetchOrderList(false, 2, 10), 'p2'));
    const third = OrderListEntity.fromJson(data(await NetAPi.fetchOrderList(false, 3, 10), 'p3'));
    expect(first.data).toHaveLength(20);
    expect(second.data.length).toBeGreaterThan(0);
    expect(third.data).toHaveLength(0);
    const numbers = [...first.data, ...second.data].map((r) => r.orderNumber);
    // A set drops duplicates, so an order that came on both pages would make it smaller than the
    // list. Comparing with `total` then shows that no order was left out either.
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(numbers.length).toBe(first.total);
  });

  it('fetchHomeCounts and fetchConfirmedOrderSum', async () => {
    actAs('factory1');
    const counts = data(await NetAPi.fetchHomeCounts(), 'header');
    expectComplete(HeaderCountsEntity, counts, 'header');
    const header = HeaderCountsEntity.fromJson(counts);
    expect(
      [
        header.garmentNeedConfirm,
        header.fabricNeedConfirm,
        header.garmentNeedShipping,
        header.qualityCheckFaulty,
      ].every((n) => n > 0),
    ).toBe(true);
    // The data of this answer is a list, so it is taken directly rather than through `data`, which
    // types it as an object. Each element is then checked as a record of its own.
    const sum = (await NetAPi.fetchConfirmedOrderSum()).data as Json[];
    expect(Array.isArray(sum) && sum.length > 0).toBe(true);
    sum.forEach((element, i) => expectComplete(ConfirmedSumEntity, element, `confirmList[${i}]`));
    const first = ConfirmedSumEntity.fromJson(sum[0]!);
    const sizes = first.spuData[0]!.sizeData!.sizeData;
    expect(Object.keys(sizes).every((k) => /^AU \d+$/.test(k))).toBe(true);
  });

  it('fetchUnqualifiedList and fetchQcDetail', async () => {
    actAs('factory1');
    // Page 2 is asked for first only to show that paging reaches further rows; the seeded reports
    // must therefore fill more than one page.
    const second = UnqualifiedListEntity.fromJson(
      data(await NetAPi.fetchUnqualifiedList(2), 'qc list page 2'),
    );
    expect(second.data.length).toBeGreaterThan(0);
    const page = data(await NetAPi.fetchUnqualifiedList(1), 'qc list');
    expectComplete(UnqualifiedListEntity, page, 'qc list');
    const list = UnqualifiedListEntity.fromJson(page);
    expect(list.data.length).toBeGreaterThan(0);
    // The detail is asked for by order number, taken from the order nested in the first row.
    const orderNumber = list.data[0]!.purchaseOrder!.orderNumber;
    const detail = data(await NetAPi.fetchQcDetail(orderNumber), 'qc detail');
    expectComplete(QcInfoEntity, detail, 'qc detail');
    const qc = QcInfoEntity.fromJson(detail);
    expect(qc.faultyInfo.length).toBeGreaterThan(0);
    expect(qc.faultyInfo[0]!.imgs[0]!.length).toBeGreaterThan(0);
  });

  it('fetchFabricHomeCounts and fetchFabricOrderSum', async () => {
    actAs('fabric');
    const counts = data(await NetAPi.fetchFabricHomeCounts(), 'fabric header');
    // No record class is used for this answer, so its raw keys are compared. An additional key
    // with a value would fail as well.
    expect(counts).toEqual({
      fabric_need_confirm: expect.any(Number),
      fabric_need_shipping: expect.any(Number),
    });
    const summary = data(await NetAPi.fetchFabricOrderSum(), 'batches');
    expectComplete(FabricOrderSumEntity, summary, 'batches');
    const entity = FabricOrderSumEntity.fromJson(summary);
    const statuses = new Set(entity.data!.map((b) => b.status));
    // Both batch states must occur and no other. This needs seeded batches of status 1 and of
    // status 2.
    expect(statuses).toEqual(new Set([1, 2]));
  });
});

// These tests change the server's data for good, and the reading tests above count on the seeded
// state, so they have to stay last.
describe('action operations', () => {
  it('the order flow through both roles answers (true, "") at every step', async () => {
    actAs('factory1');
    const toConfirm = OrderListEntity.fromJson(
      data(await NetAPi.fetchOrderList(false, 1, 10), 'to confirm'),
    ).data;
    // Two different orders are needed, since the accepted one goes through the whole flow while
    // the rejected one leaves it at once.
    const [accepted, rejected] = [toConfirm[0]!, toConfirm[1]!];
    const done = { ok: true, message: '' };
    expect(await NetAPi.garmentOrderAccept(accepted.orderNumber, '88.5', '2026-03-21')).toEqual(
      done,
    );
    expect(await NetAPi.garmentOrderReject(rejected.orderNumber)).toEqual(done);

    actAs('fabric');
    const toConfirmF = OrderListEntity.fromJson(
      data(await NetAPi.fetchOrderList(true, 1, 30), 'fabric to confirm'),
    ).data;
    // Accepting has moved the order from the factory's status 10 to the supplier's status 30. Only
    // the first page is searched, so the order has to appear there.
    expect(toConfirmF.map((r) => r.orderNumber)).toContain(accepted.orderNumber);
    expect(await NetAPi.fabricOrderConfirm(accepted.orderNumber, '88.5')).toEqual(done);
    // The rejection needs another order, because rejecting the accepted one would end the flow
    // under test.
    const other = toConfirmF.find((r) => r.orderNumber !== accepted.orderNumber)!;
    expect(await NetAPi.fabricOrderReject(other.orderNumber)).toEqual(done);
    expect(await NetAPi.fabricOrderArrival(accepted.orderNumber, '90.0')).toEqual(done);

    actAs('factory1');
    expect(await NetAPi.garmentOrderArrival(accepted.orderNumber, '90.0')).toEqual(done);
    const detail = OrderInfoEntity.fromJson(
      data(await NetAPi.fetchOrderDetail(accepted.orderNumber, false), 'in production'),
    );
    // The order reaches status 60 only after both sides have entered an arrival, the supplier
    // first and then the factory.
    expect(detail.status).toBe(60);
    // The sizes just read from the detail are sent back as the delivered ones, so the delivery
    // matches the sizes of the order.
    expect(await NetAPi.garmentPurchaseDelivery(accepted.orderNumber, detail.sizeData)).toEqual(
      done,
    );

    // Refusals come back as (false, the back end's reason).
    const again = await NetAPi.garmentOrderReject(accepted.orderNumber);
    expect(again.ok).toBe(false);
    // The order has been delivered by now, so the refusal comes from its state. The expected
    // Chinese words mean "cannot reject".
    expect(again.message).toContain('不能拒绝');
  });

  it('batch cards: existing fabric, then the report', async () => {
    actAs('fabric');
    const entity = FabricOrderSumEntity.fromJson(
      data(await NetAPi.fetchFabricOrderSum(), 'batches'),
    );
    const open = entity.data!.find((b) => b.status === 1)!;
    // The quantity is entered while the batch is still at status 1; the report below moves it to
    // 2, and `after` shows that the quantity survived the change.
    expect(await NetAPi.fetchFabricEditCurrentQuantity(open.id!, '12.5')).toEqual({
      ok: true,
      message: '',
    });
    expect(await NetAPi.fetchReportPurchaseBatch(open.id!)).toEqual({ ok: true, message: '' });
    const after = FabricOrderSumEntity.fromJson(data(await NetAPi.fetchFabricOrderSum(), 'after'));
    expect(after.data!.find((b) => b.id === open.id)).toMatchObject({
      status: 2,
      fabricCurrentQuantity: '12.5',
    });
    // A batch can be reported once: it is at status 2 now, so the same call is refused.
    expect((await NetAPi.fetchReportPurchaseBatch(open.id!)).ok).toBe(false);
  });

  it('sendPushInfo stores the registration', async () => {
    actAs('factory1');
    const envelope = await NetAPi.sendPushInfo({
      client_id: '0f8fad5bd9cb11d1a8a1dbc2c3d4e5f6',
      push_agree: '0',
      push_token: null,
      device: 'Mozilla/5.0',
      os: '',
      tz: 'Asia/Shanghai',
      u_w: 375,
      u_h: 812,
      platform: 'android',
      app_version: '1.0.0',
    });
    // The envelope may be missing altogether; `?.` then gives undefined, which fails the
    // comparison instead of throwing.
    expect(envelope?.code).toBe(200);
  });
});
