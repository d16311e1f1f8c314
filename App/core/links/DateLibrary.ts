import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(utc);
dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

export type DateValue = Dayjs;

/** Now with no argument; a text with a pattern is parsed by it; a date or ISO text is wrapped. */
export function dateFactory(value?: ConfigType, pattern?: string): Dayjs {
  if (value === undefined) return dayjs();
  return pattern ? dayjs(value, pattern) : dayjs(value);
}

/** A text or date read in UTC: a text without a zone is taken as UTC time, one with a zone keeps it. */
export function utcDateFactory(value: ConfigType): Dayjs {
  return dayjs.utc(value);
}

export const DateLibrary = { dateFactory, utcDateFactory };
