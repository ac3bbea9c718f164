/*
 * Draws a batch card from server-shaped JSON and checks what it shows, then taps through its
 * report and its stock form against a local back end. Each test builds its record from one shared
 * fixture, changing just the members it is about. The outcomes are read from the screen, from the
 * toast store and from the requests the back end received. Taps lead to asynchronous work, so the
 * tests wait for a visible result before they go on.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { FabricOrderSumData } from '@/batches/model/fabric-order-sum-entity';
import { envelope, setUpLocalHttpServer } from '@/testing/local-http-server';
import { AppStackFrame, until } from '@/testing/render-web';
import { eventBus, OrderStatusChangeEvent } from '@/utils/events';
import { dismissEasyAll, toastStore } from '@/utils/toast';

import { FabricOrderSummaryItem, REPORT_QUESTION } from './fabric-order-summary-item';

const backend = setUpLocalHttpServer();
// The toast store outlives a single test; a toast left over from an earlier one could end a wait
// too soon.
beforeEach(dismissEasyAll);

/**
 * Status 1 with "0" in stock offers the filling in but no report, so the tests that report raise
 * the stock to "12.5".
 */
const batchJson = {
  id: 41,
  fabric_id: 1,
  expected_delivery_time: '2024-03-01 16:30:00',
  fabric_need_quantity: '300.5',
  fabric_current_quantity: '0',
  fabric_assigned_quantity: '120',
  status: 1,
  create_time: '2024-02-01 10:00:00',
  update_time: '2024-02-01 10:00:00',
  fabric_info: { id: 1, style_number: 'FB-2501', name: '全棉府绸', unit: '米' },
  batch_detail: [
    {
      id: 1,
      batch_id: 41,
      factory_id: 1,
      fabric_need_quantity: '200',
      fabric_current_quantity: '0',
      fabric_assigned_quantity: '80',
      need_confirm_num: 1,
      confirmed_num: 2,
      factory: { id: 1, name: '广州锦绣制衣有限公司', code: 'GZJX01' },
      purchaseOrder: [],
    },
  ],
  fabric_order_expected_delivery_time: '2024-02-20',
};

/**
 * Builds a record from the fixture with some members replaced. A change to undefined removes the
 * member, as when the back end did not send it.
 */
function batch(changes: Record<string, unknown> = {}): FabricOrderSumData {
  const json: Record<string, unknown> = { ...batchJson, ...changes };
  // The spread has copied the key with its undefined value; deleting it from the copy makes the
  // member truly absent and leaves the shared fixture as it was.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  return FabricOrderSumData.fromJson(json);
}

/**
 * The labels of the card's action buttons in screen order; other buttons are filtered out, and a
 * card without actions gives an empty list.
 */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t === '填写现有面料' || t === '回告现有面料' || t === '已回告');

function card(data: FabricOrderSumData): void {
  render(
    <AppStackFrame>
      <FabricOrderSummaryItem data={data} />
    </AppStackFrame>,
  );
}

/** Taps "回告现有面料" and answers its question with "确定". */
async function report(): Promise<void> {
  // Returns right after the answer, before the back end has replied, so callers wait for the
  // outcome themselves.
  fireEvent.click(screen.getByRole('button', { name: '回告现有面料' }));
  await until(() => screen.getByTestId('common-alert'));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
}

