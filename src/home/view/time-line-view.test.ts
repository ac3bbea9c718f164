/*
 * Tests the look of time line steps as plain data, without rendering. One test follows a whole
 * strip to see that neighbouring connectors agree; the other takes single steps through the status
 * values.
 */
import { timeLineStepLook } from './time-line-view';

const step = (isSuccess: number, isNow = 0) => ({ isSuccess, isNow, statusText: '' });

describe('timeLineStepLook', () => {
  it('draws done, current and pending steps', () => {
    const steps = [step(1), step(0, 1), step(0)];
    const looks = steps.map((s, i) => timeLineStepLook(s, i, steps.length));
    expect(looks.map((l) => [l.icon, l.number, l.numberColor])).toEqual([
      ['line_green', null, 'grey'],
      ['line_blue', '2', 'white'],
      ['line_gray', '3', 'grey'],
    ]);
    // Between the first and second step both halves are green; between second and third grey.
    expect([looks[0]!.right, looks[1]!.left]).toEqual([true, true]);
    expect([looks[1]!.right, looks[2]!.left]).toEqual([false, false]);
    expect([looks[0]!.left, looks[2]!.right]).toEqual([null, null]);
  });

  // A lone step at position 0 of 1 is used, so its number, if shown, is 1. The value 7 stands for
  // an unlisted status: it gets the grey icon like a pending step, but no number and dark text.
  it.each([
    [-1, 'line_red', null, true],
    [0, 'line_gray', '1', false],
    [1, 'line_green', null, true],
    [7, 'line_gray', null, true],
  ])('a step with is_success %d', (s, icon, number, dark) => {
    const look = timeLineStepLook(step(s), 0, 1);
    expect([look.icon, look.number, look.textDark]).toEqual([icon, number, dark]);
  });
});
