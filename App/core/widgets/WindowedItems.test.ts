import { describe, expect, test } from 'vitest';
import { windowOf } from './WindowedItems';

// ten items of 400 px on a page whose screen is 800 px high
const keys = Array.from({ length: 10 }, (_, i) => `k${i}`);
const measured = (n: number) => new Map(keys.slice(0, n).map((k) => [k, 400]));
const screen = (top: number) => ({ top, height: 800 });

describe('the window of a long page', () => {
  test.each([
    // nothing on screen yet: the first step only, whatever is measured
    {
      name: 'before the page is laid out',
      heights: measured(10),
      viewport: null,
      drawn: [0, 1, 2],
      above: 0,
      below: 0,
    },
    {
      name: 'a first step, nothing measured',
      heights: measured(0),
      viewport: screen(0),
      drawn: [0, 1, 2],
      above: 0,
      below: 0,
    },
    // measured ones end above the kept area (3 screens): the next step is drawn
    {
      name: 'the next step once the first is measured',
      heights: measured(3),
      viewport: screen(0),
      drawn: [0, 1, 2, 3, 4, 5],
      above: 0,
      below: 0,
    },
    // nothing new beyond the kept area below the screen (top + 3 screens = 2,400 px)
    {
      name: 'no new item below the kept area',
      heights: measured(7),
      viewport: screen(0),
      drawn: [0, 1, 2, 3, 4, 5, 6],
      above: 0,
      below: 0,
    },
    // far down: the first items (ending 2 screens above the screen's top) are one blank
    {
      name: 'far above detached',
      heights: measured(10),
      viewport: screen(2800),
      drawn: [2, 3, 4, 5, 6, 7, 8, 9],
      above: 800,
      below: 0,
    },
    // back at the top of a 400 px screen: what starts 5 screens below is one blank
    {
      name: 'far below detached',
      heights: measured(10),
      viewport: { top: 0, height: 400 },
      drawn: [0, 1, 2, 3, 4, 5],
      above: 0,
      below: 1600,
    },
  ])('$name', ({ heights, viewport, drawn, above, below }) => {
    expect(windowOf(keys, heights, viewport, 3)).toEqual({ drawn, above, below });
  });

  test('a long page keeps a bounded window at any place, and its blanks add up to the page', () => {
    const many = Array.from({ length: 1000 }, (_, i) => `p${i}`);
    const heights = new Map(many.map((k) => [k, 400]));
    for (const top of [0, 40_000, 200_000, 399_200]) {
      const window = windowOf(many, heights, screen(top), 10);
      expect(window.drawn.length).toBeLessThanOrEqual(16);
      expect(window.above + window.drawn.length * 400 + window.below).toBe(400_000);
      // the screen itself is covered by mounted items
      expect(window.above).toBeLessThanOrEqual(top);
      expect(400_000 - window.below).toBeGreaterThanOrEqual(Math.min(top + 800, 400_000));
    }
  });
});
