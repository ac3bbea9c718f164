/*
 * Covers the order card twice: drawn on screen, and as the bare list of texts from
 * `orderCellLines`. The drawn cases share one row object on purpose, to exercise the texts kept
 * per row. The others build a fresh row each time and compare lines without going through those
 * kept texts.
 */
import { render, screen } from '@testing-library/react';

import { OrderListData } from '@/orders/model/order-list-entity';
import { OrderType } from '@/orders/model/order-type';

import { orderCellLines, OrderListCell } from './order-list-cell';

// One row object shown by several kinds: the card's texts are kept per row, so each kind must
// still get its own lines and its own due date.
const row = OrderListData.fromJson({
  order_number: 'PO7',
  spu: 'SPU-7',
  total_num: 12,
  input_time: '2025-01-05 09:00:00',
  expected_delivery_time: '2020-03-01 10:00:00',
  fabric_order_expected_delivery_time: '2099-02-01',
  fabric_delivery_quantity: '80',
  design_info: { style_number: 'FB-7', name: '棉布' },
  fabric_info: [{ unit: '米' }],
});

/**
 * `isFabric` is passed apart from the kind, since the account decides which set of lines the card
 * draws.
 */
const draw = (type: OrderType, isFabric: boolean) =>
  render(
    <OrderListCell
      type={type}
      data={row}
      isFabric={isFabric}
      onAction={() => undefined}
      onOpen={() => undefined}
    />,
  );

describe('OrderListCell', () => {
  // The two dates lie on opposite sides of today: the garments' day in 2020 is overdue, the
  // fabric's in 2099 is not. A mark that followed the wrong date would therefore flip the last
  // column.
  it.each<[string, OrderType, boolean, string[], string[], boolean]>([
    [
      'garment, to confirm',
      OrderType.toConfirm,
      false,
      ['预期到货时间：2020/03/01'],
      ['面料发货米数'],
      true,
    ],
    ['garment, to receive', OrderType.toReceive, false, ['面料发货米数：80 m'], ['面料名称'], true],
    [
      'fabric, to confirm',
      OrderType.toConfirmF,
      true,
      ['面料名称：棉布', '面料预期到货时间：2099/02/01'],
      ['面料发货米数'],
      false,
    ],
    // The same kind a second time: drawn from the kept texts, with the same result.
    [
      'garment, to confirm again',
      OrderType.toConfirm,
      false,
      ['预期到货时间：2020/03/01'],
      ['面料发货米数'],
      true,
    ],
  ])('%s shows its own lines and due mark', (_name, type, isFabric, shown, absent, overdue) => {
    draw(type, isFabric);
    expect(screen.getByText('2025/01/05')).toBeTruthy();
    for (const line of shown) expect(screen.getByText(line)).toBeTruthy();
    // `exact: false` matches part of a text, so a caption is found whatever quantity follows it.
    for (const line of absent) expect(screen.queryByText(line, { exact: false })).toBeNull();
    expect(screen.queryByTestId('due-mark-overdue') !== null).toBe(overdue);
  });
});

/**
 * The delivered quantity 120.5, the arrived 118 and the needed 125 all differ, so a line that
 * reads the wrong field shows up.
 */
const rowWith = (extra: Record<string, unknown> = {}) =>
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
    // The whole array is compared, which fixes the order of the lines too; a kind's extra line
    // comes last.
    expect(texts(type, rowWith(), false)).toEqual([
      '预期到货时间：2025/03/01',
      'SPU：SPU-1',
      '建单数量：30',
      ...extra,
    ]);
  });

  it('a fabric row shows its fabric lines with the unit of its first fabric', () => {
    expect(texts(OrderType.toConfirmF, rowWith(), true)).toEqual([
      'SPU：SPU-1',
      '成衣预期到货时间：2025/03/01',
      '面料预期到货时间：2025/02/01',
      '建单数量：30',
      '面料款号：FB-1',
      '面料名称：亚麻',
      '所需面料(米)：125',
    ]);
  });

  // Missing data leaves a gap in the line and does not drop it: no fabric gives empty brackets, no
  // style an empty value.
  it.each([
    ['without fabric', { fabric_info: [] }, '所需面料()：125'],
    ['without style data', { design_info: null }, '面料款号：'],
  ])('a fabric row %s still draws', (_name, extra, line) => {
    // `toContain` on an array needs an equal element, so '面料款号：' matches only when nothing follows
    // the colon.
    expect(texts(OrderType.toDeliveryF, rowWith(extra), true)).toContain(line);
  });
});
