/*
 * Builds entities with `fromJson` and renders them, so the tests cover how the JSON is read as
 * well as how the card is drawn.
 */
import { ConfirmedSumEntity } from '@/home/model/confirmed-sum-entity';
import { cleanupDom, renderDom } from '@/testing/dom-render';

import { OrderSummaryItem } from './order-summary-item';

afterEach(cleanupDom);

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
    const view = renderDom(<OrderSummaryItem entity={entity} />);
    const blocks = view.allByTestId('summary-spu');
    expect(blocks).toHaveLength(n);
    // Names and totals follow the index: the block at i = 2 must show S-3 and 30, which also fixes
    // the order of the blocks.
    for (const [i, block] of blocks.entries()) {
      expect(block.textContent).toContain('款号：KS-9');
      expect(block.textContent).toContain(`SPU: S-${i + 1}`);
      expect(block.textContent).toContain(`总量：${(i + 1) * 10}`);
      expect(block.textContent).toContain('成衣制作中');
    }
  });

  it('shows an SPU whose sizes could not be read without badge, total and table', () => {
    // The first SPU has a total of 5 but no status text or size table; its sizes count as
    // unreadable as a whole, so even that total stays hidden.
    const entity = ConfirmedSumEntity.fromJson({
      style_number: 'KS-9',
      spu_data: [{ spu: 'S-1', size_data: { status: 1, total: 5 } }, spu('S-2', 20)],
    });
    const view = renderDom(<OrderSummaryItem entity={entity} />);
    const [broken, fine] = view.allByTestId('summary-spu');
    expect(broken!.textContent).toContain('暂无尺码数据');
    expect(broken!.textContent).not.toContain('总量');
    expect(fine!.textContent).toContain('AU47');
  });
});
