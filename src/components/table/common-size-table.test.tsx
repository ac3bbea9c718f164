/*
 * Checks how size counts are looked up and parsed, then that the rendered table puts each count
 * after its label.
 */
import { render } from '@testing-library/react';

import { CommonSizeTable, sizeCount } from './common-size-table';

describe('sizeCount', () => {
  it.each<[string, Record<string, unknown>, string, number]>([
    ['a number', { 'AU 10': 12 }, 'AU10', 12],
    ['a numeric text', { 'AU 10': '12' }, 'AU10', 12],
    ['the blank form wins over a key without blank', { 'AU 4': 7, AU4: 9 }, 'AU4', 7],
    ['a fraction counts 0', { 'AU 6': 3.5 }, 'AU6', 0],
    ['a word counts 0', { 'AU 6': 'many' }, 'AU6', 0],
    ['a missing size counts 0', {}, 'AU26', 0],
    ['null counts 0', { 'AU 8': null }, 'AU8', 0],
  ])('%s', (_name, sizes, label, count) => {
    expect(sizeCount(sizes, label)).toBe(count);
  });
});

describe('CommonSizeTable', () => {
  it('places the twelve sizes down the columns and ignores other sizes', () => {
    const { container } = render(
      <CommonSizeTable sizes={{ 'AU 4': 1, 'AU 26': 26, 'AU 28': 99 }} />,
    );
    // Labels and counts run together: "AU41" is AU4 with 1, "AU60" is AU6 with 0, and "AU2626" is
    // AU26 with 26. The 99 of AU 28 must not appear.
    expect(container.textContent).toBe(
      'AU41AU60AU80AU100AU120AU140AU160AU180AU200AU220AU240AU2626',
    );
  });
});
