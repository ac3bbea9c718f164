/*
 * Feeds tables of decoded JSON values to the shared `jsonConvert` and compares what comes out,
 * first for scalar kinds, then for records, then for the registry of record types behind them. Two
 * sorts of miss are kept apart: an unreadable integer quietly gives undefined, while a failed
 * conversion gives undefined plus one console line. `withDebugLines` captures those lines so that
 * a case can check both the result and the logging.
 */
import type { RecordType } from '@/json/json-record';
import { OrderListDataSizeData } from '@/orders/model/order-list-entity';

import { jsonConvert, JsonConvertClassCollection } from './json-convert';

/** Runs `fn` and returns what it gave and the debug lines it wrote. */
function withDebugLines<T>(fn: () => T): { result: T; lines: string[] } {
  const lines: string[] = [];
  const spy = jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  // The return value is built before `finally` runs, so `fn` works under the spy, and the real
  // console comes back even when `fn` throws. `fn` has to be synchronous: anything logged after it
  // returns is not captured.
  try {
    return { result: fn(), lines };
  } finally {
    spy.mockRestore();
  }
}

describe('converting single values', () => {
  // Fractions are cut toward zero, neither rounded nor floored: '12.9' gives 12, and '-2.5' gives
  // -2 where flooring would give -3. The hexadecimal '0x1F' is 1 × 16 + 15 = 31.
  it.each([
    ['the text 12', '12', 12],
    ['the text 12.9', '12.9', 12],
    ['the text -2.5', '-2.5', -2],
    ['a text with blanks', ' 42 ', 42],
    ['a signed text', '+7', 7],
    ['a hexadecimal text', '0x1F', 31],
    ['the text 1e3', '1e3', 1000],
    ['the real 12.0', 12.0, 12],
    ['the real 12.5', 12.5, 12],
    ['the text abc', 'abc', undefined],
    ['the text NaN', 'NaN', undefined],
    ['an empty text', '', undefined],
    ['true', true, undefined],
    ['null', null, undefined],
  ])('to integer: %s', (_name, value, expected) => {
    const { result, lines } = withDebugLines(() => jsonConvert.convert(value, 'integer'));
    expect(result).toBe(expected);
    // An integer that cannot be read is no value, not a failure.
    expect(lines).toEqual([]);
  });

  // Null is turned away at the start of `convert`, so it gives undefined and not the text 'null'.
  it.each([
    ['the integer 123', 123, '123'],
    ['the real 12.5', 12.5, '12.5'],
    // A decoded JSON number does not remember a written ".0".
    ['the real 3.0', 3.0, '3'],
    ['false', false, 'false'],
    ['a text', '羊毛', '羊毛'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['null', null, undefined],
  ])('to text: %s', (_name, value, expected) => {
    expect(jsonConvert.convert(value, 'text')).toBe(expected);
  });

  // A value outside the accepted ones is a plain false, not a failure: 2 and 'True' both give
  // false, and `toBe` would reject undefined.
  it.each([
    ['the integer 1', 1, true],
    ['the integer 0', 0, false],
    ['the text 0', '0', false],
    ['the text 1', '1', true],
    ['the text true', 'true', true],
    ['the text True', 'True', false],
    ['the text yes', 'yes', false],
    ['the integer 2', 2, false],
    ['true', true, true],
  ])('to flag: %s', (_name, value, expected) => {
    expect(jsonConvert.convert(value, 'flag')).toBe(expected);
  });

  it.each([
    ['the text 12.5', '12.5', 12.5],
    ['a text with blanks', ' 3 ', 3],
    ['an integer', 7, 7],
    ['the text -1e-3', '-1e-3', -0.001],
  ])('to real: %s', (_name, value, expected) => {
    expect(jsonConvert.convert(value, 'real')).toBe(expected);
  });

  it('reads ISO 8601 dates and date-times', () => {
    // `getDate` reads the day in the machine's own time zone. Midnight UTC would still be 31
    // October west of Greenwich, so expecting 1 in such a zone requires a date without a time to
    // be read as a local day.
    expect(jsonConvert.convert('2024-11-01', 'dateTime')?.getDate()).toBe(1);
    expect(jsonConvert.convert('2024-11-01T08:30:00Z', 'dateTime')?.toISOString()).toBe(
      '2024-11-01T08:30:00.000Z',
    );
  });

  it('takes an object as a map unchanged', () => {
    const map = { 'AU 4': 10 };
    // `toBe` compares identity: the caller gets the very object it passed in, not a copy.
    expect(jsonConvert.convert(map, 'map')).toBe(map);
  });

  // The last column is only the start of the debug line. For 'PriceTag' the value is a proper
  // object, but the name lookup in `_asT` comes before the shape check, so the unknown name is
  // what gets reported.
  it.each([
    ['the text abc to real', 'abc', 'real', 'asT<real> '],
    ['a text to a date-time', '下周一', 'dateTime', 'asT<dateTime> '],
    ['a list to a map', [1], 'map', 'asT<map> '],
    ['a text to a record type', 'abc', 'OrderListDataSizeData', 'asT<OrderListDataSizeData> '],
    ['a list to a record type', [{ size: 'S' }], 'OrderListData', 'asT<OrderListData> '],
    [
      'anything to an unknown type',
      { a: 1 },
      'PriceTag',
      'asT<PriceTag> PriceTag unimplemented,you can try running the app again',
    ],
  ])('gives no value and one debug line for %s', (_name, value, type, line) => {
    const { result, lines } = withDebugLines(() => jsonConvert.convert(value, type));
    expect(result).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith(line)).toBe(true);
  });

  it('converts an object to a registered record by name or by type, and keeps a record as it is', () => {
    const byName = jsonConvert.convert({ size: 'AU 6', num: '30' }, 'OrderListDataSizeData');
    expect(byName).toBeInstanceOf(OrderListDataSizeData);
    expect((byName as OrderListDataSizeData).num).toBe(30);
    const row = OrderListDataSizeData.fromJson({ size: 'AU 8' });
    // The `instanceof` check in `convert` returns an existing record before `fromJson` can build a
    // second one.
    expect(jsonConvert.convert(row, OrderListDataSizeData)).toBe(row);
  });
});

