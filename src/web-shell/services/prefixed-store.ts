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

/** Shown instead of the app when the browser refuses the origin's storage. */
export const STORAGE_REFUSED_TEXT =
  '浏览器禁止了本站存储数据，应用无法启动。请允许本站使用本地存储（或退出无痕模式）后刷新页面。';

/**
 * The origin's `localStorage` when the browser lets the app use it; null when reading it or
 * writing to it is refused (storage blocked for the site, some private modes, no room).
 */
export function usableLocalStorage(win: Pick<Window, 'localStorage'>): Storage | null {
  try {
    const storage = win.localStorage;
    const probe = `${STORE_PREFIX}probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}
