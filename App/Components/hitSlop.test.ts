import { hitSlopFor, TOUCH_TARGET } from './hitSlop';

describe('hitSlopFor', () => {
  test.each([
    // drawn width, height: the slop on each side
    [60, 21, { top: 12, bottom: 12, left: 0, right: 0 }], // an order card's action
    [90, 15, { top: 15, bottom: 15, left: 0, right: 0 }], // a date link
    [24, 24, { top: 10, bottom: 10, left: 10, right: 10 }], // a scanner icon
    [25, 25, { top: 10, bottom: 10, left: 10, right: 10 }], // odd: rounds up, never short
    [44, 44, { top: 0, bottom: 0, left: 0, right: 0 }],
    [120, 50, { top: 0, bottom: 0, left: 0, right: 0 }], // large enough already
  ])('%d × %d reaches out %o', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(Math.max(width, TOUCH_TARGET));
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(Math.max(height, TOUCH_TARGET));
  });
});
