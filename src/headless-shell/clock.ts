interface Task {
  due: number;
  seq: number;
  run: () => void;
  alive: () => boolean;
}

/** Tasks run at one point of virtual time before it may move on; beyond this a loop is assumed. */
const MAX_TASKS_AT_ONE_TIME = 100_000;

const nextMacrotask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The one virtual clock of a headless shell. Every later task of every page is a task
 * here; tasks due at the same time run in the order they were scheduled. Asynchronous work
 * handed to `track` (scripted HTTP handlers) is awaited before the clock moves.
 */
export class VirtualClock {
  private time: number;
  private seq = 0;
  private nextId = 1;
  private readonly tasks = new Map<number, Task>();
  private readonly tracked = new Set<Promise<void>>();
  private readonly failures: unknown[] = [];

  constructor(startTime: number) {
    this.time = startTime;
  }

  now(): number {
    return this.time;
  }

  /** Schedule `run` after `delayMs`; it is dropped unseen when `alive()` is false by then. */
  schedule(delayMs: number, run: () => void, alive: () => boolean = () => true): number {
    const delay = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
    const id = this.nextId++;
    this.tasks.set(id, { due: this.time + delay, seq: this.seq++, run, alive });
    return id;
  }

  cancel(id: number): void {
    this.tasks.delete(id);
  }

  /** Awaited by `flush` and `advance`; a rejection is rethrown from them. */
  track(work: Promise<unknown>): void {
    const settled = work.then(
      () => undefined,
      (error: unknown) => {
        this.failures.push(error);
      },
    );
    this.tracked.add(settled);
    void settled.finally(() => this.tracked.delete(settled));
  }

  /** Record an error raised outside a task (a page's event listener); rethrown by the next step. */
  fail(error: unknown): void {
    this.failures.push(error);
  }

  throwFailures(): void {
    const first = this.failures.shift();
    this.failures.length = 0;
    if (first !== undefined) throw first;
  }

  async flush(): Promise<void> {
    await this.runUntil(this.time);
  }

  async advance(ms: number): Promise<void> {
    if (!(ms >= 0)) throw new RangeError(`advance needs a duration of 0 ms or more, got ${ms}`);
    await this.runUntil(this.time + ms);
  }

  clear(): void {
    this.tasks.clear();
  }

  /** Tasks still due whose owner is alive (a closed page's tasks are not). */
  liveTasks(): number {
    let live = 0;
    for (const task of this.tasks.values()) if (task.alive()) live += 1;
    return live;
  }

  private async runUntil(target: number): Promise<void> {
    let atThisTime = 0;
    for (;;) {
      await this.settle();
      this.throwFailures();
      const [id, task] = this.nextDue(target) ?? [];
      if (id === undefined || task === undefined) break;
      this.tasks.delete(id);
      if (task.due > this.time) {
        this.time = task.due;
        atThisTime = 0;
      }
      if (++atThisTime > MAX_TASKS_AT_ONE_TIME) {
        throw new Error(
          `more than ${MAX_TASKS_AT_ONE_TIME} tasks at one time: a task keeps rescheduling itself`,
        );
      }
      if (task.alive()) task.run();
    }
    this.time = Math.max(this.time, target);
  }

  /** Let microtasks of page code run and wait for tracked asynchronous work. */
  private async settle(): Promise<void> {
    await nextMacrotask();
    while (this.tracked.size > 0) {
      await Promise.all([...this.tracked]);
      await nextMacrotask();
    }
  }

  private nextDue(limit: number): [number, Task] | undefined {
    let best: [number, Task] | undefined;
    for (const entry of this.tasks) {
      const task = entry[1];
      if (task.due > limit) continue;
      if (!best || task.due < best[1].due || (task.due === best[1].due && task.seq < best[1].seq))
        best = entry;
    }
    return best;
  }
}
