/*
 * Checks that the order texts follow the chosen language while the order's own data stays as sent.
 * The first case switches the language under components that are already mounted; the second calls
 * the plain text builders after the switch. The platform import comes first so that it is
 * evaluated before the component modules.
 */
import '@/testing/jsdom-web-platform';

import { act, render, screen } from '@testing-library/react';

import { languageSetting } from '@/texts';

import { overDeliveryQuestion } from './actions/popup-order-delivery';
import { OrderInfoEntity } from './model/order-info-entity';
import { OrderListData } from './model/order-list-entity';
import { OrderType } from './model/order-type';
import { orderLine } from './order-info-page';
import { buildOrderSections } from './order-info-sections';
import { ListHeader } from './view/list-header';
import { OrderListCell } from './view/order-list-cell';

// The order data (the fabric's name, its unit, the back end's status) stays as sent in both.
const row = OrderListData.fromJson({
  order_number: 'PO3',
  spu: 'SPU-3',
  total_num: 40,
  input_time: '2025-01-05 09:00:00',
  expected_delivery_time: '2025-03-01 10:00:00',
  fabric_order_expected_delivery_time: '2025-02-01',
  fabric_need_quantity: '125',
  design_info: { style_number: 'FB-3', name: '亚麻' },
  fabric_info: [{ unit: '米' }],
});

/**
 * Holds only what the captions need. The style must be there, as `buildOrderSections` throws
 * without it.
 */
const detail = OrderInfoEntity.fromJson({
  order_number: 'PO3',
  status: 10,
  status_text: '工厂确认订单',
  design_info: { style_number: 'KS-3', name: '衬衫' },
  fabric_info: [{ type_text: '主面料', unit: '米', image: [] }],
  size_data: [{ size: 'M', num: 20 }],
});

// The language setting is shared and outlives a case, so it goes back to Chinese even when a case
// fails halfway.
afterEach(async () => {
  await act(() => languageSetting.choose('zh'));
});

describe('the orders follow the language', () => {
  it('a shown card and list header switch to English and back, data as sent', async () => {
    render(
      <>
        <ListHeader type={OrderType.toConfirmF} count={3} />
        <OrderListCell
          type={OrderType.toConfirmF}
          data={row}
          isFabric
          onAction={() => undefined}
          onOpen={() => undefined}
        />
      </>,
    );
    const chinese = ['订单待确认', '款号：PO3', '面料名称：亚麻', '所需面料(米)：125', '订单确认'];
    // `getAllByText` accepts a text that stands in both the header and the card, where `getByText`
    // would throw on a second match.
    for (const text of chinese) expect(screen.getAllByText(text).length).toBeGreaterThan(0);

    // Nothing is rendered again by hand and the props stay the same, so the memoised header and
    // card must pick up the switch themselves through `useTexts`.
    await act(() => languageSetting.choose('en'));
    for (const text of [
      'Orders to confirm',
      'To confirm',
      'Order no.: PO3',
      'Fabric name: 亚麻',
      'Fabric needed (米): 125',
      'Fabric expected: 2025/02/01',
      'Confirm',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('面料名称：亚麻')).toBeNull();

    // The card's texts are kept per language: Chinese comes back, not the English just drawn.
    await act(() => languageSetting.choose('zh'));
    for (const text of chinese) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText('Fabric name: 亚麻')).toBeNull();
  });

  it("the detail's captions, its order line and the over-delivery question read English", async () => {
    // The builders read the texts when they are called, so the language has to be chosen first;
    // sections built earlier would keep their Chinese captions.
    await act(() => languageSetting.choose('en'));
    const sections = buildOrderSections(detail);
    expect(sections.map((s) => s.section)).toEqual([
      'Dates',
      'Purchase order',
      'Style',
      '主面料',
      'Sizes',
    ]);
    expect(sections[0]!.items.map((i) => i.label)).toContain('Fabric needed (米)');
    // The caption is translated, but the status text comes from the back end and stays Chinese.
    expect(orderLine('PO3', detail)).toBe('Order no.: PO3 · 工厂确认订单');
    expect(overDeliveryQuestion([{ size: 'M', num: 20 }], [{ size: 'M', num: 25 }])).toMatchObject({
      title: 'More than ordered. Deliver anyway?',
      message: 'Size M: ordered 20, delivered 25',
    });
  });
});
