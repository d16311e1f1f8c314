/*
 * Pins down the helpers that shape request queries, normalise service answers, find avatar
 * addresses and delay calls. Most are pure functions checked through tables of input and expected
 * output. debounce depends on time, so its tests run on fake timers that are moved forward by
 * hand.
 */
import {
  arrify,
  debounce,
  getAvatar,
  isObjectExisting,
  jsonToQueryString,
  uniqueId,
} from './helpers';

// Undefined and null differ here: an undefined value drops its key, while null keeps the name with
// nothing after the equals sign. In the search text, "&", "#" and "=" must be escaped or they
// would split or cut off the value.
describe('jsonToQueryString', () => {
  it.each([
    ['no keys', {}, ''],
    ['nothing', undefined, ''],
    ['keys in their order', { limit: 10, offset: 20 }, '?limit=10&offset=20'],
    [
      'a search text stays one value',
      { name: 'Bud & Co #1 = best?' },
      '?name=Bud%20%26%20Co%20%231%20%3D%20best%3F',
    ],
    ['encoded names', { 'a b': 'x' }, '?a%20b=x'],
    ['flags', { image: true }, '?image=true'],
    ['a left-out value', { limit: 10, page: undefined }, '?limit=10'],
    ['a null value', { page: null }, '?page='],
  ])('%s', (_label, data, expected) => {
    expect(jsonToQueryString(data as Record<string, unknown>)).toBe(expected);
  });

  it('writes dates as ISO text and nested records in bracket form', () => {
    const query = jsonToQueryString({
      date: new Date('2024-05-01T10:00:00.000Z'),
      location: { latitude: 37.5, longitude: -122.25 },
    });
    // The colons of the time are escaped, but the brackets around nested names stay literal.
    expect(query).toBe(
      '?date=2024-05-01T10%3A00%3A00.000Z&location[latitude]=37.5&location[longitude]=-122.25',
    );
    // Reading the query back with a standard parser shows that the escaping can be undone without
    // loss.
    const params = new URLSearchParams(query.slice(1));
    expect(params.get('date')).toBe('2024-05-01T10:00:00.000Z');
    expect(params.get('location[latitude]')).toBe('37.5');
  });
});

describe('arrify', () => {
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [null, []],
    [undefined, []],
    [{ a: 1 }, [{ a: 1 }]],
    ['x', ['x']],
  ])('%j becomes %j', (value, expected) => {
    expect(arrify(value as unknown)).toEqual(expected);
  });

  // toBe compares identity, so this guards against copying: the caller gets the very list it
  // passed in and shares any later change to it.
  it('hands a list back unchanged', () => {
    const list = [1];
    expect(arrify(list)).toBe(list);
  });
});

describe('getAvatar', () => {
  const picture = { profilePictureThumb: { url: 'https://cdn.example/a.jpg' } };
  // A record's fromUserPFObject is used in place of the record itself, and the plain name in
  // fromUser plays no part. A picture that is text instead of an object gives undefined and does
  // not throw.
  it.each([
    ['a user', picture, 'https://cdn.example/a.jpg'],
    [
      'a record with its author',
      { fromUserPFObject: picture, fromUser: 'kim' },
      'https://cdn.example/a.jpg',
    ],
    ['a user without a picture', { username: 'kim' }, undefined],
    ['an empty address', { profilePictureThumb: { url: '' } }, undefined],
    ['a mistyped picture', { profilePictureThumb: 'a.jpg' }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_label, value, expected) => {
    expect(getAvatar(value)).toBe(expected);
  });
});

describe('small helpers', () => {
  it('uniqueId gives the value as text', () => {
    expect(uniqueId(42)).toBe('42');
    expect(uniqueId('abc')).toBe('abc');
  });

  // An empty object counts as existing, but a list does not, although typeof calls both "object".
  it.each([
    [{}, true],
    [null, false],
    [[], false],
    ['x', false],
  ])('isObjectExisting(%j) is %s', (value, expected) => {
    expect(isObjectExisting(value)).toBe(expected);
  });
});

describe('debounce', () => {
  // Fake timers go in before each test and come out after it, so no test waits in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second call at 200 ms restarts the wait, which moves the deadline from 333 to 533. At 532
  // nothing has run yet, and the last millisecond triggers the single call with "ab".
  it('makes one trailing call with the latest arguments after the quiet time', () => {
    const fn = vi.fn();
    const debounced = debounce(fn, 333);
    debounced('a');
    vi.advanceTimersByTime(200);
    debounced('ab');
    vi.advanceTimersByTime(332);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('ab');
  });

  it('can be cancelled', () => {
    const fn = vi.fn();
    const debounced = debounce(fn, 100);
    debounced();
    debounced.cancel();
    // Goes well past the 100 ms wait, so a timer that survived the cancel would have fired.
    vi.advanceTimersByTime(500);
    expect(fn).not.toHaveBeenCalled();
  });
});
