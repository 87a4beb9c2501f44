export type TimerId = number;

/**
 * Timers and clock of one page. Timers end when the page closes; in tests one
 * virtual clock drives every page.
 */
export interface PageTimers {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
  /** Milliseconds since the epoch. */
  now(): number;
}
