/*
 * Gives one page timers on the shared clock. A map links each id the page holds to the clock task
 * currently behind it, and both clearing and page close cancel through that map.
 */
import type { PageTimers, TimerId } from '../platform';
import type { ShellCore } from './core';
import type { ShellPage } from './page';

/** Timers of one page on the shared virtual clock; they end with the page. */
export function createPageTimers(core: ShellCore, page: ShellPage): PageTimers {
  const active = new Map<TimerId, number>();
  page.closeHooks.push(() => {
    for (const task of active.values()) core.clock.cancel(task);
    active.clear();
  });
  const clear = (id: TimerId) => {
    const task = active.get(id);
    if (task === undefined) return;
    core.clock.cancel(task);
    active.delete(id);
  };
  return {
    setTimeout(fn, ms) {
      const id = core.newTimerId();
      active.set(
        id,
        core.later(page, ms, () => {
          active.delete(id);
          fn();
        }),
      );
      return id;
    },
    setInterval(fn, ms) {
      const id = core.newTimerId();
      // Zero, negative, NaN and infinite periods become 1, so a repeating timer moves time
      // forward.
      const period = Number.isFinite(ms) && ms >= 1 ? ms : 1;
      const tick = () => {
        // Rescheduled before the callback runs, so a callback that clears its own id cancels the
        // next tick.
        active.set(id, core.later(page, period, tick));
        fn();
      };
      active.set(id, core.later(page, period, tick));
      return id;
    },
    clearTimeout: clear,
    clearInterval: clear,
    now: () => core.clock.now(),
  };
}
