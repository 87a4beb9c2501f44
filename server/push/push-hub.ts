/** What the push service hands a device: the banner's texts and the payload the app opens. */
export interface PushMessage {
  title: string;
  text: string;
  /** JSON text, as the app's push module passes it on. */
  payload: string;
}

/** A listening device's end of the channel. */
export interface PushListener {
  deliver(id: number, message: PushMessage): void;
  end(): void;
}

export interface SentNotice {
  id: number;
  memberId: number;
  message: PushMessage;
  at: number;
  /** Devices listening when it was sent; the others get it when they next listen. */
  delivered: number;
  waiting: number;
}

/** Notifications kept for a device that is not listening; older ones are dropped. */
const HELD_PER_DEVICE = 20;
/** Sent notifications the sandbox page lists. */
const RECENT = 10;

/**
 * The sandbox push service in memory: the devices listening now (by client id), what waits for
 * a device that is not, and the latest notifications sent.
 */
export class PushHub {
  private readonly listeners = new Map<string, Set<PushListener>>();
  private readonly held = new Map<string, { id: number; message: PushMessage }[]>();
  private readonly recent: SentNotice[] = [];
  private nextId = 1;

  /** A device listens; what waited for it arrives at once. Returns the call that stops it. */
  listen(cid: string, listener: PushListener): () => void {
    const set = this.listeners.get(cid) ?? new Set<PushListener>();
    set.add(listener);
    this.listeners.set(cid, set);
    const waiting = this.held.get(cid) ?? [];
    this.held.delete(cid);
    for (const { id, message } of waiting) listener.deliver(id, message);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(cid) === set) this.listeners.delete(cid);
    };
  }

  /** Sends one notification to each of the devices. */
  send(memberId: number, cids: readonly string[], message: PushMessage, at: number): SentNotice {
    const id = this.nextId++;
    let delivered = 0;
    for (const cid of cids) {
      const set = this.listeners.get(cid);
      if (set && set.size > 0) {
        delivered += 1;
        for (const listener of set) listener.deliver(id, message);
        continue;
      }
      const list = this.held.get(cid) ?? [];
      list.push({ id, message });
      this.held.set(cid, list.slice(-HELD_PER_DEVICE));
    }
    const notice: SentNotice = { id, memberId, message, at, delivered, waiting: cids.length - delivered };
    this.recent.unshift(notice);
    this.recent.length = Math.min(this.recent.length, RECENT);
    return notice;
  }

  latest(): readonly SentNotice[] {
    return this.recent;
  }

  /** Ends every channel (the server is closing). */
  endAll(): void {
    for (const set of this.listeners.values()) for (const listener of set) listener.end();
    this.listeners.clear();
  }
}
