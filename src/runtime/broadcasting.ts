import type { Json } from '../platform';
import type { BroadcastName, BroadcastValues } from './catalogue/broadcasts';
import type { RuntimeContext } from './context';

/** The value argument of a broadcast: none for those that carry none. */
type ValueArgs<V> = [V] extends [undefined] ? [] : [value: V];

export interface Broadcasting {
  /** Sends a broadcast of the catalogue to every page listening for it now, this one included. */
  broadcast<N extends BroadcastName>(name: N, ...value: ValueArgs<BroadcastValues[N]>): void;
  /** Listens in this page for a broadcast of the catalogue, until the page closes. */
  onBroadcast<N extends BroadcastName>(name: N, handler: (value: BroadcastValues[N]) => void): void;
}

export function createBroadcasting(ctx: RuntimeContext): Broadcasting {
  const { broadcasts } = ctx.host;
  return {
    broadcast: (name: BroadcastName, ...value: [Json?]) => broadcasts.send(name, ...value),
    onBroadcast(name, handler) {
      broadcasts.listen(name, (value) => handler(value as BroadcastValues[typeof name]));
    },
  };
}
