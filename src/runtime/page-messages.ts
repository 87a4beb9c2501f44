import type { Json, PageMessage } from '../platform';
import type { BusRegistry } from './bus';
import type { RuntimeContext } from './context';
import type { Lifecycle } from './lifecycle';
import type { PageCallRegistry } from './page-calls';

function parsed(json: string, fallback: Json): Json {
  try {
    return JSON.parse(json) as Json;
  } catch {
    return fallback;
  }
}

/**
 * Receives the steps other pages send here. Those that arrive before the page is ready wait in
 * `appTriggerCache` and run, in arrival order, after the page's last ready function.
 */
export function receivePageMessages(
  ctx: RuntimeContext,
  lifecycle: Lifecycle,
  calls: PageCallRegistry,
  bus: BusRegistry,
): void {
  const appTriggerCache: PageMessage[] = [];
  const deliver = (message: PageMessage): void => {
    if (message.kind === 'bus') bus.deliver(message.event, parsed(message.valueJson, {}));
    else calls.invoke(message.name, parsed(message.argJson, null));
  };
  lifecycle.afterReadyFunctions(() => {
    for (const message of appTriggerCache.splice(0)) deliver(message);
  });
  ctx.host.messaging.onMessage((message) => {
    if (lifecycle.isReady()) deliver(message);
    else appTriggerCache.push(message);
  });
}