describe('FabricOrderSummaryItem', () => {
  it('draws the batch lines, the two quantity boxes with the unit and the allocation table', () => {
    card(batch());
    for (const line of [
      '款号：FB-2501',
      '面料：全棉府绸',
      '成衣预期到货时间：2024/03/01',
      '面料预期到货时间：2024/02/20',
      '300.5(米)',
      '0(米)',
      '所需(米)',
      '广州锦绣制衣有限公司',
      '1个订单待确认',
    ]) {
      // The line is part of the compared object, so a failure names the text that is missing.
      expect({ line, shown: screen.queryAllByText(line).length > 0 }).toEqual({
        line,
        shown: true,
      });
    }
  });

  // Stock of "0", "0.0" or an unreadable text counts as nothing to report, which leaves the
  // filling in alone.
  it.each([
    [1, '12.5', ['填写现有面料', '回告现有面料']],
    [1, '0', ['填写现有面料']],
    [1, '0.0', ['填写现有面料']],
    [1, '不明', ['填写现有面料']],
    [2, '12.5', ['已回告']],
    [3, '0', ['已回告']],
    [0, '12.5', []],
    [-1, '12.5', []],
  ])('status %p with %p in stock offers %p', (status, current, expected) => {
    card(batch({ status, fabric_current_quantity: current }));
    expect(buttons()).toEqual(expected);
  });

  // The fixture's fabric date, 2024-02-20, is past. It is marked while the batch is unreported;
  // from status 2 on the date counts as met.
  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('status %p marks the past fabric date overdue: %p', (status, marked) => {
    card(batch({ status }));
    expect(screen.queryByTestId('due-mark-overdue') !== null).toBe(marked);
  });

  // A missing member must not take the rest of the card with it: without `batch_detail` the table
  // goes, but the style line and the button stay.
  it.each([
    ['fabric_info', ['成衣预期到货时间：2024/03/01'], ['款号：FB-2501', '面料：全棉府绸']],
    ['status', ['款号：FB-2501'], ['填写现有面料']],
    ['batch_detail', ['款号：FB-2501', '填写现有面料'], ['制衣厂']],
    ['expected_delivery_time', ['面料预期到货时间：2024/02/20'], ['成衣预期到货时间：2024/03/01']],
  ])('without %p leaves out only what it draws', (key, kept, dropped) => {
    card(batch({ [key]: undefined }));
    for (const text of kept)
      expect({ text, shown: screen.queryAllByText(text).length > 0 }).toEqual({
        text,
        shown: true,
      });
    for (const text of dropped)
      expect({ text, shown: screen.queryAllByText(text).length > 0 }).toEqual({
        text,
        shown: false,
      });
  });
});

