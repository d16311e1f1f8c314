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

export const DateLibrary = { dateFactory };
