/*
 * Checks the fabric table through the DOM it draws, and its chip function directly. `detail`
 * builds batch details through `fromJson` from the back end's field names, so the parsing is
 * exercised too, while `gridRow` and `fixedColumn` read the drawn texts back by test id. Most
 * expectations are Chinese texts, so the case that switches to English has to switch back before
 * the next one runs.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';

import { FabricOrderSumDataBatchDetail } from '@/batches/model/fabric-order-sum-entity';
import { languageSetting } from '@/texts';

import { CommonFabricTable, orderStatusChip } from './common-fabric-table';

/**
 * Quantities may be strings or numbers because the table shows them as sent: '12.50' keeps its
 * last zero, which the number 12.5 would lose. `id` also serves as the factory's id and, for 1,
 * gives the code F1.
 */
function detail(
  id: number,
  name: string,
  need: string | number,
  current: string | number,
  assigned: string | number,
  needConfirmNum: number,
  confirmedNum: number,
): FabricOrderSumDataBatchDetail {
  return FabricOrderSumDataBatchDetail.fromJson({
    id,
    batch_id: 7,
    factory_id: id,
    fabric_need_quantity: need,
    fabric_current_quantity: current,
    fabric_assigned_quantity: assigned,
    need_confirm_num: needConfirmNum,
    confirmed_num: confirmedNum,
    factory: { id, name, code: `F${id}` },
    purchaseOrder: [],
  });
}

const twoFactories = [
  detail(1, '一号制衣厂', 120.5, '0', '80', 2, 5),
  detail(2, '二号制衣厂', '60', '12.50', '0', 0, 0),
];

/** The texts of one grid row, left to right. */
function gridRow(row: number): string[] {
  // Steps through the scroll view's content container to the grid body. Row 0 holds the factory
  // names and rows 1 to 4 the data rows 0 to 3. An empty batch has no body, so this would throw
  // there.
  const body = screen.getByTestId('fabric-table-grid').firstElementChild!.firstElementChild!;
  const rowEl = body.children[row]!;
  return Array.from(rowEl.children).map((cell) => cell.textContent ?? '');
}

function fixedColumn(): string[] {
  return Array.from(screen.getByTestId('fabric-table-fixed').children).map(
    (c) => c.textContent ?? '',
  );
}

// Runs even when the scroll case fails halfway, so its fake timers cannot leak into another case.
afterEach(() => {
  jest.useRealTimers();
});

describe('order status chip', () => {
  // Any pending order wins over confirmed ones (2 and 5 give the pending text); a pending count of
  // 0 or undefined falls through to the confirmed text.
  it.each([
    [2, 5, '2个订单待确认', '#FF8627', '#A44800'],
    [0, 5, '5个订单已确认', '#2866FF', '#0043EA'],
    [0, 0, '0个订单已确认', '#2866FF', '#0043EA'],
    [1, 0, '1个订单待确认', '#FF8627', '#A44800'],
    [undefined, 3, '3个订单已确认', '#2866FF', '#0043EA'],
  ])('pending %p, confirmed %p → %p', (pending, confirmed, text, color, textColor) => {
    expect(orderStatusChip(pending, confirmed)).toEqual({ text, color, textColor });
  });
});

