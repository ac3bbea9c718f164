/*
 * Drives the batch card through taps and checks what it draws, what reaches the local HTTP server
 * and which toasts and events follow. Each test builds its entity from `batchJson` through
 * `batch`, mounts it with `card` and sets the route's answer where an action needs one. Taps start
 * asynchronous work, so a test waits for a visible sign of each step before it takes the next. The
 * toast store and the event bus live outside the rendered tree, so they are reset or unsubscribed
 * separately.
 */
import { dismissEasyAll, toastStore } from '@/utils/toast';
import { FabricOrderSumData } from '@/fabric/model/fabric-order-sum-entity';
import {
  AppStackFrame,
  cleanupDom,
  renderDom,
  tap,
  type DomView,
  waitFor,
} from '@/testing/dom-render';
import { envelope, setUpLocalHttpServer } from '@/testing/local-http-server';
import { eventBus, OrderStatusChangeEvent } from '@/utils/events';

import { FabricOrderSummaryItem, REPORT_QUESTION } from './fabric-order-summary-item';

/**
 * Shared by the tests below. They compare the whole request list, so they count on finding no
 * requests of an earlier test in it.
 */
const backend = setUpLocalHttpServer();
// Two tests wait for the same success text; a toast left over from the first would end the wait of
// the second too early.
beforeEach(dismissEasyAll);
afterEach(cleanupDom);

/**
 * The starting point is an unreported batch (status 1) with nothing in stock, whose fabric date
 * has passed. Tests change single fields through `batch` and leave this object as it is.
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
 * A field given as undefined is removed altogether, as if the server had not sent it, while null
 * would stay in as null. The deletion works on the copy, so `batchJson` keeps its fields for the
 * next test.
 */
