/*
 * Wraps a given map as a key-value store that writes through to it, converting values to strings.
 */
import type { KeyValueStore } from '../platform';

export function createStore(map: Map<string, string>): KeyValueStore {
  return {
    get: (key) => map.get(key),
    set: (key, value) => {
      map.set(key, String(value));
    },
    remove: (key) => {
      map.delete(key);
    },
    clear: () => map.clear(),
  };
}
