/*
 * Keeps string values in a Map behind the asynchronous storage interface. The Map itself is
 * returned as data, so changes made through either side show in the other.
 */
import type { KeyValueStorage } from './storage.web';

/** A storage with the same interface, for tests. */
export function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getItem(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
    async getAllKeys() {
      return [...data.keys()];
    },
  };
}
