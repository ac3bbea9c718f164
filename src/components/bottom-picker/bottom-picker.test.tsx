/*
 * Renders the date sheet, turns its wheels by clicking their labels, and checks what reaches
 * `onSubmit` and `close`. Dates are built with zero-based months, so month 4 is the wheel's "5月".
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { format } from 'date-fns';

import { DatePickerSheet } from './bottom-picker';

function open(initial?: Date, earliest?: Date) {
  const picked: Date[] = [];
  let closed = 0;
  render(
    <DatePickerSheet
      initial={initial}
      earliest={earliest}
      onSubmit={(d) => picked.push(d)}
      close={() => {
        closed += 1;
      }}
    />,
  );
  // `closed` is handed out as a function, since a plain number would stay at 0 for the caller.
  return { picked, closed: () => closed };
}

describe('DatePickerSheet', () => {
  it('confirming at once hands over the opening date', () => {
    const before = Date.now();
    // The earliest date lies a second back, so the current time is a permitted opening date.
    const { picked } = open(undefined, new Date(before - 1000));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(picked).toHaveLength(1);
    expect(picked[0]!.getTime()).toBeGreaterThanOrEqual(before);
    expect(picked[0]!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('hands over the day the wheel was turned to', () => {
    // Opens on 20 May 2030, 09:30. The clicks change year, month and day, and the time of day is
    // carried over unchanged.
    const { picked } = open(new Date(2030, 4, 20, 9, 30), new Date(2030, 0, 1));
    expect(screen.getByTestId('wheel-year-selected').textContent).toBe('2030年');
    fireEvent.click(screen.getByText('2031年'));
    fireEvent.click(screen.getByText('6月'));
    fireEvent.click(screen.getByText('3日'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(picked.map((d) => format(d, 'yyyy-MM-dd HH:mm'))).toEqual(['2031-06-03 09:30']);
  });

  it('offers nothing before the earliest day', () => {
    // Each absent label is one step below the limit of 20 May 2030: the year before, the month
    // before and the day before.
    open(undefined, new Date(2030, 4, 20));
    expect(screen.queryByText('2029年')).toBeNull();
    expect(screen.queryByText('4月')).toBeNull();
    expect(screen.queryByText('19日')).toBeNull();
    expect(screen.getByTestId('wheel-day-selected').textContent).toBe('20日');
  });

  it('cancelling reports nothing', () => {
    const { picked, closed } = open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(closed()).toBe(1);
    expect(picked).toEqual([]);
  });
});
