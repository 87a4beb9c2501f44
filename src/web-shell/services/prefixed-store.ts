import type { KeyValueStore } from '../../platform';

/** Prefix of the app's keys in the origin's storage. */
export const STORE_PREFIX = 'corvana:';

/** The persistent store: the origin's `localStorage`, which every page of the app shares. */
export function createPrefixedStore(storage: Storage, prefix = STORE_PREFIX): KeyValueStore {
  return {
    get: (key) => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => storage.setItem(prefix + key, String(value)),
    remove: (key) => storage.removeItem(prefix + key),
    clear: () => {
      const mine: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) mine.push(key);
      }
      for (const key of mine) storage.removeItem(key);
    },
  };
}
