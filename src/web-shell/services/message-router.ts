import type { PageMessage, PageTarget } from '../../platform';
import type { PageSlot } from '../pages/page-slot';

export interface PageFinder {
  findPage(winName: string, frameName: string): PageSlot | undefined;
}

/** Run-a-step in another page: the message is data only and reaches one page or nobody. */
export class MessageRouter {
  constructor(private readonly pages: PageFinder) {}

  send(from: PageSlot, target: PageTarget, message: PageMessage): void {
    const copy = copyMessage(message);
    const slot = this.pages.findPage(target.win ?? from.identity.winName, target.frame ?? '');
    slot?.receive(copy);
  }
}

/** A fresh message with only the fields of its kind, as text (it crosses script contexts). */
function copyMessage(message: PageMessage): PageMessage {
  if (message.kind === 'bus') {
    return { kind: 'bus', event: String(message.event), valueJson: String(message.valueJson) };
  }
  if (message.kind === 'call') {
    return { kind: 'call', name: String(message.name), argJson: String(message.argJson) };
  }
  throw new TypeError('unknown page message kind');
}
