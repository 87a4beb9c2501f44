import type { PageMessage, PageMessaging } from '../platform';
import type { ShellCore } from './core';
import type { ShellPage } from './page';

/** A fresh message holding only its data fields; anything else is refused. */
function copyMessage(message: PageMessage): PageMessage {
  if (message.kind === 'bus' && typeof message.event === 'string' && typeof message.valueJson === 'string') {
    return { kind: 'bus', event: message.event, valueJson: message.valueJson };
  }
  if (message.kind === 'call' && typeof message.name === 'string' && typeof message.argJson === 'string') {
    return { kind: 'call', name: message.name, argJson: message.argJson };
  }
  throw new TypeError('a page message carries only text data (bus event or named call)');
}

/** Arrival at the target: handed over when it listens and nothing earlier is still waiting. */
function arrive(page: ShellPage, message: PageMessage): void {
  const handler = page.messageHandler;
  if (handler && page.inbox.length === 0) handler(message);
  else page.inbox.push(message);
}

/** Hands the waiting messages over one task each, in arrival order. */
function drainInbox(core: ShellCore, page: ShellPage): void {
  core.later(page, 0, () => {
    const message = page.inbox.shift();
    if (page.inbox.length > 0) drainInbox(core, page);
    if (message) page.messageHandler?.(message);
  });
}

export function createMessaging(core: ShellCore, page: ShellPage): PageMessaging {
  return {
    send(target, message) {
      const copy = copyMessage(message);
      const dest = core.findPage(target.win || page.winName, target.frame ?? '');
      core.record({
        kind: 'message',
        from: page.where,
        target: { ...target },
        message: copy,
        delivered: dest !== undefined,
      });
      if (dest) core.later(dest, 0, () => arrive(dest, copy));
    },
    onMessage(handler) {
      const hadHandler = page.messageHandler !== undefined;
      page.messageHandler = handler;
      if (!hadHandler && page.inbox.length > 0) drainInbox(core, page);
    },
  };
}
