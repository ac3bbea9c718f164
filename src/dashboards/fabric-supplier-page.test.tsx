/*
 * Renders the fabric supplier's dashboard inside its providers, against a local HTTP server, and
 * checks its cards, tile counters and toasts. The cases register their answers for the counter and
 * batch paths before calling page(), then wait with until, because the answers arrive
 * asynchronously. Handlers run per request and read variables of their case, so changing a
 * variable and sending an OrderStatusChangeEvent makes the reload see different data.
 */
import { act, render, screen } from '@testing-library/react';

import { AppModelsProvider } from '@/account/app-models';
import { currentUserInfo } from '@/account/model/user-info-entity';
import { UNREADABLE_TEXT } from '@/network/failure';
import { envelope, setUpLocalHttpServer } from '@/testing/local-http-server';
import { AppStackFrame, until } from '@/testing/render-web';
import { OrderStatusChangeEvent, sendEvent } from '@/utils/events';
import { dismissEasyAll, toastStore } from '@/utils/toast';

import { FabricSupplierPage } from './fabric-supplier-page';

const backend = setUpLocalHttpServer();
// The toast store is shared by the cases, so a toast left over from one would show up in the next
// one's assertions.
beforeEach(() => {
  dismissEasyAll();
  // A fabric supplier is signed in.
  currentUserInfo().type = '2';
});

/**
 * By default a batch is unreported (status 1) and its order date has passed, so it counts as
 * overdue. The extra fields are spread last and replace these defaults.
 */
function batch(id: number, styleNumber: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    fabric_id: id,
    expected_delivery_time: '2024-03-01',
    fabric_need_quantity: '100',
    fabric_current_quantity: '0',
    fabric_assigned_quantity: '0',
    status: 1,
    create_time: '',
    update_time: '',
    fabric_info: { id, style_number: styleNumber, name: '府绸', unit: '米' },
    batch_detail: [],
    fabric_order_expected_delivery_time: '2024-02-20',
    ...extra,
  };
}

/**
 * Takes unknown data so that a case can also send something that is not a list.
 */
const summary = (data: unknown) =>
  envelope({ total: 1, per_page: 20, current_page: 1, last_page: 1, data });

function page(): void {
  render(
    <AppModelsProvider>
      <AppStackFrame>
        <FabricSupplierPage />
      </AppStackFrame>
    </AppModelsProvider>,
  );
}

const cards = () => screen.queryAllByTestId('fabric-batch-card').length;
/**
 * A tile's text is its title directly followed by its count, as in 订单待确认3.
 */
const tileCounts = () => [0, 1].map((i) => screen.getByTestId(`fabric-tile-${i}`).textContent);
const calls = (path: string) => backend.requests.filter((r) => r.path === path).length;

