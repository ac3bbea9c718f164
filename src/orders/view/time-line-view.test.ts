/*
 * Checks the time line's rules as plain functions, with no component rendered. Small step lists go
 * through the step look and the choice of the shown step, and bare numbers through the opening
 * offset.
 */
import { openingOffset, shownStep, timeLineStepLook } from './time-line-view';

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
    // The second step is current, which turns its left half green but keeps its right half grey
    // even if it had succeeded.
    expect([looks[1]!.right, looks[2]!.left]).toEqual([false, false]);
    expect([looks[0]!.left, looks[2]!.right]).toEqual([null, null]);
  });

  // Only 0 keeps its number and light text; an unlisted value such as 7 gets the grey icon but
  // counts as reached.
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

describe('where the time line opens', () => {
  // A failed step (-1) counts as reached, since only 0 means not reached.
  it.each([
    ['the current step', [step(1), step(1), step(0, 1), step(0)], 2],
    ['without a current step, the last one reached', [step(1), step(-1), step(0)], 1],
    ['nothing reached yet: the first', [step(0), step(0)], 0],
    ['no steps', [], 0],
  ])('the step shown: %s', (_name, steps, index) => {
    expect(shownStep(steps)).toBe(index);
  });

  // Centring step 3 gives 258 - 129.5 = 128.5; step 1 would give -43.5 and is held at 0, step 5
  // would give 300.5 and is capped at 257.
  it.each([
    // Seven steps of 86 in a strip of 345: the sixth step sits in the middle as far as it can.
    ['a late step, the strip ends at its last step', 5, 7, 602 - 345],
    ['a middle step is centred', 3, 7, 3 * 86 - (345 - 86) / 2],
    ['an early step keeps the start', 1, 7, 0],
    ['a strip that fits does not move', 2, 3, 0],
  ])('%s', (_name, at, count, offset) => {
    expect(openingOffset(at, count, 86, 345)).toBeCloseTo(offset);
  });
});
