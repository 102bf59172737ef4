/*
 * Checks the popup's placement and opening arithmetic with plain numbers, so nothing is rendered.
 * Table rows feed an anchor or an entry count to the layout functions and compare the results with
 * values worked out by hand. The placement rows share one screen and, but for the oversized case,
 * one card size.
 */
import { getPositionForChild, intervalValue, popupIntervals } from './PopupMenuRouteLayout';

const screen = { width: 400, height: 800 };
const card = { width: 300, height: 200 };

describe('getPositionForChild', () => {
  // Near the bottom, 700 + 200 passes 800, so top becomes 800 - 200 = 600.
  it.each([
    ['under the field, left edges aligned', { left: 50, right: 350, bottom: 300 }, false, { left: 50, top: 300 }],
    [
      'right-aligned to the field in a right-to-left layout',
      { left: 80, right: 380, bottom: 300 },
      true,
      { left: 80, top: 300 },
    ],
    [
      'right-to-left with a card wider than the field',
      { left: 200, right: 380, bottom: 300 },
      true,
      { left: 80, top: 300 },
    ],
    [
      'moved up when the field is near the bottom',
      { left: 50, right: 350, bottom: 700 },
      false,
      { left: 50, top: 600 },
    ],
    [
      'moved left when it would pass the right edge',
      { left: 200, right: 380, bottom: 100 },
      false,
      { left: 100, top: 100 },
    ],
    ['never left of the screen', { left: -40, right: 260, bottom: 100 }, false, { left: 0, top: 100 }],
    [
      'never above the screen (card taller than the screen)',
      { left: 0, right: 300, bottom: 700 },
      false,
      { left: 0, top: 0 },
    ],
  ])('%s', (_case, anchor, rtl, expected) => {
    // The row's title picks the card size, so rewording its start would bring back the 200-high
    // card and give top 600. At 900 high, 800 - 900 = -100 is raised to 0.
    const size = _case.startsWith('never above') ? { width: 300, height: 900 } : card;
    expect(getPositionForChild(anchor, size, screen, rtl)).toEqual(expected);
  });
});

describe('popupIntervals', () => {
  // One entry gives a unit of 1 / 2.5 = 0.4; the last entry always ends at 1.
  it.each([
    [1, { width: 0.4, height: 0.4 }, [[0.4, 1]]],
    [
      3,
      { width: 1 / 4.5, height: 3 / 4.5 },
      [
        [1 / 4.5, 2.5 / 4.5],
        [2 / 4.5, 3.5 / 4.5],
        [3 / 4.5, 1],
      ],
    ],
  ])('for %i entries', (n, grow, entries) => {
    const iv = popupIntervals(n);
    expect(iv.opacity).toEqual({ begin: 0, end: 1 / 3 });
    expect(iv.width.end).toBeCloseTo(grow.width);
    expect(iv.height.end).toBeCloseTo(grow.height);
    iv.entries.forEach((e, i) => {
      expect(e.begin).toBeCloseTo(entries[i][0]);
      expect(e.end).toBeCloseTo(entries[i][1]);
    });
  });

  it('intervalValue is 0 before, linear within and 1 after its interval', () => {
    const iv = { begin: 0.4, end: 1 };
    // Within the interval, 0.7 gives (0.7 - 0.4) / 0.6 = 0.5.
    const values = [0, 0.4, 0.7, 1, 1.2].map((t) => intervalValue(t, iv));
    [0, 0, 0.5, 1, 1].forEach((v, i) => expect(values[i]).toBeCloseTo(v));
  });
});
