/*
 * Runs tables of cases through getTime and mmss. The clock is fixed and passed in as an argument,
 * so the expected texts don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { getTime, mmss } from './time';

const now = new Date(2026, 5, 17, 15, 0, 0); // a Wednesday

describe('getTime', () => {
  it.each([
    [new Date(2026, 5, 17, 14, 59, 30), 'now'],
    [new Date(2026, 5, 17, 14, 5), '55m'],
    [new Date(2026, 5, 17, 1, 0), '14h'],
    [new Date(2026, 5, 16, 23, 0), 'Yesterday'],
    [new Date(2026, 5, 14, 12, 0), 'Sun'],
    [new Date(2026, 0, 5, 12, 0), 'Jan 5'],
    [new Date(2024, 11, 25, 12, 0), 'Dec 25, 2024'],
    ['not a date', ''],
    [undefined, ''],
  ])('%s gives %j', (createdAt, text) => {
    // Dates go in as ISO strings, which covers the parsing branch; the two invalid inputs pass
    // through unchanged.
    expect(getTime(createdAt instanceof Date ? createdAt.toISOString() : createdAt, now)).toBe(
      text,
    );
  });
});

describe('text helpers', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [600.9, '10:00'],
    [-3, '00:00'],
  ])('mmss(%s) is %s', (s, text) => expect(mmss(s)).toBe(text));
});
