/*
 * Runs queries over three fixed rows and compares the order numbers that remain, which also checks
 * that matches keep the rows' order.
 */
import { filterRows, matchesQuery } from './order-search';

const rows = [
  { orderNumber: 'PO20250301-01', styleNumber: 'KS-Linen-7', spu: 'SPU-A100' },
  { orderNumber: 'PO20250301-02', styleNumber: 'KS-Silk-2', spu: 'SPU-B200' },
  { orderNumber: 'PO20250302-07', styleNumber: undefined, spu: 'SPU-a107' },
];
const fieldsOf = (r: (typeof rows)[number]) => [r.orderNumber, r.styleNumber, r.spu];
const numbers = (query: string) => filterRows(rows, query, fieldsOf).map((r) => r.orderNumber);

describe('filterRows', () => {
  // Query and field are both lowered: '  spu-a1 ' becomes 'spu-a1' and is found in 'SPU-A100' and
  // 'SPU-a107'.
  it.each<[string, string, string[]]>([
    ['an order number, in part', '0301', ['PO20250301-01', 'PO20250301-02']],
    ['a style number in another case', 'ks-silk', ['PO20250301-02']],
    ['an SPU across cases, with blanks around', '  spu-a1 ', ['PO20250301-01', 'PO20250302-07']],
    ['nothing', 'XYZ', []],
    ['blanks only: no filter', '   ', ['PO20250301-01', 'PO20250301-02', 'PO20250302-07']],
  ])('by %s', (_name, query, expected) => {
    expect(numbers(query)).toEqual(expected);
  });

  // The query must not be blank here, since a blank one matches before any field is looked at.
  it('a missing field never matches', () => {
    expect(matchesQuery([undefined, ''], 'x')).toBe(false);
  });
});
