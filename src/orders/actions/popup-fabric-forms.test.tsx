/*
 * Drives the three fabric popups as a user would, by rendering an app-like stack, opening a form,
 * tapping its buttons and keypad, then checking what reached a local HTTP server. One server, one
 * event counter and the global toast store are shared by the whole file and reset before each
 * test. A successful action is checked in order: toast text, request body, then the form closing.
 * A refused one must leave the form open. Requests are compared as whole lists, so an extra or
 * repeated request fails the test as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { REJECT_QUESTION } from '@/components/popup/popup-form-parts';
import { OrderInfoDesignInfo, OrderInfoSizeData } from '@/orders/model/order-info-entity';
import {
  envelope,
  type LocalHttpServer as TestBackend,
  startLocalHttpServer as startTestBackend,
} from '@/testing/local-http-server';
import { AppStackFrame, until } from '@/testing/render-web';
import { eventBus, OrderStatusChangeEvent } from '@/utils/events';
import { dismissEasyAll, toastStore } from '@/utils/toast';

import { PopupFabricReceipt } from './popup-fabric-receipt';
import { acceptedQuantity, PopupFabricSupplierConfirm } from './popup-fabric-supplier-confirm';
import { PopupFabricSupplierDelivery } from './popup-fabric-supplier-delivery';

/**
 * Started once for the file. Tests that send something register their own route with `on` before
 * opening the form.
 */
let backend: TestBackend;
/**
 * Status change events since the last reset: an accepted or shipped order must leave 1 here, a
 * refused one 0.
 */
let events = 0;
let stopListening: () => void;
beforeAll(async () => {
  backend = await startTestBackend();
  // `on` returns the function that removes the listener, kept so that `afterAll` can stop
  // counting.
  stopListening = eventBus.on(OrderStatusChangeEvent, () => events++);
});
afterAll(async () => {
  stopListening();
  await backend.close();
});
beforeEach(() => {
  // A toast left over from the previous test could satisfy the next wait at once: both delivery
  // tests wait for the same success text.
  dismissEasyAll();
  // Emptied in place, because the server object owns this array and the tests read it through
  // `backend.requests`.
  backend.requests.length = 0;
  events = 0;
});

/**
 * Both values appear as texts in the confirm form, which is how the test sees that the design
 * cells are drawn.
 */
const design = OrderInfoDesignInfo.fromJson({ style_number: 'FB-2501', name: '全棉府绸' });
/**
 * Builds one row per count with sizes rising in steps of two: [10, 20] becomes "AU 4" with 10 and
 * "AU 6" with 20.
 */
const sizes = (counts: number[]) =>
  counts.map((num, i) => OrderInfoSizeData.fromJson({ size: `AU ${4 + 2 * i}`, num }));

/** Opens a form the way a list row does, over an app-like stack. */
async function open(show: () => void): Promise<void> {
  // The stack has to be mounted before `show` runs, since the popup opens over it. `act` flushes
  // the updates that `show` causes, and the wait covers whatever appears later.
  render(<AppStackFrame>{null}</AppStackFrame>);
  act(show);
  await until(() => screen.getByTestId('common-popup'));
}

/**
 * Uses `queryBy`, which returns null instead of throwing, so that a closed form can be asserted
 * too.
 */
const formOpen = () => screen.queryByTestId('common-popup') !== null;
const toastText = () => toastStore.getSnapshot()?.text;

/** Types keys on the keypad opened from the form's input row and confirms them. */
async function typeOnKeypad(keys: string[]): Promise<void> {
  // The quantity row comes after the read-only rows in both forms that have one, so the last value
  // cell is the one that opens the keypad.
  const values = screen.getAllByTestId('popup-cell-value');
  fireEvent.click(values[values.length - 1]!);
  await until(() => screen.getByTestId('num-keyboard'));
  // The keys are tapped in order, so ['4', '5', '.', '5'] enters 45.5.
  for (const key of keys) fireEvent.click(screen.getByTestId(`keypad-${key}`));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  // Waits for the keypad to go, so that a second call opens a fresh one instead of finding the old
  // one still on screen.
  await until(() => expect(screen.queryByTestId('num-keyboard')).toBeNull());
}

