/*
 * Checks the sizing and page-turning arithmetic of the preview on plain numbers, with nothing
 * rendered.
 */
import { pageAfterKey, pageAfterSwipe, zoomLimits } from './media-preview';

describe('zoomLimits', () => {
  it.each([
    // A 240 × 120 picture on a 375 × 812 page fits at 375/240 and covers at 812/120.
    [
      { width: 240, height: 120 },
      { width: 375, height: 812 },
      375 / 240,
      (2 * 812) / 120 / (375 / 240),
    ],
    // A picture of the page's own size fits and covers at 1: it zooms to twice its size.
    [{ width: 375, height: 812 }, { width: 375, height: 812 }, 1, 2],
  ])('picture %o on page %o', (child, page, fit, max) => {
    const limits = zoomLimits(child, page);
    expect(limits.fit).toBeCloseTo(fit);
    expect(limits.min).toBe(1);
    // The maximum is relative to the fitting zoom: in the first case 2 × 6.77 / 1.5625, about
    // 8.66.
    expect(limits.max).toBeCloseTo(max);
  });
});

describe('pageAfterSwipe', () => {
  it.each([
    ['a short drag stays', 1, -50, 0, 1],
    ['a long drag to the left turns to the next page', 1, -120, 0, 2],
    ['a long drag to the right turns back', 1, 120, 0, 0],
    ['a quick flick turns even when short', 0, -30, -900, 1],
    ['nothing after the last page', 2, -300, -900, 2],
    ['nothing before the first page', 0, 300, 900, 0],
  ])('%s', (_name, index, dx, vx, next) => {
    // A quarter of the 375 page is 93.75, so a drag of 120 turns and one of 50 does not; the drag
    // of 30 turns on its speed, 900 against 600. With three pages the result is held within 0…2.
    expect(pageAfterSwipe(index, 3, dx, vx, 375)).toBe(next);
  });
});

describe('pageAfterKey', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 0],
    ['ArrowRight', 2, 2],
    ['Enter', 1, undefined],
  ])('%s on page %d of three', (key, index, next) => {
    // At either end an arrow still gives the same page, which marks the key as taken; undefined
    // leaves it to other listeners.
    expect(pageAfterKey(key, index, 3)).toBe(next);
  });
});
