import { format } from 'date-fns';

import { cleanupDom, renderDom, tap } from '@/testing/dom-render';

import { DatePickerSheet } from './bottom-picker';

afterEach(cleanupDom);

function open(initial?: Date, earliest?: Date) {
  const picked: Date[] = [];
  let closed = 0;
  const view = renderDom(
    <DatePickerSheet
      initial={initial}
      earliest={earliest}
      onSubmit={(d) => picked.push(d)}
      close={() => {
        closed += 1;
      }}
    />,
  );
  return { view, picked, closed: () => closed };
}

describe('DatePickerSheet', () => {
  it('confirming at once hands over the opening date', () => {
    const before = Date.now();
    const { view, picked } = open(undefined, new Date(before - 1000));
    tap(view.byText('确定'));
    expect(picked).toHaveLength(1);
    expect(picked[0]!.getTime()).toBeGreaterThanOrEqual(before);
    expect(picked[0]!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('hands over the day the wheel was turned to', () => {
    const { view, picked } = open(new Date(2030, 4, 20, 9, 30), new Date(2030, 0, 1));
    expect(view.byTestId('wheel-year-selected').textContent).toBe('2030年');
    tap(view.byText('2031年'));
    tap(view.byText('6月'));
    tap(view.byText('3日'));
    tap(view.byText('确定'));
    expect(picked.map((d) => format(d, 'yyyy-MM-dd HH:mm'))).toEqual(['2031-06-03 09:30']);
  });

  it('offers nothing before the earliest day', () => {
    const { view } = open(undefined, new Date(2030, 4, 20));
    expect(view.hasText('2029年')).toBe(false);
    expect(view.hasText('4月')).toBe(false);
    expect(view.hasText('19日')).toBe(false);
    expect(view.byTestId('wheel-day-selected').textContent).toBe('20日');
  });

  it('cancelling reports nothing', () => {
    const { view, picked, closed } = open();
    tap(view.byText('取消'));
    expect(closed()).toBe(1);
    expect(picked).toEqual([]);
  });
});
