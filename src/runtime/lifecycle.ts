import type { App } from './app';
import type { RuntimeContext } from './context';

export interface Ready {
  /** Runs `fn` once the shell is ready: at once if it already is, else after the functions queued before it. */
  ready(fn: () => void): App;
}

export interface Lifecycle extends Ready {
  isReady(): boolean;
  /** Runs `hook` once, right after the last ready function of the shell's ready signal. */
  afterReadyFunctions(hook: () => void): void;
}

/** The page's start-up queue; the runtime's own start-up is queued first, when the page loads. */
export function createLifecycle(ctx: RuntimeContext): Lifecycle {
  let signalled = false;
  const queue: (() => void)[] = [];
  const afterHooks: (() => void)[] = [];

  ctx.host.page.onReady(() => {
    signalled = true;
    for (const fn of queue.splice(0)) fn();
    for (const hook of afterHooks.splice(0)) hook();
  });

  return {
    ready(fn) {
      if (typeof fn !== 'function') return ctx.app;
      if (signalled) fn();
      else queue.push(fn);
      return ctx.app;
    },
    isReady: () => signalled,
    afterReadyFunctions(hook) {
      afterHooks.push(hook);
    },
  };
}
