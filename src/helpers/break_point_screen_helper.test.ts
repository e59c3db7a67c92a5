/*
 * Checks the width classes, the content factor and the grid spans at and around their bounds.
 */
import { describe, expect, it } from 'vitest';

import { BreakPointScreenHelper } from './break_point_screen_helper';

describe('BreakPointScreenHelper', () => {
  // Bounds are inclusive, so 768 and 960 each hold two classes. From 1400 on the content stays
  // 1320 px wide: at 2640 the factor is 1320 / 2640 = 0.5.
  it.each([
    // width, mobile, tablet, desktop, widthFactor
    [767, true, false, false, 0.9],
    [767.5, true, false, false, 0.9],
    [768, true, true, false, 0.9],
    [769, false, true, false, 0.9],
    [959, false, true, false, 0.9],
    [960, false, true, true, 0.9],
    [961, false, false, true, 0.9],
    [1399, false, false, true, 0.9],
    [1400, false, false, true, 1320 / 1400],
    [2640, false, false, true, 0.5],
  ])('width %d', (width, mobile, tablet, desktop, widthFactor) => {
    const helper = new BreakPointScreenHelper(width);
    expect(helper).toMatchObject({ width, mobile, tablet, desktop, widthFactor });
    expect([helper.isOnMobile(), helper.isOnTable(), helper.isOnDesktop()]).toEqual([
      mobile,
      tablet,
      desktop,
    ]);
  });

  it.each([
    // width, class, span of { lg: 6 }, span of { sm: 6, xl: 3 }
    [575, 'xs', 12, 12],
    [576, 'sm', 12, 6],
    [991, 'md', 12, 6],
    [992, 'lg', 6, 6],
    [1199, 'lg', 6, 6],
    [1200, 'xl', 6, 3],
  ] as const)('grid at %d', (width, gridClass, half, quarter) => {
    // Spans carry upwards: with { sm: 6, xl: 3 }, width 992 still takes 6 from sm, and 1200
    // switches to 3. At 575 no given class applies yet, which leaves 12.
    const helper = new BreakPointScreenHelper(width);
    expect(helper.gridClass).toBe(gridClass);
    expect([helper.gridSpan({ lg: 6 }), helper.gridSpan({ sm: 6, xl: 3 })]).toEqual([
      half,
      quarter,
    ]);
    expect(helper.gridSpan({})).toBe(12);
  });
});
