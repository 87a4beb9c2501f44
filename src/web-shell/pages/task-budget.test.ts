/*
 * Checks `TaskBudget` against a hand-driven window, so both the passing of time and the end of a
 * task are under the test's control.
 */
import { describe, expect, it } from 'vitest';
import type { RealmWindow } from '../realm-window';
import { TaskBudget } from './task-budget';

/** A window whose clock the test moves, and whose 0 ms timers run when the test says a task ended. */
function fakeWindow() {
  let now = 0;
  const timers: (() => void)[] = [];
  const win = {
    performance: { now: () => now },
    setTimeout: (fn: () => void) => timers.push(fn),
  } as unknown as RealmWindow;
  return {
    win,
    pass: (ms: number) => {
      now += ms;
    },
    endTask: () => {
      // `splice(0)` empties the queue first, so a timer set by a running callback waits for the
      // next `endTask`.
      for (const fn of timers.splice(0)) fn();
    },
  };
}

describe('the start-up task budget', () => {
  it('allows work while the task is young, not once it has run its budget, and again in the next task', () => {
    const { win, pass, endTask } = fakeWindow();
    const budget = new TaskBudget(win, 16);
    const asked: boolean[] = [];
    // The budget counts from the first ask, not from 0: asks at 100, 110 and 116 measure 0, 10 and
    // 16 ms, and 16 is not below 16.
    pass(100);
    asked.push(budget.allows());
    pass(10);
    asked.push(budget.allows());
    pass(6);
    asked.push(budget.allows());
    endTask();
    pass(1);
    asked.push(budget.allows());
    expect(asked).toEqual([true, true, false, true]);
  });
});
