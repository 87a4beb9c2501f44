import type { RealmWindow } from '../realm-window';

/**
 * How much page start-up runs in one task. A page's ready signal follows its script at once
 * while the task has run for less than the budget; after that it waits for a later task, so
 * the browser draws and takes input between long runs of pages opening pages.
 */
export class TaskBudget {
  private since: number | undefined;

  constructor(
    private readonly win: RealmWindow,
    private readonly budgetMs: number,
  ) {}

  /** Whether more may run in this task; the first ask in a task starts its clock. */
  allows(): boolean {
    const now = this.win.performance.now();
    if (this.since === undefined) {
      this.since = now;
      this.win.setTimeout(() => {
        this.since = undefined;
      }, 0);
    }
    return now - this.since < this.budgetMs;
  }
}
