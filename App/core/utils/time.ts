/*
 * Turns timestamps and second counts into short display texts. getTime goes from the finest unit
 * to the coarsest and returns at the first that fits, so its checks depend on their order.
 */
import { t } from '../texts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The short time text under posts and notifications: "now", "5m", "3h", "Yesterday", "Mon", "Jan 5", "Jan 5, 2024". */
export function getTime(createdAt: unknown, now: Date = new Date()): string {
  const date =
    createdAt instanceof Date
      ? createdAt
      : new Date(typeof createdAt === 'string' || typeof createdAt === 'number' ? createdAt : NaN);
  const time = date.getTime();
  if (Number.isNaN(time)) return '';
  const age = now.getTime() - time;
  // A time later than now has a negative age and ends here too, so the steps below can count on an
  // age of at least a minute.
  if (age < MINUTE) return 'now';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}m`;
  // Counts local calendar days, and rounding absorbs a 23 or 25 hour day at a clock change. At
  // 15:00, 23:00 of the evening before is 16 hours old but gives 1.
  const days = Math.round((startOfDay(now) - startOfDay(date)) / DAY);
  if (days === 0) return `${Math.floor(age / HOUR)}h`;
  if (days === 1) return t('dateTime.yesterday');
  if (days < 7) return t(`dateTime.day.short.${DAYS[date.getDay()]}`);
  const month = t(`dateTime.month.short.${MONTHS[date.getMonth()]}`);
  const text = `${month} ${date.getDate()}`;
  return date.getFullYear() === now.getFullYear() ? text : `${text}, ${date.getFullYear()}`;
}

/** Whole seconds as minutes and seconds, "mm:ss". */
export function mmss(seconds: number): string {
  // NaN and negatives become 0. Minutes have no cap, so 3600 gives "60:00".
  const whole = Math.max(0, Math.floor(Number(seconds) || 0));
  const m = Math.floor(whole / 60);
  const s = whole % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}
