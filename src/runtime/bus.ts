import { isRecord } from '../lib/server-values';
import type { Json, JsonRecord } from '../platform';
import type { App } from './app';
import type { BusEventName, BusEventValues } from './catalogue/events';
import type { FrameName, WindowName } from './catalogue/windows';
import type { RuntimeContext } from './context';

const badFireText = '事件触发参数错误';
const badListenText = '事件监听参数错误!';
const badRemoveText = '事件移除参数错误!';

/** The value argument of an event: required unless the event's record has no required field. */
type ValueField<V> = Record<string, never> extends V ? { param?: V } : { param: V };

/**
 * A bus event of the catalogue for one page: window `win` (default this page's) and frame `frame`
 * (default its own page), at least one of them given, with the value record of that event.
 */
export type FireRequest<N extends BusEventName = BusEventName> = {
  event: N;
  win?: WindowName;
  frame?: FrameName;
} & ValueField<BusEventValues[N]>;

/** An event whose name, target and value came as data (a `changePage` asking a tab to refresh). */
export interface RelayRequest {
  event: string;
  win?: string;
  frame?: string;
  param?: JsonRecord;
}

export type BusHandler<N extends BusEventName = BusEventName> = (value: BusEventValues[N]) => void;

export interface Bus {
  /** Sends the event to the target page and returns at once; a missing target loses it silently. */
  fire<N extends BusEventName>(request: FireRequest<N>): App;
  /** `fire` for an event passed on as received: the same checks, made when it runs. */
  relay(request: RelayRequest): App;
  /** Adds a handler for the event in this page; it gets the value record the sender gave. */
  listen<N extends BusEventName>(name: N, handler: BusHandler<N>): App;
  /** Runs this page's handlers for the event now, in order, with the value (or {} when it is not a record). */
  trigger<N extends BusEventName>(name: N, value?: BusEventValues[N]): App;
  /** Removes every handler of the event in this page. */
  closeListen(name: BusEventName): App;
}

type AnyHandler = (value: JsonRecord) => void;

export interface BusRegistry {
  api: Bus;
  /** Runs this page's handlers for an event that arrived from another page, by whatever name it came. */
  deliver(name: string, value: Json): void;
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

/**
 * The page's side of the bus. The types hold the names to the catalogue; the checks below are
 * for callers that bypass them, and keep their error texts.
 */
export function createBus(ctx: RuntimeContext): BusRegistry {
  const handlers = new Map<string, AnyHandler[]>();

  const send = (request: unknown): App => {
    if (!isRecord(request)) throw new Error(badFireText);
    const { event, win, frame } = request;
    if (typeof event !== 'string' || event === '' || (!win && !frame)) throw new Error(badFireText);
    const valueJson = serialised(request.param);
    const target = {
      win: typeof win === 'string' && win !== '' ? win : ctx.host.page.winName,
      frame: typeof frame === 'string' ? frame : '',
    };
    ctx.host.messaging.send(target, { kind: 'bus', event, valueJson });
    return ctx.app;
  };

  const listen = (name: unknown, handler: unknown): App => {
    if (typeof name !== 'string' || typeof handler !== 'function') throw new Error(badListenText);
    const list = handlers.get(name);
    if (list) list.push(handler as AnyHandler);
    else handlers.set(name, [handler as AnyHandler]);
    return ctx.app;
  };

  const trigger = (name: string, value?: Json): App => {
    const list = handlers.get(name);
    if (!list) return ctx.app;
    const record = isRecord(value) ? value : {};
    // Handlers added during the pass run in it; a closeListen of the name ends it.
    for (let index = 0; index < list.length && handlers.get(name) === list; index++) list[index]?.(record);
    return ctx.app;
  };

  const api: Bus = {
    fire: send,
    relay: send,
    listen,
    trigger,
    closeListen(name: unknown) {
      if (typeof name !== 'string' || name === '') throw new Error(badRemoveText);
      handlers.delete(name);
      return ctx.app;
    },
  };
  return { api, deliver: trigger };
}
