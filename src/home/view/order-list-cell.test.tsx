import { OrderListData } from '@/home/model/order-list-entity';
import { OrderType } from '@/home/model/order-type';
import { cleanupDom, renderDom } from '@/testing/dom-render';

import { OrderListCell } from './order-list-cell';

afterEach(cleanupDom);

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

const draw = (type: OrderType, isFabric: boolean) =>
  renderDom(
    <OrderListCell
      type={type}
      data={row}
      isFabric={isFabric}
      onAction={() => undefined}
      onOpen={() => undefined}
    />,
  );

describe('OrderListCell', () => {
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
    const view = draw(type, isFabric);
    const text = view.text();
    expect(text).toContain('2025/01/05');
    for (const line of shown) expect(text).toContain(line);
    for (const line of absent) expect(text).not.toContain(line);
    expect(view.queryByTestId('due-mark-overdue') !== null).toBe(overdue);
  });
});