describe('PopupFabricSupplierConfirm', () => {
  // Whole numbers gain a decimal, surrounding spaces are ignored, and a text that is no number, or
  // is empty, becomes "0.0".
  it.each([
    ['120.5', '120.5'],
    ['30', '30.0'],
    [' 12 ', '12.0'],
    ['abc', '0.0'],
    ['', '0.0'],
  ])('accepting an order that needs %p confirms %p', (need, sent) => {
    expect(acceptedQuantity(need)).toBe(sent);
  });

  // Returns a function instead of opening the form directly, so that `open` can run it inside
  // `act` after the stack is mounted.
  const showConfirm =
    (need = '120.5', counts = [10, 20]) =>
    () =>
      PopupFabricSupplierConfirm.show(
        design,
        need,
        '广州锦绣制衣有限公司',
        'PO-7',
        sizes(counts),
        '(米)',
      );

  it('shows the sizes, their total and the fabric, titled with the factory', async () => {
    // Seven counts reach size 4 + 2 × 6 = "AU 16" on the last row and add up to 1 + 2 + … + 7 =
    // 28, the total looked for below.
    await open(showConfirm('120.5', [1, 2, 3, 4, 5, 6, 7]));
    for (const text of [
      '广州锦绣制衣有限公司',
      '订单数量',
      'AU 16',
      '总数',
      '28',
      'FB-2501',
      '全棉府绸',
      '所需面料(米)',
      '120.5',
    ]) {
      // The text is part of the compared object, so a failure names the one that is missing
      // instead of only reporting false.
      expect({ text, shown: screen.queryAllByText(text).length > 0 }).toEqual({
        text,
        shown: true,
      });
    }
    // Seven sizes: every row is part of the popup's one scrolling content, none in a box of
    // its own that would hide rows.
    const box = screen.getByTestId('fabric-confirm-sizes');
    expect(box.querySelectorAll('[data-testid="popup-cell-caption"]')).toHaveLength(7);
    expect(screen.getByTestId('popup-scroll').contains(box)).toBe(true);
    // An empty computed value means that no height limit is set on the box.
    expect(getComputedStyle(box).maxHeight).toBe('');
    expect(getComputedStyle(box).overflowY).not.toBe('auto');
  });

  it('accepts with the needed quantity, announces it and returns to the first page', async () => {
    backend.on('POST /app/fabric/orderConfirm', () => envelope(null));
    await open(showConfirm());
    fireEvent.click(screen.getByRole('button', { name: '接受订单' }));
    await until(() => expect(toastText()).toBe('订单已确认'));
    // The quantity sent is the needed one passed to the form; the supplier types nothing here.
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['/app/fabric/orderConfirm', { order_number: 'PO-7', need_quantity: '120.5' }],
    ]);
    // The toast can be seen before the form has gone, so closing is waited for separately. The
    // event count follows.
    await until(() => expect(formOpen()).toBe(false));
    expect(events).toBe(1);
  });

  it('asks before rejecting: "取消" sends nothing, "确定" rejects', async () => {
    backend.on('POST /app/fabric/orderReject', () => envelope(null));
    await open(showConfirm());
    // A function, because the alert is looked up anew at each step: it appears, goes away and
    // appears again.
    const question = () => screen.queryByTestId('common-alert');
    fireEvent.click(screen.getByRole('button', { name: '拒绝订单' }));
    await until(() => expect(question()).not.toBeNull());
    // `textContent` joins title, message and both button captions without separators, so this also
    // fixes the order of the buttons.
    expect(question()!.textContent).toBe(
      `${REJECT_QUESTION.title}${REJECT_QUESTION.message}取消确定`,
    );
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The second attempt must start from an idle form, so the reject button may not show as busy
    // any more.
    await until(() => expect(screen.queryByTestId('order-reject-busy')).toBeNull());
    expect(question()).toBeNull();
    expect(formOpen()).toBe(true);
    // The route is registered above, so an empty list shows that cancelling sent nothing, not that
    // a request went astray.
    expect(backend.requests).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '拒绝订单' }));
    await until(() => expect(question()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await until(() => expect(toastText()).toBe('订单已拒绝'));
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['/app/fabric/orderReject', { order_number: 'PO-7' }],
    ]);
    await until(() => expect(formOpen()).toBe(false));
  });

  it('stays open with the message when the back end refuses', async () => {
    // The failure is reported through the envelope's code and message, and that message is what
    // the toast must show.
    backend.on('POST /app/fabric/orderConfirm', () => envelope(null, 500, '订单状态已变更'));
    await open(showConfirm());
    fireEvent.click(screen.getByRole('button', { name: '接受订单' }));
    await until(() => expect(toastText()).toBe('订单状态已变更'));
    expect(formOpen()).toBe(true);
    // No event may be announced for an order whose status did not change.
    expect(events).toBe(0);
  });
});

