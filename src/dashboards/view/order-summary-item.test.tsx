/*
 * Renders the summary of one style from server-shaped JSON, parsed by ConfirmedSumEntity, and
 * checks the block drawn for each SPU, including one whose sizes cannot be read.
 */
import { render, screen, within } from '@testing-library/react';

import { ConfirmedSumEntity } from '@/orders/model/confirmed-sum-entity';

import { OrderSummaryItem } from './order-summary-item';

/**
 * The size table sits one level down, in a size_data inside size_data. The total is a value of its
 * own, not the sum of the table's counts.
 */
const spu = (name: string, total: number) => ({
  spu: name,
  size_data: { status: 1, status_text: '成衣制作中', total, size_data: { 'AU 4': 7 } },
});

describe('OrderSummaryItem', () => {
  it.each([
    [1, [spu('S-1', 10)]],
    [3, [spu('S-1', 10), spu('S-2', 20), spu('S-3', 30)]],
  ])('a style with %d SPU shows one block per SPU, each under the style number', (n, spus) => {
    const entity = ConfirmedSumEntity.fromJson({ style_number: 'KS-9', spu_data: spus });
    render(<OrderSummaryItem entity={entity} />);
    const blocks = screen.getAllByTestId('summary-spu');
    expect(blocks).toHaveLength(n);
    // Block i must show the SPU at the same position: the third one has i = 2, so S-3 with a total
    // of 30.
    for (const [i, block] of blocks.entries()) {
      const inBlock = within(block);
      expect(inBlock.getByText('款号：KS-9')).toBeTruthy();
      expect(inBlock.getByText(`SPU: S-${i + 1}`)).toBeTruthy();
      expect(inBlock.getByText(`总量：${(i + 1) * 10}`)).toBeTruthy();
      expect(inBlock.getByText('成衣制作中')).toBeTruthy();
    }
  });

  it('shows an SPU whose sizes could not be read without badge, total and table', () => {
    const entity = ConfirmedSumEntity.fromJson({
      style_number: 'KS-9',
      spu_data: [{ spu: 'S-1', size_data: { status: 1, total: 5 } }, spu('S-2', 20)],
    });
    render(<OrderSummaryItem entity={entity} />);
    // Blocks keep the order of spu_data, so the first is the SPU without the inner size table. Its
    // total of 5 must stay hidden too.
    const [broken, fine] = screen.getAllByTestId('summary-spu');
    expect(within(broken!).getByText('暂无尺码数据')).toBeTruthy();
    expect(within(broken!).queryByText('总量', { exact: false })).toBeNull();
    // The readable SPU's table shows the count beside its size.
    expect(within(fine!).getByText('AU4').nextElementSibling?.textContent).toBe('7');
  });
});
