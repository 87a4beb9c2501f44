import type { Json } from '../../platform';
import type { PageSlot } from '../pages/page-slot';

interface Listener {
  slot: PageSlot;
  name: string;
  cb: (value: Json | undefined) => void;
}

/**
 * Shell broadcasts. A send reaches the listeners registered at that moment (the sender's
 * too), each with its own copy of the value, in a later task of the listening page.
 */
export class BroadcastHub {
  private listeners: Listener[] = [];

  listen(slot: PageSlot, name: string, cb: (value: Json | undefined) => void): void {
    if (slot.closed) return;
    if (!this.listeners.some((l) => l.slot === slot)) {
      slot.onClose(() => {
        this.listeners = this.listeners.filter((l) => l.slot !== slot);
      });
    }
    this.listeners.push({ slot, name, cb });
  }

  send(name: string, value?: Json): void {
    const json = value === undefined ? undefined : JSON.stringify(value);
    const snapshot = this.listeners.filter((l) => l.name === name);
    for (const { slot, cb } of snapshot) {
      slot.post(() => cb(json === undefined ? undefined : slot.parseIn(json)));
    }
  }
}
