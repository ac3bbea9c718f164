/*
 * Drives the quality report screen against a local HTTP server, from the first request to the
 * drawn report. Each test registers its answer, opens the screen and waits for a text or view that
 * can appear only once the answer has been handled. Covered are a full report, reports lacking
 * linked records, and failed loads that recover through the retry button. The fixture is shared,
 * and variants are made as copies with single fields replaced.
 */
import { AppModelsProvider } from '@/models/app-models';
import { UNREADABLE_TEXT } from '@/network/failure';
import { dismissEasyAll, toastStore } from '@/utils/toast';
import {
  cleanupDom,
  renderDom,
  ScreenFrame,
  type DomView,
  tap,
  waitFor,
} from '@/testing/dom-render';
import { envelope, setUpLocalHttpServer } from '@/testing/local-http-server';

import { UnqualifiedInfo } from './unqualified-info-page';

const backend = setUpLocalHttpServer();
// The failure tests wait for a toast to appear, so one left from an earlier test would end that
// wait too soon.
beforeEach(dismissEasyAll);
afterEach(cleanupDom);

/**
 * The quantities all differ, so a tile that reads the wrong field is noticed. The first size has
 * three photo groups, the last of them empty.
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

function open(orderNo: string): DomView {
  return renderDom(
    <AppModelsProvider>
      <ScreenFrame>
        <UnqualifiedInfo orderNo={orderNo} />
      </ScreenFrame>
    </AppModelsProvider>,
  );
}

/**
 * A tile's text is its label followed directly by its number, such as 需质检数量100. The result is
 * empty when no tile is drawn.
 */
const tiles = (view: DomView) => view.allByTestId('qc-tile').map((t) => t.textContent);

describe('UnqualifiedInfo', () => {
  it('shows the report: header lines, the three tiles and one photo row per group', async () => {
    // Registered before the screen opens, because opening it sends the request.
    backend.on('/app/garment/qc/detail', () => envelope(report));
    const view = open('PO-2024-0009');
    // Checked without waiting: until the report arrives, the tiles are already there and show
    // zero.
    expect(tiles(view)).toEqual(['需质检数量0', '质检合格数量0', '质检不合格数量0']);
    await waitFor(() => view.hasText('PO-2024-0009'), 'the report');
    expect(backend.requests.at(-1)?.query).toEqual({ order_number: 'PO-2024-0009' });
    // The first tile is the delivered quantity, not the inspected one.
    expect(tiles(view)).toEqual(['需质检数量100', '质检合格数量70', '质检不合格数量10']);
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
      expect(view.hasText(line)).toBe(true);
    }
    // One row per photo group, not per photo: AU 4 has groups of 2, 1 and 0 photos and gives 3
    // rows, so the empty group counts too. AU 6 has one group and one row.
    const cells = view.allByTestId('qc-images-cell');
    expect(cells.map((c) => c.querySelectorAll('[data-testid="qc-images-row"]').length)).toEqual([
      3, 1,
    ]);
  });

  // The second case sends the purchase order under a snake-case name and expects the same empty
  // lines as when it is absent, which pins down that only purchaseOrder is read.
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
    const view = open('PO-2024-0009');
    // The photos signal the loaded report here, as the order number never shows up in these cases.
    await waitFor(() => view.hasText('SKU：AU 4'), 'the photos');
    // The screen was opened with this very number, so its absence shows that the header line comes
    // from the report and not from the prop.
    expect(view.text()).not.toContain('PO-2024-0009');
    expect(view.hasText('预期到货时间：')).toBe(true);
    expect(tiles(view)).toEqual(['需质检数量100', '质检合格数量70', '质检不合格数量10']);
  });

  // The two failures differ in their toast: a refusal shows the back end's own message, while a
  // report whose faulty_info is an object instead of a list shows the general text for unreadable
  // answers.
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
      const view = open('PO-X');
      await waitFor(() => toastStore.getSnapshot() !== null, 'the toast');
      expect(toastStore.getSnapshot()?.text).toContain(toast);
      await waitFor(() => view.queryByTestId('common-net-error-view') !== null, 'the error view');
      // After a failure the tiles are gone altogether, rather than showing zeros as they do during
      // loading.
      expect(tiles(view)).toEqual([]);

      // The good answer must be in place before the tap, since the retry sends its request to
      // whatever handler is registered then.
      backend.on('/app/garment/qc/detail', () => envelope(report));
      tap(view.byText('请重试'));
      await waitFor(() => view.hasText('SKU：AU 4'), 'the photos');
      expect(tiles(view)).toEqual(['需质检数量100', '质检合格数量70', '质检不合格数量10']);
      expect(view.queryByTestId('common-net-error-view')).toBeNull();
    },
  );
});