describe('CommonFabricTable', () => {
  it('shows one column per factory with the quantities exactly as sent', () => {
    render(<CommonFabricTable unitLabel="(米)" batchDetail={twoFactories} />);
    expect(fixedColumn()).toEqual([
      '制衣厂',
      '所需(米)',
      '现有米数分配',
      '下单米数分配',
      '订单状态',
    ]);
    expect(gridRow(0)).toEqual(['一号制衣厂', '二号制衣厂']);
    expect(gridRow(1)).toEqual(['120.5', '60']);
    expect(gridRow(2)).toEqual(['0', '12.50']);
    expect(gridRow(3)).toEqual(['80', '0']);
    expect(gridRow(4)).toEqual(['2个订单待确认', '0个订单已确认']);
  });

  it('is drawn again in English, the status chips of its factories too, and back', async () => {
    render(<CommonFabricTable unitLabel="(m)" batchDetail={twoFactories} />);
    try {
      await act(() => languageSetting.choose('en'));
      expect(fixedColumn()).toEqual([
        'Factory',
        'Needed (m)',
        'Stock share',
        'Ordered share',
        'Order status',
      ]);
      // The factory names are the back end's, as sent.
      expect(gridRow(0)).toEqual(['一号制衣厂', '二号制衣厂']);
      // `Grid` is memoised and its `batchDetail` has not changed, so this text changes only
      // because the grid subscribes to the language itself.
      expect(gridRow(4)).toEqual(['To confirm: 2', 'Confirmed: 0']);
    } finally {
      // The language setting is shared between cases, so it is restored even if an expectation
      // above fails.
      await act(() => languageSetting.choose('zh'));
    }
    expect(gridRow(4)).toEqual(['2个订单待确认', '0个订单已确认']);
  });

  it('shades the same rows in the fixed column and in the grid', () => {
    render(<CommonFabricTable unitLabel="(米)" batchDetail={twoFactories} />);
    const body = screen.getByTestId('fabric-table-grid').firstElementChild!.firstElementChild!;
    const fixed = Array.from(screen.getByTestId('fabric-table-fixed').children);
    const shadedFixed = fixed.map((c) => getComputedStyle(c).backgroundColor);
    // The shade sits on the cells, not on the row, so one cell (the second factory's) stands for
    // its row.
    const shadedGrid = Array.from(body.children).map(
      (row) => getComputedStyle(row.children[1]!).backgroundColor,
    );
    expect(shadedGrid).toEqual(shadedFixed);
    const white = shadedFixed[0];
    // The heading cell comes first and is unshaded, which moves the shaded data rows 0, 2 and 3 to
    // positions 1, 3 and 4.
    expect(shadedFixed.map((c) => c !== white)).toEqual([false, true, false, true, true]);
  });

  it('gives an empty batch the fixed column and no factory columns', () => {
    render(<CommonFabricTable unitLabel="(米)" batchDetail={[]} />);
    expect(fixedColumn()).toHaveLength(5);
    expect(screen.getByTestId('fabric-table-grid').textContent).toBe('');
  });

  it('draws a factory that lacks fields with empty cells and keeps the others', () => {
    // Sent without id, factory or counts: those members stay unset.
    const broken = FabricOrderSumDataBatchDetail.fromJson({ fabric_need_quantity: 7 });
    // Without an id the first column is keyed `i0` by its position, next to the key `1` of the
    // other.
    render(<CommonFabricTable unitLabel="(米)" batchDetail={[broken, twoFactories[0]!]} />);
    expect(gridRow(0)).toEqual(['', '一号制衣厂']);
    expect(gridRow(1)).toEqual(['7', '120.5']);
    expect(gridRow(4)).toEqual(['0个订单已确认', '2个订单待确认']);
  });

  it('shows the separator only while the grid is scrolled, redrawing only on a change', () => {
    jest.useFakeTimers();
    let commits = 0;
    render(
      <Profiler id="table" onRender={() => commits++}>
        <CommonFabricTable unitLabel="(米)" batchDetail={twoFactories} />
      </Profiler>,
    );
    const grid = screen.getByTestId('fabric-table-grid');
    const separator = () =>
      getComputedStyle(screen.getByTestId('fabric-table-fixed')).borderRightWidth;
    const scrollTo = (x: number) =>
      act(() => {
        // Setting the offset alone does not run the handler at once, so the event is sent by hand;
        // the 200 ms let throttled scroll work finish within its own step.
        grid.scrollLeft = x;
        grid.dispatchEvent(new Event('scroll'));
        jest.advanceTimersByTime(200);
      });

    // The threshold is strict: 1 still counts as unscrolled, 5 crosses it and commits once, 40 and
    // 80 change nothing, and returning to 1 commits again. The right-edge cue must not toggle
    // here, as it sets state too.
    const steps: [number, string, number][] = [
      // offset, separator width, commits so far (the first render is one)
      [0.5, '0px', 1],
      [1, '0px', 1],
      [5, '1px', 2],
      [40, '1px', 2],
      [80, '1px', 2],
      [1, '0px', 3],
      [0.5, '0px', 3],
      [2, '1px', 4],
    ];
    for (const [offset, width, expectedCommits] of steps) {
      scrollTo(offset);
      // The offset is part of the compared object so that a failure shows which step broke.
      expect({ offset, width: separator(), commits }).toEqual({
        offset,
        width,
        commits: expectedCommits,
      });
    }
  });
});
