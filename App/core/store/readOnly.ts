// Read-only records and insertion-ordered maps, for the slices that keep their state so: a change
// gives a new value and leaves the old one as it was, and a change to the same value gives the
// same object back, so that nothing downstream sees a change. Only what those slices use.

type Fields = object;

interface RecordMethods<T extends Fields> {
  get<K extends keyof T>(this: RecordOf<T>, key: K): T[K];
  set<K extends keyof T>(this: RecordOf<T>, key: K, value: T[K]): RecordOf<T>;
  /** a plain copy, nested records and maps included */
  toJS(this: RecordOf<T>): Record<string, unknown>;
}

/** A record of the fields T: read through its fields, changed only by `set`. */
export type RecordOf<T extends Fields> = Readonly<T> & RecordMethods<T>;

/** A plain copy of a record, a map, or a list or object holding them. */
export function toJS(value: unknown): unknown {
  if (value instanceof OrderedMapValue || isRecord(value)) return value.toJS();
  if (Array.isArray(value)) return value.map(toJS);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJS(v)]));
  return value;
}

const RECORD = Symbol('record');

function isRecord(value: unknown): value is RecordMethods<Fields> {
  return !!value && typeof value === 'object' && RECORD in value;
}

/**
 * A factory of records with these fields and defaults. A field given undefined keeps its default;
 * a field the defaults do not name is left out.
 */
export function ReadOnlyRecord<T extends Fields>(
  defaults: T,
  name: string,
): (values?: Partial<T>) => RecordOf<T> {
  const keys = Object.keys(defaults) as (keyof T)[];
  const proto: RecordMethods<T> & { [RECORD]: string } = {
    [RECORD]: name,
    get(key) {
      return this[key];
    },
    set(key, value) {
      if (!keys.includes(key)) throw new Error(`${name} has no field "${String(key)}"`);
      if (Object.is(this[key], value)) return this;
      return make({ ...this, [key]: value });
    },
    toJS() {
      return Object.fromEntries(keys.map((key) => [key, toJS(this[key])]));
    },
  };
  const make = (fields: T): RecordOf<T> =>
    Object.freeze(Object.assign(Object.create(proto), fields)) as RecordOf<T>;
  return (values = {}) => {
    const fields = { ...defaults };
    for (const key of keys) if (values[key] !== undefined) fields[key] = values[key] as T[keyof T];
    return make(fields);
  };
}

/** What `withMutations` hands its function: the map being built. */
export interface OrderedMapDraft<K, V> {
  set(key: K, value: V): OrderedMapDraft<K, V>;
}

class OrderedMapValue<K, V> {
  private readonly held: Map<K, V>;

  constructor(entries: Map<K, V>) {
    this.held = entries;
  }

  get size(): number {
    return this.held.size;
  }

  isEmpty(): boolean {
    return this.held.size === 0;
  }

  get(key: K): V | undefined {
    return this.held.get(key);
  }

  /** A key already held keeps its place. */
  set(key: K, value: V): OrderedMap<K, V> {
    if (this.held.has(key) && Object.is(this.held.get(key), value)) return this;
    return new OrderedMapValue(new Map(this.held).set(key, value));
  }

  update(key: K, change: (value: V | undefined) => V): OrderedMap<K, V> {
    return this.set(key, change(this.held.get(key)));
  }

  map<W>(change: (value: V, key: K) => W): OrderedMap<K, W> {
    const next = new Map<K, W>();
    for (const [key, value] of this.held) next.set(key, change(value, key));
    return new OrderedMapValue(next);
  }

  findKey(test: (value: V, key: K) => boolean): K | undefined {
    for (const [key, value] of this.held) if (test(value, key)) return key;
    return undefined;
  }

  some(test: (value: V, key: K) => boolean): boolean {
    for (const [key, value] of this.held) if (test(value, key)) return true;
    return false;
  }

  every(test: (value: V, key: K) => boolean): boolean {
    return !this.some((value, key) => !test(value, key));
  }

  /** The map after the function's changes, made on one copy. */
  withMutations(change: (draft: OrderedMapDraft<K, V>) => unknown): OrderedMap<K, V> {
    const next = new Map(this.held);
    const draft: OrderedMapDraft<K, V> = {
      set(key, value) {
        next.set(key, value);
        return draft;
      },
    };
    change(draft);
    return new OrderedMapValue(next);
  }

  entries(): IterableIterator<[K, V]> {
    return this.held.entries();
  }

  keys(): IterableIterator<K> {
    return this.held.keys();
  }

  values(): IterableIterator<V> {
    return this.held.values();
  }

  /** A plain object of the entries, in their order. */
  toJS(): Record<string, unknown> {
    const plain: Record<string, unknown> = {};
    for (const [key, value] of this.held) plain[String(key)] = toJS(value);
    return plain;
  }
}

export type OrderedMap<K, V> = OrderedMapValue<K, V>;

/** A map that keeps its entries in the order they were first set. */
export function OrderedMap<K, V>(entries: Iterable<readonly [K, V]> = []): OrderedMap<K, V> {
  return new OrderedMapValue(new Map(entries));
}
OrderedMap.isOrderedMap = (value: unknown): value is OrderedMap<unknown, unknown> =>
  value instanceof OrderedMapValue;
