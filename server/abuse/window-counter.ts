export interface WindowLimit {
  /** Events allowed per key within the window. */
  count: number;
  windowMs: number;
}

/**
 * Counts events per key in a fixed window that starts with the key's first event. Keys whose
 * window has passed are dropped as new ones arrive, and at most `maxKeys` are held, so a flood
 * of distinct keys cannot grow it without bound.
 */
export interface WindowCounter {
  /** ms until the key may have another event; 0 when it may now. */
  waitMs(key: string, now: number): number;
  /** Counts one event for the key. */
  add(key: string, now: number): void;
  clear(key: string): void;
}

export function createWindowCounter(limit: WindowLimit, maxKeys = 100_000): WindowCounter {
  const windows = new Map<string, { startedAt: number; events: number }>();
  const live = (key: string, now: number) => {
    const window = windows.get(key);
    if (window === undefined) return undefined;
    if (now - window.startedAt >= limit.windowMs) {
      windows.delete(key);
      return undefined;
    }
    return window;
  };
  const dropOldest = (now: number) => {
    for (const [key, window] of windows) {
      if (windows.size < maxKeys && now - window.startedAt < limit.windowMs) return;
      windows.delete(key);
    }
  };
  return {
    waitMs(key, now) {
      const window = live(key, now);
      if (window === undefined || window.events < limit.count) return 0;
      return window.startedAt + limit.windowMs - now;
    },
    add(key, now) {
      const window = live(key, now);
      if (window !== undefined) {
        window.events += 1;
        return;
      }
      dropOldest(now);
      windows.set(key, { startedAt: now, events: 1 });
    },
    clear(key) {
      windows.delete(key);
    },
  };
}
