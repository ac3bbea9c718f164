/*
 * Reads JSON fixtures and small hand-made objects into the order, fabric and quality records with
 * `fromJson`, then checks the members or writes them back with `toJson`. Together the tests fix
 * how bad input spreads: an unreadable single value falls back to its default, a broken list fails
 * the record that holds it, and that failure climbs through enclosing lists until a nested single
 * record absorbs it by staying unset. Fixtures are shared by the tests, so a test that changes one
 * works on a `clone`.
 */
import {
  FabricOrderSumData,
  FabricOrderSumDataBatchDetail,
  FabricOrderSumEntity,
} from '@/batches/model/fabric-order-sum-entity';
import { ConfirmedSumEntity, ConfirmedSumSpuData } from '@/orders/model/confirmed-sum-entity';
import { HeaderCountsEntity } from '@/orders/model/header-counts-entity';
import { OrderInfoEntity } from '@/orders/model/order-info-entity';
import {
  OrderListData,
  OrderListDataSizeData,
  OrderListEntity,
} from '@/orders/model/order-list-entity';
import { QcInfoEntity, QcInfoFactory } from '@/quality/model/qc-info-entity';
import {
  UnqualifiedListData,
  UnqualifiedListDataFaultyInfo,
  UnqualifiedListEntity,
} from '@/quality/model/unqualified-list-entity';

import confirmedSumList from './fixtures/confirmed-sum-list.json';
import fabricOrderSum from './fixtures/fabric-order-sum-entity.json';
import headerCounts from './fixtures/header-counts-entity.json';
import orderInfo from './fixtures/order-info-entity.json';
import orderList from './fixtures/order-list-entity.json';
import qcInfo from './fixtures/qc-info-entity.json';
import unqualifiedList from './fixtures/unqualified-list-entity.json';
import { integerList, record, type RecordMethods, type RecordType } from './json-record';
import type { JsonObject } from './json-value';

type Json = JsonObject;
/**
 * Copying through JSON text gives new objects and lists at every level, so a test may change them
 * freely. Members that are undefined are lost on the way, so a test that needs one must add it
 * after cloning.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A complete order row of the fixture with some members replaced. */
const row = (changes: Json = {}): Json => ({ ...clone(orderList.data[0]!), ...changes });

/** Silences the debug lines of conversions that are meant to fail. */
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Both hooks stand at the top level and so wrap each test of the file; this one gives the real
// `console.log` back.
afterEach(() => jest.restoreAllMocks());

describe('a complete answer read and written back', () => {
  it.each([
    ['OrderListEntity', OrderListEntity, orderList],
    ['OrderInfoEntity', OrderInfoEntity, orderInfo],
    ['ConfirmedSumEntity', ConfirmedSumEntity, confirmedSumList[0]!],
    ['HeaderCountsEntity', HeaderCountsEntity, headerCounts],
    ['FabricOrderSumEntity', FabricOrderSumEntity, fabricOrderSum],
    ['QcInfoEntity', QcInfoEntity, qcInfo],
    ['UnqualifiedListEntity', UnqualifiedListEntity, unqualifiedList],
  ] as [string, RecordType<RecordMethods>, unknown][])(
    '%s gives back the same keys, order and values',
    (_name, type, fixture) => {
      // The record reads a copy, so the comparison below still has the untouched fixture even if
      // reading were to change its input.
      const json = type.fromJson(clone(fixture) as Json).toJson();
      // The text comparison also checks the key order at every level.
      expect(JSON.stringify(json)).toBe(JSON.stringify(fixture));
    },
  );

  it('fills the members under their lowerCamelCase names', () => {
    const page = OrderListEntity.fromJson(clone(orderList));
    const first = page.data[0]!;
    expect([page.perPage, first.orderNumber, first.isUrgentText, first.factory?.name]).toEqual([
      20,
      'PO20241100001',
      '加急',
      '东莞华裳制衣有限公司',
    ]);
    expect(first.designInfo?.enName).toBe('Wool-blend double-breasted coat');
    expect(first.sizeData.map((s) => [s.size, s.num])[0]).toEqual(['AU 6', 20]);
    // The `!` marks are needed because members of the fabric summary can be unset, its lists
    // included, while the lists of an order page are read without them.
    const batch = FabricOrderSumEntity.fromJson(clone(fabricOrderSum)).data![0]!;
    expect(batch.batchDetail![0]!.purchaseOrder![0]!.orderNumber).toBe('PO20241100001');
    const qc = QcInfoEntity.fromJson(clone(qcInfo));
    // `imgs` is a list of photo groups, so `imgs[0]` is a whole group, here with two pictures.
    expect([qc.purchaseOrder?.orderNumber, qc.faultyInfo[1]?.imgs[0]]).toEqual([
      'PO20241100001',
      ['https://img.kestran.test/qc/au8-1.jpg', 'https://img.kestran.test/qc/au8-2.jpg'],
    ]);
    const report = UnqualifiedListEntity.fromJson(clone(unqualifiedList)).data[0]!;
    // The JSON key "AU 6" becomes the member `au6`; the two indexes pick the first group and then
    // its first photo.
    expect(report.faultyInfo?.au6[0]?.[0]).toBe('https://img.kestran.test/qc/1-au6-1.jpg');
  });
});

