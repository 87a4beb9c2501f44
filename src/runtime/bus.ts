import { isRecord } from '../lib/server-values';
import type { Json, JsonRecord } from '../platform';
import type { App } from './app';
import type { RuntimeContext } from './context';

const badFireText = '事件触发参数错误';
const badListenText = '事件监听参数错误!';
const badRemoveText = '事件移除参数错误!';

/** A bus event for one page: window `win` (default this page's) and frame `frame` (default its own page). */
export interface FireRequest {
  event: string;
  win?: string;
  frame?: string;
  /** A plain record of data; default {}. */
  param?: JsonRecord;
}

export type BusHandler = (value: JsonRecord) => void;

export interface Bus {
  /** Sends the event to the target page and returns at once; a missing target loses it silently. */
  fire(request: FireRequest): App;
  /** Adds a handler for the name in this page. */
  listen(name: string, handler: BusHandler): App;
  /** Runs this page's handlers for the name now, in order, with the value (or {} when it is not a record). */
  trigger(name: string, value?: Json): App;
  /** Removes every handler of the name in this page. */
  closeListen(name: string): App;
}

function serialised(param: unknown): string {
  if (param === undefined) return '{}';
  if (!isRecord(param)) throw new Error(badFireText);
  try {
    return JSON.stringify(param);
  } catch {
    throw new Error(badFireText);
  }
}

export function createBus(ctx: RuntimeContext): Bus {
  const handlers = new Map<string, BusHandler[]>();

  return {
    fire(request) {
      if (!isRecord(request)) throw new Error(badFireText);
      const { event, win, frame } = request;
      if (typeof event !== 'string' || event === '' || (!win && !frame)) throw new Error(badFireText);
      const valueJson = serialised(request.param);
      const target = { win: win || ctx.host.page.winName, frame: frame || '' };
      ctx.host.messaging.send(target, { kind: 'bus', event, valueJson });
      return ctx.app;
    },
    listen(name, handler) {
      if (typeof name !== 'string' || typeof handler !== 'function') throw new Error(badListenText);
      const list = handlers.get(name);
      if (list) list.push(handler);
      else handlers.set(name, [handler]);
      return ctx.app;
    },
    trigger(name, value) {
      const list = handlers.get(name);
      if (!list) return ctx.app;
      const record = isRecord(value) ? value : {};
      // Handlers added during the pass run in it; a closeListen of the name ends it.
      for (let index = 0; index < list.length && handlers.get(name) === list; index++) list[index]?.(record);
      return ctx.app;
    },
    closeListen(name) {
      if (typeof name !== 'string' || name === '') throw new Error(badRemoveText);
      handlers.delete(name);
      return ctx.app;
    },
  };
}