describe('PopupFabricSupplierDelivery', () => {
  // Only the already known quantity varies; the needed 120.5 stays the same, which tells the two
  // apart in the request.
  const showDelivery = (delivered: string) => () =>
    PopupFabricSupplierDelivery.show(delivered, design, '120.5', '东莞华彩服装厂', 'PO-8', '(米)');

  it('offers the quantity the server knows and ships it at once', async () => {
    backend.on('POST /app/fabric/delivery', () => envelope(null));
    await open(showDelivery('30'));
    // The text "30" is read as a number and shown with one decimal, the same form in which it is
    // sent.
    expect(screen.queryAllByText('30.0')).not.toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '面料确认发货' }));
    await until(() => expect(toastText()).toBe('发货成功'));
    expect(backend.requests.map((r) => r.body)).toEqual([
      { order_number: 'PO-8', delivery_quantity: '30.0' },
    ]);
    await until(() => expect(formOpen()).toBe(false));
    expect(events).toBe(1);
  });

  it('starts empty without a known quantity, keeps 0 out and ships the typed one', async () => {
    backend.on('POST /app/fabric/delivery', () => envelope(null));
    await open(showDelivery(''));
    // An empty text is read as 0, which counts as no quantity, so the row shows its placeholder.
    expect(screen.queryAllByText('请输入所需面料(米)')).not.toHaveLength(0);
    // Tapped with no quantity on purpose; the check for zero requests further down proves that
    // this sent nothing.
    fireEvent.click(screen.getByRole('button', { name: '面料确认发货' }));
    // The keypad carries the row's own title and placeholder.
    const values = screen.getAllByTestId('popup-cell-value');
    fireEvent.click(values[values.length - 1]!);
    await until(() => screen.getByTestId('num-keyboard'));
    expect(screen.queryAllByText('面料发货(米)')).not.toHaveLength(0);
    expect(screen.queryAllByText('请输入面料发货(米)')).not.toHaveLength(0);
    // Confirming the keypad without typing must leave the row as it was, with its placeholder.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await until(() => expect(screen.queryByTestId('num-keyboard')).toBeNull());
    expect(screen.queryAllByText('请输入所需面料(米)')).not.toHaveLength(0);
    await typeOnKeypad(['4', '5', '.', '5']);
    // A typed 0 is dropped rather than stored, so the 45.5 entered just before stays in the row.
    await typeOnKeypad(['0']);
    expect(screen.queryAllByText('45.5')).not.toHaveLength(0);
    expect(backend.requests).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '面料确认发货' }));
    await until(() => expect(toastText()).toBe('发货成功'));
    expect(backend.requests.map((r) => r.body)).toEqual([
      { order_number: 'PO-8', delivery_quantity: '45.5' },
    ]);
  });
});

describe('PopupFabricReceipt', () => {
  it('names every quantity with its unit and confirms the arrived one', async () => {
    backend.on('POST /app/garment/arrival', () => envelope(null));
    // The unit is passed bare here, unlike for the supplier's forms; the labels below show that
    // the form adds the brackets.
    await open(() => PopupFabricReceipt.show('95', '100', 'PO-9', '米'));
    for (const text of [
      '面料收货',
      '面料(米)',
      '面料预期(米)',
      '100',
      '面料发货(米)',
      '95',
      '面料到货(米)',
      '请输入面料到货(米)',
    ]) {
      expect({ text, shown: screen.queryAllByText(text).length > 0 }).toEqual({
        text,
        shown: true,
      });
    }
    // Inactive until a quantity is typed, and saying what is missing.
    const reason = () => screen.queryByTestId('popup-inactive-reason')?.textContent;
    expect(reason()).toBe('请填写面料到货(米)');
    // Tapped while still inactive: had this sent anything, the list of requests compared below
    // would hold two entries.
    fireEvent.click(screen.getByRole('button', { name: '面料确认到货' }));
    await typeOnKeypad(['9', '5']);
    expect(reason()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: '面料确认到货' }));
    // The success toast has the same text as the button, so it is read from the toast store and
    // not searched for on the screen.
    await until(() => expect(toastText()).toBe('面料确认到货'));
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['/app/garment/arrival', { order_number: 'PO-9', arrival_quantity: '95.0' }],
    ]);
    await until(() => expect(formOpen()).toBe(false));
  });

  it('stays open with the quantity when the request fails', async () => {
    backend.on('POST /app/garment/arrival', () => envelope(null, 500, '数量超出发货量'));
    await open(() => PopupFabricReceipt.show('95', '100', 'PO-9', '米'));
    // 120 is more than the 95 shipped. The form does not compare the two, so the request goes out
    // and the server's refusal is shown.
    await typeOnKeypad(['1', '2', '0']);
    fireEvent.click(screen.getByRole('button', { name: '面料确认到货' }));
    await until(() => expect(toastText()).toBe('数量超出发货量'));
    expect(formOpen()).toBe(true);
    // The typed quantity survives the failure, so the user can correct it without starting over.
    expect(screen.queryAllByText('120.0')).not.toHaveLength(0);
  });
});