describe('the registry', () => {
  // The order matters, as the list is compared with the registry position by position; a record
  // type added there needs its name at the same place here.
  const names = [
    'FabricOrderSumEntity',
    'FabricOrderSumData',
    'FabricOrderSumDataFabricInfo',
    'FabricOrderSumDataBatchDetail',
    'FabricOrderSumDataBatchDetailFactory',
    'FabricOrderSumDataBatchDetailPurchaseOrder',
    'FabricOrderSumSearchParam',
    'ConfirmedSumEntity',
    'ConfirmedSumSpuData',
    'ConfirmedSumSpuDataSizeData',
    'HeaderCountsEntity',
    'OrderInfoEntity',
    'OrderInfoDesignInfo',
    'OrderInfoFabricInfo',
    'OrderInfoSizeData',
    'OrderInfoFactory',
    'OrderInfoStatusTimeLine',
    'OrderListEntity',
    'OrderListData',
    'OrderListDataDesignInfo',
    'OrderListDataFabricInfo',
    'OrderListDataSizeData',
    'OrderListDataFactory',
    'QcInfoEntity',
    'QcInfoFaultyInfo',
    'QcInfoFactory',
    'QcInfoPurchaseOrder',
    'UnqualifiedListEntity',
    'UnqualifiedListData',
    'UnqualifiedListDataFaultyInfo',
    'UnqualifiedListDataFactory',
    'UnqualifiedListDataPurchaseOrder',
    'UnqualifiedListSearchParam',
  ];

  it('holds the 33 record types in order, each under its class name', () => {
    const collection = new JsonConvertClassCollection();
    expect(collection.names).toEqual(names);
    // The registry is keyed by `typeName`, while `.name` is the class's own name, so a `typeName`
    // that differs from its class fails here.
    for (const name of names) expect(collection.type(name)?.name).toBe(name);
  });

  it('registers every record type that a field nests', () => {
    const collection = jsonConvert.convertFuncMap;
    const nestedNames = names.flatMap((name) =>
      collection
        .type(name)!
        .fields.filter((f) => f.type !== undefined)
        .map((f) => (f.type!() as RecordType).typeName),
    );
    // Comparing the filtered list with an empty one makes a failure print the names that are not
    // registered.
    expect(nestedNames.filter((n) => !collection.containsKey(n))).toEqual([]);
  });
});