describe('FabricOrderSummaryItem, its report and its stock form', () => {
  it('asks before reporting; "取消" sends nothing and keeps the buttons', async () => {
    backend.on('GET /app/purchaseBatch/report', () => envelope(null));
    card(batch({ fabric_current_quantity: '12.5' }));
    fireEvent.click(screen.getByRole('button', { name: '回告现有面料' }));
    await until(() => screen.getByTestId('common-alert'));
    // `textContent` joins title, message and both button labels without separators.
    expect(screen.getByTestId('common-alert').textContent).toBe(
      `${REPORT_QUESTION.title}${REPORT_QUESTION.message}取消确定`,
    );
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Waits until the cancelled action has ended; checked earlier, the empty request list would
    // prove little.
    await until(() => expect(screen.queryByTestId('batch-report-busy')).toBeNull());
    expect(screen.queryByTestId('common-alert')).toBeNull();
    expect(backend.requests).toEqual([]);
    expect(buttons()).toEqual(['填写现有面料', '回告现有面料']);
    // The card takes a new tap once the question is answered.
    fireEvent.click(screen.getByRole('button', { name: '回告现有面料' }));
    await until(() => screen.getByTestId('common-alert'));
  });

  it('reports the batch after "确定" and shows "已回告" at once', async () => {
    backend.on('GET /app/purchaseBatch/report', () => envelope(null));
    const events: unknown[] = [];
    // Subscribed before the tap, since the event is sent as soon as the report succeeds; `off`
    // takes the listener from the bus again.
    const off = eventBus.on(OrderStatusChangeEvent, (e) => events.push(e));
    card(batch({ fabric_current_quantity: '12.5' }));
    await report();
    // The card is rendered once, with status 1, and gets no new data here, so "已回告" has to come
    // from the card itself.
    await until(() => expect(buttons()).toContain('已回告'));
    off();
    expect(backend.requests.map((r) => [r.path, r.query])).toEqual([
      ['/app/purchaseBatch/report', { id: '41' }],
    ]);
    expect(toastStore.getSnapshot()).toMatchObject({ kind: 'success', text: '回告成功' });
    expect(events).toHaveLength(1);
  });

  it('keeps the buttons and shows the message when the report is refused', async () => {
    backend.on('GET /app/purchaseBatch/report', () => envelope(null, 500, '批次已关闭'));
    card(batch({ fabric_current_quantity: '12.5' }));
    await report();
    await until(() => expect(toastStore.getSnapshot()?.kind).toBe('info'));
    expect(toastStore.getSnapshot()?.text).toBe('批次已关闭');
    // A refused report leaves the batch unreported, so both actions stay on offer.
    expect(buttons()).toEqual(['填写现有面料', '回告现有面料']);
  });

  it('enters the existing fabric on the keypad and sends it as a decimal text', async () => {
    backend.on('POST /app/purchaseBatch/update/currentQuantity', () => envelope(null));
    card(batch());
    fireEvent.click(screen.getByRole('button', { name: '填写现有面料' }));
    await until(() => screen.getAllByText('请输入现有面料'));
    const confirm = () => screen.getByRole('button', { name: '确认填写' });
    // Nothing entered yet: the button is inactive.
    fireEvent.click(confirm());
    fireEvent.click(screen.getByTestId('popup-cell-value'));
    await until(() => screen.getByTestId('num-keyboard'));
    // The keys 1 and 2 give the number 12, shown and sent as "12.0".
    for (const key of ['1', '2']) fireEvent.click(screen.getByTestId(`keypad-${key}`));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await until(() => screen.getAllByText('12.0'));
    fireEvent.click(confirm());
    await until(() => expect(toastStore.getSnapshot()?.text).toBe('面料填写成功'));
    // One request in the list also proves that the earlier tap on the inactive button sent
    // nothing.
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['/app/purchaseBatch/update/currentQuantity', { batch_id: 41, quantity: '12.0' }],
    ]);
    await until(() => expect(screen.queryByTestId('common-popup')).toBeNull());
  });

  it('keeps the form and its quantity when the quantity is refused, and takes a second try', async () => {
    // Read when a request arrives, so the same handler refuses the first try and takes the second.
    let refuse = true;
    backend.on('POST /app/purchaseBatch/update/currentQuantity', () =>
      refuse ? envelope(null, 500, '现有面料数量过大') : envelope(null),
    );
    card(batch());
    fireEvent.click(screen.getByRole('button', { name: '填写现有面料' }));
    await until(() => screen.getAllByText('请输入现有面料'));
    fireEvent.click(screen.getByTestId('popup-cell-value'));
    await until(() => screen.getByTestId('num-keyboard'));
    for (const key of ['8', '8']) fireEvent.click(screen.getByTestId(`keypad-${key}`));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await until(() => screen.getAllByText('88.0'));
    fireEvent.click(screen.getByRole('button', { name: '确认填写' }));
    await until(() => expect(toastStore.getSnapshot()?.text).toBe('现有面料数量过大'));
    // The form runs one action at a time; a second tap while the first is still busy would be
    // lost.
    await until(() => expect(screen.queryByTestId('exist-fabric-confirm-busy')).toBeNull());
    expect(screen.queryByTestId('common-popup')).not.toBeNull();
    expect(screen.queryAllByText('88.0')).not.toHaveLength(0);

    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: '确认填写' }));
    await until(() => expect(toastStore.getSnapshot()?.text).toBe('面料填写成功'));
    await until(() => expect(screen.queryByTestId('common-popup')).toBeNull());
    // Two equal bodies show that the second try sent the kept 88.0 without typing it again.
    expect(backend.requests.map((r) => r.body)).toEqual([
      { batch_id: 41, quantity: '88.0' },
      { batch_id: 41, quantity: '88.0' },
    ]);
  });
});
