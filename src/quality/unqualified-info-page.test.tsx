/*
 * Renders the quality report screen against a local HTTP server and checks what it draws for a
 * full report, for reports that lack parts and for loads that fail. Each case registers an answer
 * for the detail path, calls `open` and then waits with `until`, because the answer arrives after
 * the first render. The counts are compared through `tiles`, other content through the texts on
 * screen, and failures also through the toast store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppModelsProvider } from '@/account/app-models';
import { UNREADABLE_TEXT } from '@/network/failure';
import { envelope, setUpLocalHttpServer } from '@/testing/local-http-server';
import { dismissEasyAll, toastStore } from '@/utils/toast';

import { UnqualifiedInfo } from './unqualified-info-page';

const backend = setUpLocalHttpServer();
// The toast store outlives a case, so a toast left by an earlier one would end the failure cases'
// `not.toBeNull()` wait at once.
beforeEach(dismissEasyAll);

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Waits (generously: a cold machine answers slowly) until `check` holds. */
const until = (check: () => void) => waitFor(check, { timeout: 10_000 });

/**
 * The counts all differ, so a tile bound to the wrong field shows a wrong number. The photo groups
 * are uneven on purpose of the row count: three for the first size, the last of them empty, and
 * one for the second.
 */
const report = {
  id: 3,
  spu: 'SPU-778',
  create_num: 120,
  delivery_num: 100,
  check_num: 80,
  qualified_num: 70,
  faulty_num: 10,
  create_time: '2024-03-01 16:30:00',
  factory: { id: 1, name: '广州锦绣制衣有限公司', code: 'GZJX01' },
  purchaseOrder: {
    id: 9,
    order_number: 'PO-2024-0009',
    expected_delivery_time: '2024-04-02 00:00:00',
  },
  faulty_info: [
    { size: 'AU 4', imgs: [['http://img/a.png', 'http://img/b.png'], ['http://img/c.png'], []] },
    { size: 'AU 6', imgs: [['http://img/d.png']] },
  ],
};

function open(orderNo: string) {
  return render(
    <AppModelsProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <UnqualifiedInfo orderNo={orderNo} />
        </NavigationContainer>
      </SafeAreaProvider>
    </AppModelsProvider>,
  );
}

/**
 * Each entry is a title and its count run together, such as 需质检数量100. With no tiles on screen the
 * result is an empty array, not an error.
 */
const tiles = () => screen.queryAllByTestId('qc-tile').map((t) => t.textContent);

describe('UnqualifiedInfo', () => {
  it('shows the report: header lines, the three tiles and one photo row per group', async () => {
    backend.on('/app/garment/qc/detail', () => envelope(report));
    open('PO-2024-0009');
    expect(tiles()).toEqual(['需质检数量0', '质检合格数量0', '质检不合格数量0']);
    // Matches whole texts, so the subtitle, which holds the number inside a longer text, does not
    // end the wait early.
    await until(() => screen.getByText('PO-2024-0009'));
    expect(backend.requests.at(-1)?.query).toEqual({ order_number: 'PO-2024-0009' });
    // The first tile is the delivered quantity, not the inspected one.
    expect(tiles()).toEqual(['需质检数量100', '质检合格数量70', '质检不合格数量10']);
    for (const line of [
      '2024/03/01',
      '广州锦绣制衣有限公司',
      '预期到货时间：2024/04/02',
      'SPU：SPU-778',
      '建单数量：120',
      '质检不合格详情',
      'SKU：AU 4',
      'SKU：AU 6',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    const cells = screen.getAllByTestId('qc-images-cell');
    // The empty third group of AU 4 still gets a row, hence 3 and not 2.
    expect(cells.map((c) => c.querySelectorAll('[data-testid="qc-images-row"]').length)).toEqual([
      3, 1,
    ]);
  });

  it.each([
    [
      'without purchase order and factory',
      { ...report, purchaseOrder: undefined, factory: undefined },
    ],
    [
      'with "purchase_order" in place of "purchaseOrder"',
      { ...report, purchaseOrder: undefined, purchase_order: report.purchaseOrder },
    ],
  ])('draws a report %s with empty lines and the rest', async (_name, data) => {
    backend.on('/app/garment/qc/detail', () => envelope(data));
    open('PO-2024-0009');
    await until(() => screen.getByText('SKU：AU 4'));
    // The title line names the order opened; the report's own line stays empty.
    expect(screen.getByText('订单号：PO-2024-0009 · 质检不合格')).toBeTruthy();
    // Reads only the list's subtree, since the app bar above it does contain the number.
    expect(screen.getByTestId('unqualified-info').textContent).not.toContain('PO-2024-0009');
    expect(screen.getByText('预期到货时间：')).toBeTruthy();
    expect(tiles()).toEqual(['需质检数量100', '质检合格数量70', '质检不合格数量10']);
  });

  // In the second case `faulty_info` is an object where the full report has an array: the request
  // succeeds, the conversion fails, and the toast carries `UNREADABLE_TEXT` instead of a server
  // message.
  it.each([
    ['a refusal', () => envelope(null, 500, '报告不存在'), '报告不存在'],
    [
      'an answer that does not convert',
      () => envelope({ ...report, faulty_info: {} }),
      UNREADABLE_TEXT,
    ],
  ])(
    'after %s shows the toast and the error view, whose retry loads',
    async (_n, answer, toast) => {
      backend.on('/app/garment/qc/detail', answer);
      open('PO-X');
      await until(() => expect(toastStore.getSnapshot()).not.toBeNull());
      expect(toastStore.getSnapshot()?.text).toContain(toast);
      await until(() => screen.getByTestId('common-net-error-view'));
      // The error view takes the place of the whole list, header included, so not even tiles with
      // zeros remain.
      expect(tiles()).toEqual([]);

      // The good answer must be in place before the retry is pressed, as the press sends the next
      // request.
      backend.on('/app/garment/qc/detail', () => envelope(report));
      fireEvent.click(screen.getByText('请重试'));
      await until(() => screen.getByText('SKU：AU 4'));
      expect(tiles()).toEqual(['需质检数量100', '质检合格数量70', '质检不合格数量10']);
      expect(screen.queryByTestId('common-net-error-view')).toBeNull();
    },
  );
});