describe('FabricSupplierPage', () => {
  it('loads the counters and the batches, and shows the busy overlay until they arrive', async () => {
    let release: () => void = () => {};
    backend.on('/app/fabric/header', () => envelope({ fabric_need_confirm: 3 }));
    backend.on(
      '/app/purchaseBatch/list',
      () =>
        new Promise((resolve) => {
          release = () => resolve(summary([batch(1, 'FB-1'), batch(2, 'FB-2')]));
        }),
    );
    page();
    expect(screen.getByText('主页面板')).toBeTruthy();
    expect(screen.getByText('已确认的订单汇总')).toBeTruthy();
    expect(toastStore.getSnapshot()).toMatchObject({ kind: 'busy', text: '正在加载中...' });
    expect(cards()).toBe(0);
    // Counts without "fabric_need_shipping" give 0 on the second tile.
    await until(() => expect(tileCounts()[0]).toBe('订单待确认3'));
    expect(tileCounts()).toEqual(['订单待确认3', '面料待发货0']);
    // Until the list request has reached its handler, release is still the empty function, and
    // calling it would leave the answer pending for good.
    await until(() => expect(calls('/app/purchaseBatch/list')).toBe(1));
    release();
    await until(() => expect(cards()).toBe(2));
    expect(toastStore.getSnapshot()).toBeNull();
    const text = document.body.textContent ?? '';
    expect(text.indexOf('FB-1')).toBeLessThan(text.indexOf('FB-2'));
  });

  it('reloads the batches and the counters on an order change', async () => {
    // Both handlers read this at request time: round 0 gives one batch and a shipping count of 0,
    // round 1 gives two batches and a count of 1.
    let round = 0;
    backend.on('/app/fabric/header', () =>
      envelope({ fabric_need_confirm: 1, fabric_need_shipping: round }),
    );
    backend.on('/app/purchaseBatch/list', () =>
      summary(round === 0 ? [batch(1, 'FB-1')] : [batch(1, 'FB-1'), batch(3, 'FB-3')]),
    );
    page();
    await until(() => expect(cards()).toBe(1));
    round = 1;
    act(() => sendEvent(new OrderStatusChangeEvent()));
    await until(() => expect(cards()).toBe(2));
    await until(() => expect(tileCounts()[1]).toBe('面料待发货1'));
    // The two reloads may reach the server in either order, so their paths are sorted before
    // comparing.
    const order = backend.requests.map((r) => r.path).slice(-2);
    expect(order.sort()).toEqual(['/app/fabric/header', '/app/purchaseBatch/list']);
  });

  // The first answer fails by its envelope, the second has a good envelope around data of the
  // wrong shape. Both must leave the earlier batch on screen.
  it.each([
    ['a refusal', () => envelope(null, 500, '服务繁忙'), '服务繁忙'],
    ['a summary whose list is not a list', () => summary({ a: 1 }), UNREADABLE_TEXT],
  ])('keeps the cards it shows after %p, with a toast', async (_name, failing, toast) => {
    let fail = false;
    backend.on('/app/fabric/header', () => envelope({}));
    backend.on('/app/purchaseBatch/list', () => (fail ? failing() : summary([batch(1, 'FB-1')])));
    page();
    await until(() => expect(cards()).toBe(1));
    fail = true;
    act(() => sendEvent(new OrderStatusChangeEvent()));
    await until(() => expect(toastStore.getSnapshot()?.kind).toBe('info'));
    expect(toastStore.getSnapshot()?.text).toContain(toast);
    expect(cards()).toBe(1);
  });

  it('draws the other cards when one batch lacks what a card draws', async () => {
    backend.on('/app/fabric/header', () => envelope({}));
    const broken: Record<string, unknown> = batch(2, 'FB-2');
    delete broken.fabric_info;
    delete broken.status;
    delete broken.id;
    backend.on('/app/purchaseBatch/list', () =>
      summary([batch(1, 'FB-1'), broken, batch(3, 'FB-3')]),
    );
    page();
    await until(() => expect(cards()).toBe(3));
    expect(screen.getByText('款号：FB-1')).toBeTruthy();
    expect(screen.getByText('款号：FB-3')).toBeTruthy();
    // Three cards but two of these texts: the batch without a status does not offer the action.
    expect(screen.getAllByText('填写现有面料')).toHaveLength(2);
  });

  it('counts the overdue batches that are not reported yet', async () => {
    backend.on('/app/fabric/header', () => envelope({}));
    backend.on('/app/purchaseBatch/list', () =>
      summary([
        batch(1, 'FB-1'),
        batch(2, 'FB-2', { status: 2 }),
        batch(3, 'FB-3', { status: 3 }),
        batch(4, 'FB-4'),
      ]),
    );
    page();
    await until(() => expect(cards()).toBe(4));
    // Batches 1 and 4 have status 1 and a past date, which gives 2; statuses 2 and 3 count as
    // reported and drop out.
    expect(screen.getByTestId('overdue-count').textContent).toBe('已逾期 2 单');
    expect(screen.getAllByTestId('due-mark-overdue')).toHaveLength(2);
  });

  it('shows the title and no cards for an empty summary', async () => {
    backend.on('/app/fabric/header', () => envelope({}));
    backend.on('/app/purchaseBatch/list', () => summary([]));
    page();
    // Zero cards is also true before any answer, so the wait is for the request and for the busy
    // overlay to go.
    await until(() => {
      expect(calls('/app/purchaseBatch/list')).toBe(1);
      expect(toastStore.getSnapshot()).toBeNull();
    });
    expect(screen.getByText('已确认的订单汇总')).toBeTruthy();
    expect(cards()).toBe(0);
  });
});
