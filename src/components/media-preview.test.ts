import { zoomLimits } from './media-preview';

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
    expect(limits.max).toBeCloseTo(max);
  });
});
