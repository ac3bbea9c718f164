/*
 * Checks the text lines that orderCellLines builds for garment and fabric accounts, without
 * rendering a card. Rows go through OrderListData.fromJson, so the JSON field names and the
 * reading of them are covered as well. Whole arrays are compared where the order of lines matters,
 * single lines where only missing data is tested.
 */
import { OrderListData } from '@/home/model/order-list-entity';
import { OrderType } from '@/home/model/order-type';

import { orderCellLines } from './order-list-cell';

/**
 * The extra fields are spread last, so a case can replace a default, such as fabric_info with an
 * empty list.
 */
const row = (extra: Record<string, unknown> = {}) =>
  OrderListData.fromJson({
    order_number: 'PO1',
    spu: 'SPU-1',
    total_num: 30,
    expected_delivery_time: '2025-03-01 10:00:00',
    fabric_order_expected_delivery_time: '2025-02-01',
    fabric_delivery_quantity: '120.5',
    fabric_arrival_quantity: '118',
    fabric_need_quantity: '125',
    design_info: { style_number: 'FB-1', name: '亚麻' },
    fabric_info: [{ unit: '米' }],
    ...extra,
  });

const texts = (type: OrderType, data: OrderListData, isFabric: boolean) =>
  orderCellLines(type, data, isFabric).map((l) => l.text);

describe('orderCellLines', () => {
  it.each<[string, OrderType, string[]]>([
    ['to confirm', OrderType.toConfirm, []],
    ['to receive', OrderType.toReceive, ['面料发货米数：120.5 m']],
    ['to supply', OrderType.toSupply, ['交货数量：118']],
  ])('a garment row %s', (_name, type, extra) => {
    expect(texts(type, row(), false)).toEqual([
      '预期到货时间：2025/03/01',
      'SPU：SPU-1',
      '建单数量：30',
      ...extra,
    ]);
  });

  it('a fabric row shows its fabric lines with the unit of its first fabric', () => {
    expect(texts(OrderType.toConfirmF, row(), true)).toEqual([
      'SPU：SPU-1',
      '成衣预期到货时间：2025/03/01',
      '面料预期到货时间：2025/02/01',
      '建单数量：30',
      '面料款号：FB-1',
      '面料名称：亚麻',
      '所需面料(米)：125',
    ]);
  });

  // With no fabric there is no unit, so the brackets stay empty; with no style data the label
  // stands with nothing after it.
  it.each([
    ['without fabric', { fabric_info: [] }, '所需面料()：125'],
    ['without style data', { design_info: null }, '面料款号：'],
  ])('a fabric row %s still draws', (_name, extra, line) => {
    expect(texts(OrderType.toDeliveryF, row(extra), true)).toContain(line);
  });
});
