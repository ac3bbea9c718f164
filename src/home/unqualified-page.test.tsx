/*
 * Drives the list of failed inspections against a local HTTP server, so requests, JSON reading,
 * paging and cells run together. A test registers its answers on `backend` by path, calls `open`,
 * then polls with `waitFor` until the page reaches the awaited state. The answers have to be
 * registered before `open`, because the list asks for its first page without any user action.
 */
import { act } from 'react';

import { AppModelsProvider } from '@/models/app-models';
import { navigationRef } from '@/navigation/navigation-ref';
import { dismissEasyAll, toastStore } from '@/utils/toast';
import { OrderType } from '@/home/model/order-type';
import {
  AppStackFrame,
  cleanupDom,
  renderDom,
  tap,
  type DomView,
  waitFor,
} from '@/testing/dom-render';
import { envelope, setUpLocalHttpServer } from '@/testing/local-http-server';
import { OrderStatusChangeEvent, sendEvent } from '@/utils/events';

import { UnqualifiedList } from './unqualified-page';

const backend = setUpLocalHttpServer();
// The toast store outlives a test; a leftover toast with the awaited text would end the wait for a
// new one at once.
beforeEach(dismissEasyAll);
afterEach(cleanupDom);

/**
 * `extra` is spread last, so it replaces defaults, even with `undefined`. The quantities all
 * differ, so a cell that mixed two of them up would show a wrong number.
 */
function report(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    spu: `SPU-${id}`,
    create_num: 100,
    delivery_num: 90,
    check_num: 80,
    qualified_num: 70,
    faulty_num: 10,
    create_time: '2024-03-01 09:00:00',
    purchase_order: { id, order_number: `PO-${id}`, expected_delivery_time: '2024-04-02' },
    faulty_info: { 'AU 4': [['http://img/a.png']] },
    ...extra,
  };
}
const page = (rows: unknown[]) => envelope({ total: rows.length, data: rows });

function open(): DomView {
  return renderDom(
    <AppModelsProvider>
      <AppStackFrame>
        <UnqualifiedList type={OrderType.unqualified} />
      </AppStackFrame>
    </AppModelsProvider>,
  );
}

const cells = (view: DomView) => view.allByTestId('unqualified-cell');

describe('UnqualifiedList', () => {
  it('shows the loading layer until the first page, then one card per report', async () => {
    backend.on('/app/garment/header', () => envelope({ quality_check_faulty: 4 }));
    backend.on('/app/garment/qc/list', () => page([report(1), report(2)]));
    const view = open();
    expect(view.hasText('质检不合格')).toBe(true);
    expect(view.queryByTestId('common-loading')).not.toBeNull();
    await waitFor(() => cells(view).length === 2, 'the reports');
    expect(view.queryByTestId('common-loading')).toBeNull();
    // Query values arrive as text, hence '1' and '20' rather than numbers.
    expect(backend.requests.find((r) => r.path === '/app/garment/qc/list')?.query).toEqual({
      page: '1',
      limit: '20',
    });
    const first = cells(view)[0]!.textContent;
    for (const text of [
      '质检不合格',
      '2024/03/01',
      '款号：PO-1',
      '预期到货时间：2024/04/02',
      'SPU：SPU-1',
      '建单数量：100',
      '交货数量：90',
      '质检数量：80',
      '质检不合格数量：10',
      '查看详情',
    ]) {
      // Comparing an object instead of a bare boolean puts the missing text into the failure
      // message.
      expect({ text, shown: first?.includes(text) }).toEqual({ text, shown: true });
    }
  });

  it('shows an empty list, without the loading layer, for an empty first page', async () => {
    backend.on('/app/garment/qc/list', () => page([]));
    const view = open();
    // With no cells to wait for, the vanished loading layer marks the answer; counting cells
    // earlier would pass before anything had arrived.
    await waitFor(() => view.queryByTestId('common-loading') === null, 'the answer');
    expect(cells(view)).toHaveLength(0);
  });

  it('draws a report without its purchase order with empty values and no link', async () => {
    backend.on('/app/garment/qc/list', () =>
      page([report(1, { purchase_order: undefined, create_time: 'abc' }), report(2)]),
    );
    const view = open();
    await waitFor(() => cells(view).length === 2, 'the reports');
    const [broken, fine] = cells(view);
    // The text content joins the lines without separators, so labels that touch each other prove
    // that the values between them are empty.
    expect(broken!.textContent).toContain('款号：预期到货时间：SPU：SPU-1');
    expect(broken!.textContent).toContain('无效格式');
    expect(broken!.textContent).not.toContain('查看详情');
    expect(fine!.textContent).toContain('查看详情');
    tap(broken!);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Root');
  });

  it('goes back to page 1 and refreshes the header count when an order changes', async () => {
    // Both handlers read `faulty` when a request comes in: 1 gives one report, 2 gives reports 1
    // and 5 and a header count of 2.
    let faulty = 1;
    backend.on('/app/garment/header', () => envelope({ quality_check_faulty: faulty }));
    backend.on('/app/garment/qc/list', () =>
      page(faulty === 1 ? [report(1)] : [report(1), report(5)]),
    );
    const view = open();
    await waitFor(() => cells(view).length === 1, 'the first page');
    faulty = 2;
    act(() => sendEvent(new OrderStatusChangeEvent()));
    await waitFor(() => cells(view).length === 2, 'the reloaded page');
    await waitFor(() => view.byTestId('list-header-count').textContent === '2', 'the count');
    // One request from opening and one from the event, both for page 1; a reload that went on to
    // page 2 would give ['1', '2'].
    expect(
      backend.requests.filter((r) => r.path === '/app/garment/qc/list').map((r) => r.query.page),
    ).toEqual(['1', '1']);
  });

  // A refusal shows the server's own message in both places, while an unreadable answer has a
  // different text in the toast than in the error view.
  it.each([
    ['refused', () => envelope(null, 500, '暂无权限'), '暂无权限', '暂无权限'],
    [
      'answered with an error page',
      () => '<html>Internal Server Error</html>',
      'Invalid response data',
      '网络错误',
    ],
  ])(
    'says so, and not with an empty list, when the first page is %s; the retry loads',
    async (_name, answer, toast, title) => {
      backend.on('/app/garment/qc/list', answer);
      const view = open();
      await waitFor(() => toastStore.getSnapshot()?.text === toast, 'the toast');
      await waitFor(() => view.queryByTestId('common-net-error-view') !== null, 'the error view');
      expect(view.byTestId('common-net-error-view').textContent).toContain(title);
      // The list must be gone, or a failed load would look like a result with no reports.
      expect(view.queryByTestId('unqualified-list')).toBeNull();
      backend.on('/app/garment/qc/list', () => page([report(1)]));
      tap(view.byText('请重试'));
      await waitFor(() => cells(view).length === 1, 'the reports after the retry');
    },
  );
});
