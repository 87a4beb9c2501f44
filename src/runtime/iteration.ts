import type { App } from './app';
import type { RuntimeContext } from './context';

/** What an iteration step returns; the text "break" stops the walk. */
export type StepResult = 'break' | unknown;

export interface Iteration {
  /**
   * Calls `fn` with each index in ascending order, the element as `this` (and as second argument).
   * Nothing (null or undefined) is walked as an empty list.
   */
  _for<T>(list: ArrayLike<T> | null | undefined, fn: (this: T, index: number, element: T) => StepResult): App;
  /**
   * Calls `fn` with each member name in natural order, the member's value as `this` (and second
   * argument). Nothing (null or undefined) is walked as an empty record.
   */
  _each<T>(
    record: Readonly<Record<string, T>> | null | undefined,
    fn: (this: T, name: string, value: T) => StepResult,
  ): App;
}

export function createIteration(ctx: RuntimeContext): Iteration {
  return {
    _for(list, fn) {
      if (list == null) return ctx.app;
      for (let index = 0; index < list.length; index++) {
        const element = list[index] as Parameters<typeof fn>[1];
        if (fn.call(element, index, element) === 'break') break;
      }
      return ctx.app;
    },
    _each(record, fn) {
      if (record == null) return ctx.app;
      for (const name of Object.keys(record)) {
        const value = record[name] as Parameters<typeof fn>[1];
        if (fn.call(value, name, value) === 'break') break;
      }
      return ctx.app;
    },
  };
}
