import type { Json, PageTarget } from '../platform';
import type { App } from './app';
import type { RuntimeContext } from './context';

const badCallText = '参数错误';
const oneShotPrefix = 'appCallback';

/** A function other pages may ask this page to run, with a JSON copy of their value. */
export type PageCall = (arg: Json) => void;

export interface PageCalls {
  /** Registers `fn` under `name`; other pages run it with `sendCall`. A later registration replaces it. */
  registerCall(name: string, fn: PageCall): App;
  /** Registers a callback that removes itself after its first run; answers its generated name. */
  registerOneShotCall(fn: PageCall): string;
  removeCall(name: string): App;
  /** Asks the target page (window default this one, frame default its own page) to run its call `name`. */
  sendCall(target: PageTarget, name: string, arg?: Json): App;
}

export interface PageCallRegistry {
  api: PageCalls;
  /** Runs the call registered under the name; unknown names are ignored. */
  invoke(name: string, arg: Json): void;
}

export function createPageCalls(ctx: RuntimeContext): PageCallRegistry {
  const calls = new Map<string, PageCall>();
  let oneShotCounter = 0;

  const api: PageCalls = {
    registerCall(name, fn) {
      if (typeof name !== 'string' || name === '' || typeof fn !== 'function') throw new Error(badCallText);
      calls.set(name, fn);
      return ctx.app;
    },
    registerOneShotCall(fn) {
      if (typeof fn !== 'function') throw new Error(badCallText);
      oneShotCounter += 1;
      const name = `${oneShotPrefix}${oneShotCounter}`;
      calls.set(name, (arg) => {
        calls.delete(name);
        fn(arg);
      });
      return name;
    },
    removeCall(name) {
      calls.delete(name);
      return ctx.app;
    },
    sendCall(target, name, arg) {
      if (typeof name !== 'string' || name === '') throw new Error(badCallText);
      const to = { win: target.win || ctx.host.page.winName, frame: target.frame || '' };
      ctx.host.messaging.send(to, { kind: 'call', name, argJson: JSON.stringify(arg ?? null) });
      return ctx.app;
    },
  };

  return {
    api,
    invoke(name, arg) {
      calls.get(name)?.(arg);
    },
  };
}
