export { isAndroidPlatform } from '../../platform/device';

/** The default of optional callbacks. */
// eslint-disable-next-line @typescript-eslint/no-empty-function
export const EMPTY_FUNCTION = (..._args: unknown[]): void => {};

/** Calls a request's callback, when it has one; a callback that throws is logged, never the caller's failure. */
export function answerCallback(cb: unknown, value: unknown): void {
  if (typeof cb !== 'function') return;
  try {
    cb(value);
  } catch (error) {
    console.error('A request callback failed', error);
  }
}

/** A value's own text, used as a list key. */
export function uniqueId(value: unknown): string {
  return String(value);
}

/** List keys from the items' ids; an id that comes again gets "~1", "~2", ... so keys stay apart. */
export function listKeys(items: readonly { id?: unknown }[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = uniqueId(item.id);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}~${count}`;
  });
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

/** A real object (not null, not a list). */
export function isObjectExisting(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A service answer as a list: a list unchanged, nothing as an empty list, anything else as a list of itself. */
export function arrify<T = unknown>(value: T | T[] | null | undefined): T[] {
  if (Array.isArray(value)) return value;
  if (value === null || value === undefined) return [];
  return [value];
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/** One trailing call, with the latest arguments, once calls have stopped for `wait` ms. */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const debounced = (...args: A) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, wait);
  };
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}

function queryValue(value: unknown): string {
  if (value === null) return '';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const withIso = value as { toISOString?: unknown };
    if (typeof withIso.toISOString === 'function')
      return String((withIso.toISOString as () => string).call(value));
    // lists travel as JSON text; nested records are written out by addPairs
    return JSON.stringify(value);
  }
  return String(value);
}

function isNestedRecord(value: unknown): value is Record<string, unknown> {
  return (
    isObjectExisting(value) &&
    !(value instanceof Date) &&
    typeof (value as { toISOString?: unknown }).toISOString !== 'function'
  );
}

function addPairs(pairs: string[], name: string, value: unknown): void {
  if (value === undefined) return;
  if (isNestedRecord(value)) {
    // a position goes as location[latitude]=…&location[longitude]=…
    for (const [key, inner] of Object.entries(value))
      addPairs(pairs, `${name}[${encodeURIComponent(key)}]`, inner);
    return;
  }
  pairs.push(`${name}=${encodeURIComponent(queryValue(value))}`);
}

/**
 * "" for no keys, else "?" and name=value pairs joined by "&", each name and value encoded
 * as one query component. Dates go as ISO text, nested records in bracket form
 * (`location[latitude]=…`), lists as JSON text; keys whose value is undefined are left out.
 */
export function jsonToQueryString(data: Record<string, unknown> | null | undefined): string {
  if (!isObjectExisting(data)) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(data))
    addPairs(pairs, encodeURIComponent(name), value);
  return pairs.length ? '?' + pairs.join('&') : '';
}

/** An id as one path segment: an id holding "/" or ".." must not reach another path. */
export function pathSegment(id: unknown): string {
  return encodeURIComponent(String(id ?? ''));
}

/** The avatar address of a user, or of the author a record carries under `fromUserPFObject`. */
export function getAvatar(object: unknown): string | undefined {
  if (!isObjectExisting(object)) return undefined;
  const user = isObjectExisting(object.fromUserPFObject) ? object.fromUserPFObject : object;
  const picture = user.profilePictureThumb;
  if (!isObjectExisting(picture)) return undefined;
  return isString(picture.url) && picture.url !== '' ? picture.url : undefined;
}
