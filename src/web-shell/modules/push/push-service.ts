import type { PushEvent } from '../../../platform';
import type { PageSlot } from '../../pages/page-slot';
import type { RealmWindow } from '../../realm-window';
import type { PushBanner } from './push-banner';
import { readPushNotice } from './push-message';

/** Property of the host window under which the shell keeps its push service. */
const PUSH_SERVICE_KEY = '__corvanaPush';

interface Listener {
  slot: PageSlot;
  cb: (event: PushEvent) => void;
}

export interface PushServiceDeps {
  win: RealmWindow;
  cid: string;
  /** The sandbox channel of this client id; undefined when the server's address is unknown. */
  channelUrl: string | undefined;
  banner: PushBanner;
  /** The app's icon for the banner. */
  icon(): string | undefined;
}

/**
 * The browser's push service, one for the whole shell: its client id, the sandbox channel on
 * which the server sends this client id's notifications, and the pages listening. A banner
 * tapped while no page listens is the notification the app is then launched with.
 */
export class PushService {
  private readonly listeners: Listener[] = [];
  private channel: EventSource | undefined;
  private channelFailed = false;
  private launchPayload: string | undefined;

  constructor(private readonly deps: PushServiceDeps) {}

  /** A page starts the module: it hears the client id (again at every start) and what follows. */
  listen(slot: PageSlot, cb: (event: PushEvent) => void): void {
    const listener = { slot, cb };
    this.listeners.push(listener);
    slot.onClose(() => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    });
    slot.deliver(cb, { kind: 'cid', cid: this.deps.cid });
    if (this.channelFailed) slot.deliver(cb, { kind: 'occurError', code: 1 });
    this.connect();
  }

  /** The launch notification, handed out once. */
  takeLaunchPayload(): { result: number; payload?: string } {
    const payload = this.launchPayload;
    this.launchPayload = undefined;
    return payload === undefined ? { result: 0 } : { result: 1, payload };
  }

  private connect(): void {
    const { win, channelUrl } = this.deps;
    if (this.channel || !channelUrl || typeof win.EventSource !== 'function') return;
    const channel = new win.EventSource(channelUrl);
    this.channel = channel;
    channel.addEventListener('notification', (event: MessageEvent) => {
      const notice = readPushNotice(event.data);
      if (!notice) return;
      this.deps.banner.show(notice, this.deps.icon(), () => this.opened(notice.payload));
    });
    // A lost connection is tried again by the browser; a refused one (no sandbox) ends here.
    channel.addEventListener('error', () => {
      if (channel.readyState !== channel.CLOSED || this.channelFailed) return;
      this.channelFailed = true;
      for (const { slot, cb } of this.listeners) slot.deliver(cb, { kind: 'occurError', code: 1 });
    });
  }

  private opened(payload: string): void {
    if (this.listeners.length === 0) {
      this.launchPayload = payload;
      return;
    }
    for (const { slot, cb } of this.listeners) slot.deliver(cb, { kind: 'payload', payload });
  }
}

/** The shell's push service, kept on its host window; `make` builds it the first time. */
export function pushServiceOf(hostWindow: Window, make: () => PushService): PushService {
  const found: unknown = Reflect.get(hostWindow, PUSH_SERVICE_KEY);
  if (found instanceof PushService) return found;
  const service = make();
  Reflect.set(hostWindow, PUSH_SERVICE_KEY, service);
  return service;
}
