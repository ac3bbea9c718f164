/*
 * Pins the sections `buildOrderSections` makes from an order detail, and the number text
 * `decimalText` gives the sizes' total. The cases feed `detail` with a few changed back-end
 * fields, let `OrderInfoEntity.fromJson` parse them, then read the sections by position. Captions
 * are compared as Chinese texts, so the cases rely on Chinese being the language in force. The
 * last table covers which expected dates stay pending as the order's status moves on.
 */
import { decimalText } from '@/batches/model/fabric-quantity';

import { MissingDesignInfoError } from './model/order-action-input';
import { OrderInfoEntity } from './model/order-info-entity';
import { buildOrderSections } from './order-info-sections';
import { InfoType } from './view/info-model';

/**
 * `extra` is spread last and not merged deeply: `design_info: null` replaces the whole style
 * object, and a key left out keeps the value given here.
 */
function detail(extra: Record<string, unknown>): OrderInfoEntity {
  return OrderInfoEntity.fromJson({
    input_time: '2025-03-01 10:00:00',
    expected_delivery_time_str: '2025-04-02',
    fabric_order_expected_delivery_time_str: '',
    fabric_need_quantity: '12.5',
    trademark: 'KESTRAN',
    design_info: {
      style_number: 'KS-01',
      name: '衬衫',
      en_name: 'Shirt',
      type: '上衣',
      image: ['http://x/a.png'],
    },
    ...extra,
  });
}

/**
 * The unit does not show among the fabric's own rows; that of the first fabric ends up in the
 * caption of the needed quantity.
 */
const fabric = (typeText: string, unit = 'm') => ({
  type_text: typeText,
  name: '棉',
  composition: '100%棉',
  price: '20',
  allowance: '2',
  unit,
  image: ['http://x/f.png'],
});

describe('buildOrderSections', () => {
  it('builds the three fixed sections, one per fabric, then the sizes', () => {
    const sections = buildOrderSections(detail({ fabric_info: [fabric('主料'), fabric('辅料')] }));
    expect(sections.map((s) => s.section)).toEqual([
      '日期信息',
      '采购订单信息',
      '款式信息',
      '主料',
      '辅料',
      '尺寸',
    ]);
    // Days come out with slashes and without the time, and an empty date stays an empty value
    // instead of failing.
    const dates = sections[0]!.items;
    expect(dates.map((i) => [i.label, i.value, i.type])).toEqual([
      ['下单日期', '2025/03/01', InfoType.normal],
      ['预期交货日期', '2025/04/02', InfoType.redStar],
      ['面料交货日期', '', InfoType.normal],
      ['所需面料(m)', '12.5', InfoType.normal],
    ]);
    const style = sections[2]!.items;
    expect(style.map((i) => i.label)).toEqual(['商标', '款号', '中文名', '英文名', '种类', '图片']);
    expect(style[5]).toMatchObject({ type: InfoType.image, value: '', images: ['http://x/a.png'] });
    expect(sections[3]!.items.map((i) => i.label)).toEqual([
      '材质',
      '成分',
      '价格',
      '空差',
      '图片',
    ]);
  });

  // Size rows print the count as it is, while the total goes through `decimalText`: 10 + 20 + 30
  // gives '60.0'. Without sizes the section still exists and holds just the total.
  it.each<[string, { size: string; num: number }[], string[][]]>([
    ['no sizes', [], [['合计', '0.0']]],
    [
      'three sizes',
      [
        { size: 'S', num: 10 },
        { size: 'M', num: 20 },
        { size: 'L', num: 30 },
      ],
      [
        ['S', '10'],
        ['M', '20'],
        ['L', '30'],
        ['合计', '60.0'],
      ],
    ],
    [
      'large counts',
      [
        { size: 'S', num: 30 },
        { size: 'M', num: 120 },
      ],
      [
        ['S', '30'],
        ['M', '120'],
        ['合计', '150.0'],
      ],
    ],
  ])('the size section with %s', (_name, sizes, rows) => {
    const sections = buildOrderSections(detail({ size_data: sizes }));
    const last = sections.at(-1)!;
    expect(last.section).toBe('尺寸');
    expect(last.items.map((i) => [i.label, i.value])).toEqual(rows);
    expect(last.items.at(-1)!.type).toBe(InfoType.redStar);
  });

  it('labels the needed fabric without a unit when there is no fabric', () => {
    const sections = buildOrderSections(detail({ fabric_info: [] }));
    expect(sections[0]!.items[3]!.label).toBe('所需面料()');
  });

  it('refuses a detail without style data', () => {
    // The missing style is found before a section is built, so the caller gets the error and no
    // partial list.
    expect(() => buildOrderSections(detail({ design_info: null }))).toThrow(MissingDesignInfoError);
  });

  it.each([
    [150, '150.0'],
    [0, '0.0'],
    [12.5, '12.5'],
  ])('writes %d as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  // Which expected dates carry a due mark: [garments' 预期交货日期, fabric's 面料交货日期].
  it.each([
    ['waiting for the fabric supplier', { status: 30 }, [true, true]],
    ['with the fabric on its way', { status: 50 }, [true, true]],
    ['in production (the fabric has arrived)', { status: 60 }, [true, false]],
    [
      'with an arrival time whatever the status',
      { status: 50, fabric_arrival_time: 1 },
      [true, false],
    ],
    ['delivered', { status: 70 }, [false, false]],
    ['checked with faults', { status: 96 }, [false, false]],
    ['rejected by the factory', { status: 91 }, [false, false]],
    ['rejected by the supplier', { status: 92 }, [false, false]],
  ])('an order %s marks its pending dates only', (_label, extra, marks) => {
    const dates = buildOrderSections(detail(extra))[0]!.items;
    // Status 50 alone leaves both dates pending. With `fabric_arrival_time: 1` the time is above
    // zero, which settles the fabric's date although 50 is not an arrived status.
    expect([dates[1]!.due, dates[2]!.due]).toEqual(marks);
    expect(dates[0]!.due).toBe(false);
  });
});