function batch(changes: Record<string, unknown> = {}): FabricOrderSumData {
  const json: Record<string, unknown> = { ...batchJson, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  return FabricOrderSumData.fromJson(json);
}

/**
 * Keeps just the three action labels, in document order, so other buttons on the card do not
 * disturb the comparisons.
 */
const buttons = (view: DomView) =>
  Array.from(view.container.querySelectorAll('[role="button"]'))
    .map((b) => b.textContent)
    .filter((t) => t === '填写现有面料' || t === '回告现有面料' || t === '已回告');

function card(data: FabricOrderSumData): DomView {
  return renderDom(
    <AppStackFrame>
      <FabricOrderSummaryItem data={data} />
    </AppStackFrame>,
  );
}

/** Taps "回告现有面料" and answers its question with "确定". */
async function report(view: DomView): Promise<void> {
  tap(view.byText('回告现有面料'));
  // The question opens asynchronously, and its "确定" can be tapped only once it is there. The
  // helper returns right after that tap, so callers wait for the outcome themselves.
  await waitFor(() => view.queryByTestId('common-alert') !== null, 'the question');
  tap(view.byText('确定'));
}

describe('FabricOrderSummaryItem', () => {
  it('draws the batch lines, the two quantity boxes with the unit and the allocation table', () => {
    const view = card(batch());
    // Dates are shown without their time and with slashes: "2024-03-01 16:30:00" becomes
    // "2024/03/01".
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
      // Comparing an object that holds the text makes a failure name the missing line instead of
      // just saying false.
      expect({ line, shown: view.hasText(line) }).toEqual({ line, shown: true });
    }
  });

  // Reporting is offered only at status 1 with a readable quantity above zero: "12.5" offers it,
  // while "0", "0.0" and the unreadable "不明" do not. Statuses 2 and 3 count as reported whatever
  // the stock, and 0 and -1 offer nothing.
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
    const view = card(batch({ status, fabric_current_quantity: current }));
    expect(buttons(view)).toEqual(expected);
  });

  // The fabric date is the same past day in all three rows, so the status alone decides about the
  // mark.
  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('status %p marks the past fabric date overdue: %p', (status, marked) => {
    const view = card(batch({ status }));
    expect(view.queryByTestId('due-mark-overdue') !== null).toBe(marked);
  });

  // Each row names a field to remove, texts that must survive and texts that must go with it.
  it.each([
    ['fabric_info', ['成衣预期到货时间：2024/03/01'], ['款号：FB-2501', '面料：全棉府绸']],
    ['status', ['款号：FB-2501'], ['填写现有面料']],
    ['batch_detail', ['款号：FB-2501', '填写现有面料'], ['制衣厂']],
    ['expected_delivery_time', ['面料预期到货时间：2024/02/20'], ['成衣预期到货时间：2024/03/01']],
  ])('without %p leaves out only what it draws', (key, kept, dropped) => {
    const view = card(batch({ [key]: undefined }));
    for (const text of kept)
      expect({ text, shown: view.hasText(text) }).toEqual({ text, shown: true });
    for (const text of dropped)
      expect({ text, shown: view.hasText(text) }).toEqual({ text, shown: false });
  });

  it('asks before reporting; "取消" sends nothing and keeps the buttons', async () => {
    backend.on('GET /app/purchaseBatch/report', () => envelope(null));
    const view = card(batch({ fabric_current_quantity: '12.5' }));
    tap(view.byText('回告现有面料'));
    await waitFor(() => view.queryByTestId('common-alert') !== null, 'the question');
    // The text content joins title, message and both button labels without separators, so this one
    // comparison covers the whole question.
    expect(view.byTestId('common-alert').textContent).toBe(
      `${REPORT_QUESTION.title}${REPORT_QUESTION.message}取消确定`,
    );
    tap(view.byText('取消'));
    await waitFor(() => view.queryByTestId('batch-report-busy') === null, 'the question to close');
    expect(view.queryByTestId('common-alert')).toBeNull();
    expect(backend.requests).toEqual([]);
    expect(buttons(view)).toEqual(['填写现有面料', '回告现有面料']);
    // The card takes a new tap once the question is answered.
    tap(view.byText('回告现有面料'));
    await waitFor(() => view.queryByTestId('common-alert') !== null, 'the question again');
  });

  it('reports the batch after "确定" and shows "已回告" at once', async () => {
    backend.on('GET /app/purchaseBatch/report', () => envelope(null));
    const events: unknown[] = [];
    // Listens on the shared bus; `off` is called before the assertions, so a failing one cannot
    // leave the listener behind for later tests.
    const off = eventBus.on(OrderStatusChangeEvent, (e) => events.push(e));
    const view = card(batch({ fabric_current_quantity: '12.5' }));
    await report(view);
    // The card is rendered once with status 1 and gets no new data, so the reported state has to
    // come from the card itself.
    await waitFor(() => buttons(view).includes('已回告'), 'the reported state');
    off();
    // The id is the number 41 in the entity but the text "41" here, because it travels in the
    // query string.
    expect(backend.requests.map((r) => [r.path, r.query])).toEqual([
      ['/app/purchaseBatch/report', { id: '41' }],
    ]);
    expect(toastStore.getSnapshot()).toMatchObject({ kind: 'success', text: '回告成功' });
    expect(events).toHaveLength(1);
  });

  it('keeps the buttons and shows the message when the report is refused', async () => {
    // The refusal is carried by the envelope's code, and its message is the text expected in the
    // toast.
    backend.on('GET /app/purchaseBatch/report', () => envelope(null, 500, '批次已关闭'));
    const view = card(batch({ fabric_current_quantity: '12.5' }));
    await report(view);
    await waitFor(() => toastStore.getSnapshot()?.kind === 'info', 'the toast');
    expect(toastStore.getSnapshot()?.text).toBe('批次已关闭');
    expect(buttons(view)).toEqual(['填写现有面料', '回告现有面料']);
  });

  it('enters the existing fabric on the keypad and sends it as a decimal text', async () => {
    backend.on('POST /app/purchaseBatch/update/currentQuantity', () => envelope(null));
    const view = card(batch());
    tap(view.byText('填写现有面料'));
    await waitFor(() => view.hasText('请输入现有面料'), 'the form');
    // Looked up anew for each tap, so the tap lands on the button as it is drawn at that moment.
    const confirm = () => view.allByText('确认填写')[0]!;
    // Nothing entered yet: the button is inactive.
    tap(confirm());
    tap(view.byTestId('popup-cell-value'));
    await waitFor(() => view.queryByTestId('num-keyboard') !== null, 'the keypad');
    for (const key of ['1', '2']) tap(view.byTestId(`keypad-${key}`));
    tap(view.byText('确定'));
    await waitFor(() => view.hasText('12.0'), 'the entered quantity');
    tap(confirm());
    await waitFor(() => toastStore.getSnapshot()?.text === '面料填写成功', 'the success toast');
    // Exactly one request is expected, which also proves that the early tap on the inactive button
    // sent nothing. The keys 1 and 2 arrive as "12.0".
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['/app/purchaseBatch/update/currentQuantity', { batch_id: 41, quantity: '12.0' }],
    ]);
    await waitFor(() => view.queryByTestId('common-popup') === null, 'the form to close');
  });

  it('keeps the form and its quantity when the quantity is refused, and takes a second try', async () => {
    // The route reads this flag at each request, so flipping it later changes the next answer
    // without setting a new route.
    let refuse = true;
    backend.on('POST /app/purchaseBatch/update/currentQuantity', () =>
      refuse ? envelope(null, 500, '现有面料数量过大') : envelope(null),
    );
    const view = card(batch());
    tap(view.byText('填写现有面料'));
    await waitFor(() => view.hasText('请输入现有面料'), 'the form');
    tap(view.byTestId('popup-cell-value'));
    await waitFor(() => view.queryByTestId('num-keyboard') !== null, 'the keypad');
    for (const key of ['8', '8']) tap(view.byTestId(`keypad-${key}`));
    tap(view.byText('确定'));
    await waitFor(() => view.hasText('88.0'), 'the entered quantity');
    tap(view.allByText('确认填写')[0]!);
    await waitFor(() => toastStore.getSnapshot()?.text === '现有面料数量过大', 'the refusal');
    // The refusal toast does not by itself show that the button has finished its work; the second
    // tap needs it idle again.
    await waitFor(() => view.queryByTestId('exist-fabric-confirm-busy') === null, 'the answer');
    expect(view.queryByTestId('common-popup')).not.toBeNull();
    expect(view.hasText('88.0')).toBe(true);

    refuse = false;
    tap(view.allByText('确认填写')[0]!);
    await waitFor(() => toastStore.getSnapshot()?.text === '面料填写成功', 'the success toast');
    await waitFor(() => view.queryByTestId('common-popup') === null, 'the form to close');
    // Both bodies are equal although the keypad was used once: the second try sends the quantity
    // the form kept.
    expect(backend.requests.map((r) => r.body)).toEqual([
      { batch_id: 41, quantity: '88.0' },
      { batch_id: 41, quantity: '88.0' },
    ]);
  });
});
