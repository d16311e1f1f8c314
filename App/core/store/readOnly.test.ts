/*
 * Checks the two value types of `readOnly`: records with fixed fields, and maps that remember the
 * order of their keys. The tests make changes and then look at both the result and the value they
 * began with, since the old one must stay as it was. Where a change sets the value already held,
 * `toBe` asks for the very same object, not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { OrderedMap, ReadOnlyRecord } from './readOnly';

const Item = ReadOnlyRecord<{ id: string | null; n: number }>({ id: null, n: 0 }, 'Item');

describe('records', () => {
  it('change into a new record, leave the old one, and give themselves back for the same value', () => {
    const before = Item({ id: 'a' });
    const after = before.set('n', 2);
    expect([before.n, after.n, after.id]).toEqual([0, 2, 'a']);
    expect(after.set('n', 2)).toBe(after);
    // Records are frozen and modules run in strict mode, so the write throws instead of being
    // dropped.
    expect(() => (before as { n: number }).n++).toThrow();
  });

  it('keep the defaults for fields given undefined and leave out fields they do not name', () => {
    const item = Item({ n: undefined, extra: 1 } as never);
    expect(item.toJS()).toEqual({ id: null, n: 0 });
    expect(() => item.set('extra' as never, 1 as never)).toThrow(/no field "extra"/);
  });
});

describe('ordered maps', () => {
  it('keep the order entries were first set in, a key set again keeping its place', () => {
    const map = OrderedMap([
      ['b', 1],
      ['a', 2],
    ]).set('c', 3);
    // b goes from 1 to 9 but stays in front; a goes from 2 to 3 in second place.
    const changed = map.set('b', 9).update('a', (v) => (v ?? 0) + 1);
    expect([...changed.entries()]).toEqual([
      ['b', 9],
      ['a', 3],
      ['c', 3],
    ]);
    expect([...map.values()]).toEqual([1, 2, 3]);
    expect(map.set('a', 2)).toBe(map);
  });

  it('build in one copy, leaving the map they started from as it was', () => {
    const empty = OrderedMap<string, number>();
    const built = empty.withMutations((draft) => {
      draft.set('x', 1).set('y', 2);
    });
    expect([empty.size, built.size, built.isEmpty(), empty.isEmpty()]).toEqual([0, 2, false, true]);
    expect(built.findKey((v) => v === 2)).toBe('y');
    expect([built.some((v) => v > 1), built.every((v) => v > 1)]).toEqual([true, false]);
    expect(OrderedMap.isOrderedMap(built)).toBe(true);
  });

  it('copy into plain objects, records inside them included', () => {
    // The number key 7 becomes the property name "7" in the plain copy.
    const map = OrderedMap([[7, Item({ id: 'i7', n: 1 })]]).map((item) => item.set('n', 5));
    expect(map.toJS()).toEqual({ 7: { id: 'i7', n: 5 } });
  });
});
