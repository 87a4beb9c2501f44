/*
 * Passes a named JSON value from one page to the listeners registered on every open page, the
 * sender included, each in a later task.
 */
import type { BroadcastService, Json } from '../platform';
import type { ShellCore } from './core';
import type { ShellPage } from './page';

export function createBroadcasts(core: ShellCore, page: ShellPage): BroadcastService {
  return {
    send(name, value) {
      const json = value === undefined ? undefined : JSON.stringify(value);
      // Parsed afresh for each use, so a listener that changes its value alters neither the log
      // nor what others receive.
      const copy = (): Json | undefined => (json === undefined ? undefined : (JSON.parse(json) as Json));
      core.record({ kind: 'broadcast', from: page.where, name, value: copy() });
      for (const listener of core.pages) {
        for (const cb of [...(listener.broadcastListeners.get(name) ?? [])]) {
          core.later(listener, 0, () => cb(copy()));
        }
      }
    },
    listen(name, cb) {
      const list = page.broadcastListeners.get(name);
      if (list) list.push(cb);
      else page.broadcastListeners.set(name, [cb]);
    },
  };
}