describe('an empty object', () => {
  it('gives every default of an order row, and nested records unset', () => {
    const empty = OrderListData.fromJson({});
    expect([empty.orderNumber, empty.id, empty.fabricInfo, empty.purchaseDeliverySizeData]).toEqual(
      ['', 0, [], []],
    );
    expect([empty.designInfo, empty.factory]).toEqual([undefined, undefined]);
    // Reading accepts a missing nested record but writing does not: `designInfo` has no default to
    // write, so an empty row can be read and shown but not turned back into JSON.
    expect(() => empty.toJson()).toThrow('OrderListData.designInfo is unset');
  });

  it('leaves every field of the fabric summary unset', () => {
    const empty = FabricOrderSumEntity.fromJson({});
    // `Object.values` sees own properties only, so six entries mean that unset fields still exist
    // on the record. A field that was merely absent would shorten the list.
    expect(Object.values(empty)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(() => empty.toJson()).toThrow('FabricOrderSumEntity.total is unset');
  });

  it('gives a quality report with zero counts, empty texts and no factory or purchase order', () => {
    // Unlike the fabric summary, this record fills missing texts, counts and lists with defaults,
    // and only its nested single records stay unset.
    const empty = QcInfoEntity.fromJson({});
    expect([
      empty.createNum,
      empty.faultyNum,
      empty.spu,
      empty.qualifiedRate,
      empty.faultyInfo,
    ]).toEqual([0, 0, '', '', []]);
    expect([empty.factory, empty.purchaseOrder]).toEqual([undefined, undefined]);
  });

  it('writes the "any" members of an order detail as null', () => {
    // The undefined member is spread in after `clone`, which would have dropped it. Such a member
    // may be unset and still be written, unlike `designInfo` above, which makes `toJson` throw.
    const detail = OrderInfoEntity.fromJson({ ...clone(orderInfo), close_remark: undefined });
    expect(detail.closeRemark).toBeUndefined();
    expect(detail.toJson().close_remark).toBeNull();
  });
});

describe('a record made with new', () => {
  it.each([
    ['a size row', () => new OrderListDataSizeData(), { size: '', num: 0 }],
    ['a report factory', () => new QcInfoFactory(), { id: 0, name: '', code: '' }],
  ])('%s holds every default', (_name, make, expected) => {
    // Spreading copies the own properties into a plain object, so the defaults must sit on the
    // instance itself and not on its prototype.
    expect({ ...make() }).toEqual(expected);
  });

  it('gives every order row lists of its own and leaves its nested records unset', () => {
    const [a, b] = [new OrderListData(), new OrderListData()];
    // If the default list were one array shared by all rows, this push would also show up in
    // `b.sizeData`.
    a.sizeData.push(OrderListDataSizeData.fromJson({ size: 'AU 6', num: 1 }));
    expect([b.sizeData, b.orderNumber, b.totalNum, b.designInfo]).toEqual([[], '', 0, undefined]);
    // The keys must follow the order of `fields`, and unset members such as `designInfo` must be
    // present as keys too.
    expect(Object.keys(a)).toEqual(OrderListData.fields.map((f) => f.member));
  });
});

describe('values of another kind', () => {
  // The same delivery time is kept as a text in an order row, but the order detail declares an
  // integer there. "2024-12-20 08:00:00" matches no number pattern, so the detail falls back to 0.
  // In the same way "many" as a count gives 0, whereas "12" as an id is readable and gives 12.
  it.each([
    ['an id sent as a text', () => OrderListData.fromJson(row({ id: '12' })).id, 12],
    [
      'an order number sent as a number',
      () => OrderListData.fromJson(row({ order_number: 123 })).orderNumber,
      '123',
    ],
    [
      'a list date-time text',
      () =>
        OrderListData.fromJson(row({ expected_delivery_time: '2024-12-20 08:00:00' }))
          .expectedDeliveryTime,
      '2024-12-20 08:00:00',
    ],
    [
      'the same text in the integer of the detail',
      () =>
        OrderInfoEntity.fromJson({ expected_delivery_time: '2024-12-20 08:00:00' })
          .expectedDeliveryTime,
      0,
    ],
    [
      'a quantity sent as a number',
      () => FabricOrderSumData.fromJson({ fabric_need_quantity: 12.5 }).fabricNeedQuantity,
      '12.5',
    ],
    ['a status sent as a text', () => FabricOrderSumData.fromJson({ status: '2' }).status, 2],
    [
      'a count that is not a number',
      () => OrderListData.fromJson(row({ total_num: 'many' })).totalNum,
      0,
    ],
    [
      'a nested record that is a text',
      () => OrderListData.fromJson(row({ factory: 'GF011' })).factory,
      undefined,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('keeps only the counters sent', () => {
    // One counter is sent and the others are left out; the missing ones read as 0, not undefined.
    const counts = HeaderCountsEntity.fromJson({ garment_need_confirm: 3 });
    expect([
      counts.garmentNeedConfirm,
      counts.fabricNeedConfirm,
      counts.garmentNeedShipping,
      counts.qualityCheckFaulty,
    ]).toEqual([3, 0, 0, 0]);
  });
});

describe('lists', () => {
  // A record with a single list field tests the list rules apart from the real entities. The name
  // given to `record` is the one that appears in the error text checked below.
  class Numbers extends record('Numbers', { values: integerList('values') }) {}

  // Elements are converted one by one, so "2" becomes 2, and a list that is null counts as an
  // empty one.
  it.each([
    ['1, then the text 2', [1, '2'], [1, 2]],
    ['null', null, []],
  ])('a list of integers from %s', (_name, values, expected) => {
    expect(Numbers.fromJson({ values }).values).toEqual(expected);
  });

  // List elements are judged more strictly than single members: "x" inside a list fails the
  // record, while an unreadable `total_num` quietly becomes 0. Dropping the element instead would
  // shift the ones after it.
  it.each([
    ['an element that is null', { values: [1, null] }],
    ['an element that is not a number', { values: [1, 'x'] }],
    ['a text instead of a list', { values: '1,2' }],
  ])('fail the record for %s', (_name, json) => {
    // `toThrow` with a text looks for a part of the message, here the record's name and the JSON
    // key at fault.
    expect(() => Numbers.fromJson(json)).toThrow('Numbers: "values"');
  });

  // A valid fabric, so that the null beside it, or the missing list around it, is the only thing
  // wrong in the cases that use it.
  const fabric = orderList.data[0]!.fabric_info[0]!;
  // In the page case the first row is sound and the second has 3 where a size object belongs. That
  // fails the size list, then the row, then the page's `data`, so the good row is lost as well.
  it.each([
    [
      'a fabric list with a null element',
      () => OrderListData.fromJson(row({ fabric_info: [fabric, null] })),
    ],
    ['a fabric list that is an object', () => OrderListData.fromJson(row({ fabric_info: fabric }))],
    [
      'detail pictures with a null element',
      () => OrderInfoEntity.fromJson({ image_data: ['a.jpg', null] }),
    ],
    [
      'a page with one bad row',
      () => OrderListEntity.fromJson({ data: [row(), row({ size_data: [{ size: 'S' }, 3] })] }),
    ],
    [
      'a summary with a bad purchase order deep in a batch',
      () => {
        const json = clone(fabricOrderSum);
        // Only one purchase order is replaced, in the second detail of the first batch. The path
        // back up runs through lists alone, with no nested single record to stop the failure, so
        // the whole summary throws. The cast allows a text where the fixture's type expects an
        // object.
        (json.data[0]!.batch_detail[1]!.purchaseOrder as unknown[])[0] = 'PO1';
        return FabricOrderSumEntity.fromJson(json);
      },
    ],
    [
      'a report detail whose faults are one object',
      () => QcInfoEntity.fromJson({ ...clone(qcInfo), faulty_info: qcInfo.faulty_info[0] }),
    ],
    [
      'a report detail with a photo group that is a text',
      () => QcInfoEntity.fromJson({ faulty_info: [{ size: 'AU 6', imgs: [['a.jpg'], 'b.jpg'] }] }),
    ],
    ['a report page with a null report', () => UnqualifiedListEntity.fromJson({ data: [null] })],
  ])('fail the whole record for %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('stop failing at the first nested single record, which stays unset', () => {
    // `image` should be a list, so the text fails `design_info`. Being a single nested record, it
    // is left unset and the row around it survives.
    const page = OrderListEntity.fromJson({
      data: [row({ design_info: { ...orderList.data[0]!.design_info, image: 'x.jpg' } })],
    });
    expect(page.data).toHaveLength(1);
    expect(page.data[0]!.designInfo).toBeUndefined();
    expect(page.data[0]!.orderNumber).toBe('PO20241100001');

    const reports = clone(unqualifiedList);
    (reports.data[0]!.faulty_info as Json)['AU 4'] = 'x.jpg';
    const read = UnqualifiedListEntity.fromJson(reports);
    // Only the first report was damaged, so its faults are unset while the second report keeps its
    // own.
    expect(read.data.map((r) => r.faultyInfo === undefined)).toEqual([true, false]);

    const fabricSum = clone(fabricOrderSum) as Json & { data: Json[] };
    fabricSum.data[0]!.fabric_info = 'FB-820';
    // An array is not a JSON object, so even an empty one leaves `searchParam` unset.
    // `fabric_info` is a single record in a batch, not a list as in an order row, so the text
    // above costs that one member while the batch keeps its id of 71.
    fabricSum.search_param = [];
    const summary = FabricOrderSumEntity.fromJson(fabricSum);
    expect([summary.data![0]!.fabricInfo, summary.searchParam, summary.data![0]!.id]).toEqual([
      undefined,
      undefined,
      71,
    ]);
  });

  it('keep the SPU when its size table has no inner sizes', () => {
    // The size table has a status and a total but lacks its inner sizes, which is enough to fail
    // it as a whole; the SPU record absorbs that and keeps its own text.
    const spu = ConfirmedSumSpuData.fromJson({ spu: 'KS-1', size_data: { status: 1, total: 3 } });
    expect([spu.spu, spu.sizeData]).toEqual(['KS-1', undefined]);
  });
});

describe('keys that differ in spelling', () => {
  const batchDetail = fabricOrderSum.data[0]!.batch_detail[0]!;

  it('reads the purchase orders of a batch and of a report detail only from "purchaseOrder"', () => {
    // The valid orders are moved unchanged to the other spelling, so an undefined result can only
    // come from the key, not from the data.
    const { purchaseOrder, ...rest } = clone(batchDetail);
    expect(
      FabricOrderSumDataBatchDetail.fromJson({ ...rest, purchase_order: purchaseOrder })
        .purchaseOrder,
    ).toBeUndefined();
    const { purchaseOrder: order, ...qcRest } = clone(qcInfo);
    expect(
      QcInfoEntity.fromJson({ ...qcRest, purchase_order: order }).purchaseOrder,
    ).toBeUndefined();
  });

  it('reads the purchase order of a listed report only from "purchase_order"', () => {
    // The reverse of the test above: a listed report uses the underscore key, so the two spellings
    // must not be unified across the records.
    const { purchase_order: order, ...rest } = clone(unqualifiedList.data[0]!);
    expect(
      UnqualifiedListData.fromJson({ ...rest, purchaseOrder: order }).purchaseOrder,
    ).toBeUndefined();
  });

  it('leaves the faults of a listed report unset when they come as the detail list', () => {
    // A listed report holds its faults as an object keyed by size, while the report detail sends a
    // list. The list is no JSON object, so the member stays unset and reading the report does not
    // throw.
    const report = UnqualifiedListData.fromJson({
      ...clone(unqualifiedList.data[0]!),
      faulty_info: qcInfo.faulty_info,
    });
    expect(report.faultyInfo).toBeUndefined();
  });

  it('keeps only the sizes AU 4, AU 6 and AU 8 of a listed report', () => {
    const photos = [['a.jpg']];
    // "AU 10" has no field and is dropped, and "AU 6" was not sent and is written as an empty
    // list.
    const faults = UnqualifiedListDataFaultyInfo.fromJson({
      'AU 4': photos,
      'AU 10': photos,
      'AU 8': photos,
    });
    expect(faults.toJson()).toEqual({ 'AU 4': photos, 'AU 6': [], 'AU 8': photos });
    // `toEqual` ignores key order, so the order is checked on its own; "AU 6" must come between
    // the two sizes that were sent.
    expect(Object.keys(faults.toJson())).toEqual(['AU 4', 'AU 6', 'AU 8']);
  });
});
