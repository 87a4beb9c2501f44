import { describe, expect, it } from 'vitest';
import { createPrefixedStore, usableLocalStorage } from './prefixed-store';

/** The parts of `Storage` the store uses, over a map. */
function memoryStorage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    // A Map keeps insertion order, so an index finds a stable key until an entry is removed; after
    // that the later keys move down by one.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

describe('the key-value store', () => {
  it('keeps the app’s keys apart from the origin’s others, and clears only its own', () => {
    // Two keys carry the prefix with its colon; the bare word without the colon must count as
    // foreign.
    const storage = memoryStorage({
      'corvana:user': 'obj-{}',
      'corvana:searchHis': 'obj-[]',
      theme: 'dark',
      corvana: 'x',
    });
    const store = createPrefixedStore(storage, 'corvana:');

    expect(store.get('user')).toBe('obj-{}');
    expect(store.get('theme')).toBeUndefined();
    store.set('welcomeShowed', 'str-true');
    expect(storage.getItem('corvana:welcomeShowed')).toBe('str-true');
    store.clear();
    // Three prefixed entries existed by now, two seeded and one set above; a length of 2 shows
    // that all three went.
    expect([storage.getItem('theme'), storage.getItem('corvana'), storage.length]).toEqual(['dark', 'x', 2]);
  });
});

describe('whether the browser lets the app store', () => {
  const refused = (): never => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  it.each([
    [
      'reading the storage throws',
      {
        // A getter makes the property read itself throw, before any method of the storage is
        // reached.
        get localStorage(): Storage {
          return refused();
        },
      },
    ],
    ['writing to it throws', { localStorage: { ...memoryStorage({}), setItem: refused } }],
  ])('answers null when %s', (_name, win) => {
    expect(usableLocalStorage(win as Pick<Window, 'localStorage'>)).toBeNull();
  });

  it('answers the storage, leaving nothing behind, when it may', () => {
    const storage = memoryStorage({ kept: '1' });
    expect(usableLocalStorage({ localStorage: storage })).toBe(storage);
    // The probe writes a key of its own, so a count of 1 proves that it was removed again.
    expect(storage.length).toBe(1);
  });
});
