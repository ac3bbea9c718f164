/*
 * Renders the list of failed inspections inside the app's navigation frame, with a local HTTP
 * server answering for both the header count and the pages of reports. The cases cover the first
 * load, an empty page, a row with missing parts, a reload after an order change, and a failed
 * first page with its retry. `report` builds a row, `page` wraps rows as a server page, and `open`
 * renders the screen. Answers are registered before `open`, because the requests start with the
 * screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { AppModelsProvider } from '@/account/app-models';
import { navigationRef } from '@/navigation/navigation-ref';
import { OrderType } from '@/orders/model/order-type';
import { envelope, setUpLocalHttpServer } from '@/testing/local-http-server';
import { AppStackFrame, until } from '@/testing/render-web';
import { OrderStatusChangeEvent, sendEvent } from '@/utils/events';
import { dismissEasyAll, toastStore } from '@/utils/toast';

import { UnqualifiedList } from './unqualified-page';

const backend = setUpLocalHttpServer();
// The failure cases compare the toast's text with one exact message, so none may be left over from
// an earlier case.
beforeEach(dismissEasyAll);

/**
 * `extra` is spread last, so a case can replace a field, or remove it by passing undefined, which
 * JSON drops. The id runs through the texts: 5 gives SPU-5 and PO-5, which tells the rows apart.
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
/**
 * `total` equals the number of rows given, so the first page is the whole list.
 */
const page = (rows: unknown[]) => envelope({ total: rows.length, data: rows });

function open() {
  render(
    <AppModelsProvider>
      <AppStackFrame>
        <UnqualifiedList type={OrderType.unqualified} />
      </AppStackFrame>
    </AppModelsProvider>,
  );
}

/**
 * Looks the cards up afresh at each call and gives an empty array when there are none, which lets
 * it serve inside the waits and in the empty case.
 */
const cells = () => screen.queryAllByTestId('unqualified-cell');

describe('UnqualifiedList', () => {
  it('shows the loading layer until the first page, then one card per report', async () => {
    backend.on('/app/garment/header', () => envelope({ quality_check_faulty: 4 }));
    backend.on('/app/garment/qc/list', () => page([report(1), report(2)]));
    open();
    expect(screen.getByRole('heading', { name: '质检不合格' })).toBeTruthy();
    expect(screen.getByTestId('common-loading')).toBeTruthy();
    await until(() => expect(cells()).toHaveLength(2));
    expect(screen.queryByTestId('common-loading')).toBeNull();
    // Picked out by path, because the header's count request reaches the same server.
    expect(backend.requests.find((r) => r.path === '/app/garment/qc/list')?.query).toEqual({
      page: '1',
      limit: '20',
    });
    // Both cards carry the same counts and dates, so a lookup across the whole screen would find
    // several matches and throw.
    const first = within(cells()[0]!);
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
      expect(first.getByText(text)).toBeTruthy();
    }
  });

  it('shows an empty list, without the loading layer, for an empty first page', async () => {
    backend.on('/app/garment/qc/list', () => page([]));
    open();
    // An empty list draws no card to wait for, so the end of the loading layer is the signal that
    // the page has arrived.
    await until(() => expect(screen.queryByTestId('common-loading')).toBeNull());
    expect(cells()).toHaveLength(0);
  });

  it('draws a report without its purchase order with empty values and no link', async () => {
    backend.on('/app/garment/qc/list', () =>
      page([report(1, { purchase_order: undefined, create_time: 'abc' }), report(2)]),
    );
    open();
    await until(() => expect(cells()).toHaveLength(2));
    // The first row lacks its order and has a creation time that is no date: the labels stand with
    // nothing after them and the date reads 无效格式. The second row shows that a damaged neighbour
    // does not affect it.
    const [broken, fine] = cells();
    for (const text of ['款号：', '预期到货时间：', 'SPU：SPU-1', '无效格式']) {
      expect(within(broken!).getByText(text)).toBeTruthy();
    }
    expect(within(broken!).queryByRole('button', { name: '查看详情' })).toBeNull();
    expect(within(fine!).getByRole('button', { name: '查看详情' })).toBeTruthy();
    // The card itself is pressable as well as its button, so a press on it must also leave the
    // route at Root.
    fireEvent.click(broken!);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Root');
  });

  it('goes back to page 1 and refreshes the header count when an order changes', async () => {
    // Both answers read this variable when a request arrives: 1 gives one report and a count of 1,
    // 2 gives two reports and a count of 2. It must change before the event is sent, or the reload
    // could still see the old state.
    let faulty = 1;
    backend.on('/app/garment/header', () => envelope({ quality_check_faulty: faulty }));
    backend.on('/app/garment/qc/list', () =>
      page(faulty === 1 ? [report(1)] : [report(1), report(5)]),
    );
    open();
    await until(() => expect(cells()).toHaveLength(1));
    faulty = 2;
    // The event changes state from outside React, so `act` flushes the updates it causes.
    act(() => sendEvent(new OrderStatusChangeEvent()));
    await until(() => expect(cells()).toHaveLength(2));
    await until(() => expect(screen.getByTestId('list-header-count').textContent).toBe('2'));
    // Page 1 twice, and no page 2, shows that the list started over and did not load more.
    expect(
      backend.requests.filter((r) => r.path === '/app/garment/qc/list').map((r) => r.query.page),
    ).toEqual(['1', '1']);
  });

  // A refusal's own message reaches both the toast and the error view. The HTML body is no
  // envelope, so the general busy text takes its place in both.
  it.each([
    ['refused', () => envelope(null, 500, '暂无权限'), '暂无权限', '暂无权限'],
    [
      'answered with an error page',
      () => '<html>Internal Server Error</html>',
      '服务器繁忙，请稍后重试',
      '服务器繁忙，请稍后重试',
    ],
  ])(
    'says so, and not with an empty list, when the first page is %s; the retry loads',
    async (_name, answer, toast, title) => {
      backend.on('/app/garment/qc/list', answer);
      open();
      await until(() => expect(toastStore.getSnapshot()?.text).toBe(toast));
      const errorView = await until(() => screen.getByTestId('common-net-error-view'));
      expect(within(errorView).getByText(title)).toBeTruthy();
      // The list must be absent here, as an empty one would read as having no failed goods.
      expect(screen.queryByTestId('unqualified-list')).toBeNull();
      backend.on('/app/garment/qc/list', () => page([report(1)]));
      fireEvent.click(within(errorView).getByRole('button', { name: '请重试' }));
      await until(() => expect(cells()).toHaveLength(1));
    },
  );
});
