import type { PageTimers } from '../platform';

/** When a counting timer stops: after a count, when a test says so, or never. */
export type IntervalEnd = number | ((count: number) => boolean) | undefined;

/** Cancels the pending tick; the end callback then does not run. */
export type StopInterval = () => void;

export interface Interval {
  /**
   * A counting timer: after every `period` ms the count rises by one and `fn(count)` runs;
   * it stops when `end` is reached (a count, or a test that returns true), then `onEnd` runs.
   * The next tick is scheduled `period` ms after the previous one finished.
   */
  interval(fn: (count: number) => void, period: number, end?: IntervalEnd, onEnd?: () => void): StopInterval;
}

function reachedEnd(end: IntervalEnd, count: number): boolean {
  if (typeof end === 'number') return count === end;
  if (typeof end === 'function') return end(count) === true;
  return false;
}

export function createInterval(timers: PageTimers): Interval {
  return {
    interval(fn, period, end, onEnd) {
      let count = 0;
      let stopped = false;
      let pending: number | undefined;
      const tick = (): void => {
        pending = undefined;
        count += 1;
        fn(count);
        if (stopped) return;
        if (reachedEnd(end, count)) {
          stopped = true;
          if (typeof onEnd === 'function') onEnd();
          return;
        }
        pending = timers.setTimeout(tick, period);
      };
      pending = timers.setTimeout(tick, period);
      return () => {
        stopped = true;
        if (pending !== undefined) timers.clearTimeout(pending);
        pending = undefined;
      };
    },
  };
}
