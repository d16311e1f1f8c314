/*
 * Checks the dateFactory behaviour that depends on the dayjs plugins: parsing by pattern, the
 * extra format tokens and UTC offsets, along with plain date arithmetic.
 */
import { dateFactory } from './DateLibrary';

describe('dateFactory', () => {
  it('parses with a pattern and formats with the tokens the callers use', () => {
    // Passing true keeps the clock at 14:07 and changes just the offset, so the timestamp printed
    // by X does not depend on the machine's time zone.
    const date = dateFactory('2024-03-05 14:07', 'YYYY-MM-DD HH:mm').utcOffset(0, true);
    expect(date.format('dddd ddd D MMMM YYYY h:mm A hh a [at] X')).toBe(
      `Tuesday Tue 5 March 2024 2:07 PM 02 pm at ${Date.UTC(2024, 2, 5, 14, 7) / 1000}`,
    );
  });

  it('reads and sets the offset from UTC, switches to UTC and does date arithmetic', () => {
    const date = dateFactory('2024-03-05T12:00:00.000Z').utcOffset(-360);
    expect(date.utcOffset()).toBe(-360);
    expect(date.format('HH:mm')).toBe('06:00');
    expect(date.utc().format('HH:mm')).toBe('12:00');
    expect(date.day()).toBe(2);
    // Dayjs values are immutable, so this subtraction leaves `date` at 5 March for the next check.
    expect(date.subtract(1, 'week').toISOString()).toBe('2024-02-27T12:00:00.000Z');
    expect(date.subtract(1, 'month').subtract(1, 'year').toDate()).toEqual(
      new Date('2023-02-05T12:00:00.000Z'),
    );
  });

  it('gives the current time with no argument', () => {
    expect(Math.abs(dateFactory().valueOf() - Date.now())).toBeLessThan(1000);
  });
});
