import type { Json } from '../../../platform';
import type { PageSlot } from '../../pages/page-slot';
import type { ChatOpened } from './chat-request';

/** Property of the host window under which tests reach the chat stand-in. */
export const CHAT_PROBE_KEY = '__corvanaChat';

interface Listener {
  slot: PageSlot;
  cb: (value: Json) => void;
}

/**
 * The device's chat session, one for the whole shell: notice listeners (a notice raised before
 * any page listens waits for the first), the conversations typed so far, and a record of
 * every chat opened and every sign-out.
 */
export class ChatService {
  readonly opened: ChatOpened[] = [];
  logouts = 0;
  private readonly listeners: Listener[] = [];
  private held: Json[] = [];
  private readonly conversations = new Map<string, string[]>();
  private lastNotice: Json = 0;

  listen(slot: PageSlot, cb: (value: Json) => void): void {
    const listener = { slot, cb };
    this.listeners.push(listener);
    slot.onClose(() => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    });
    const held = this.held;
    this.held = [];
    for (const value of held) slot.deliver(cb, value);
  }

  /** A new-message notice from the chat service (1: unread customer-service messages). */
  notify(value: Json): void {
    this.lastNotice = value;
    if (this.listeners.length === 0) {
      this.held.push(value);
      return;
    }
    for (const { slot, cb } of this.listeners) slot.deliver(cb, value);
  }

  /** The chat screen shows the conversation: its news counts as read. */
  chatShown(chat: ChatOpened): void {
    this.opened.push(chat);
    if (this.lastNotice === 1) this.notify(0);
  }

  messages(account: string): readonly string[] {
    return this.conversations.get(account) ?? [];
  }

  send(account: string, text: string): void {
    const list = this.conversations.get(account) ?? [];
    list.push(text);
    this.conversations.set(account, list);
  }

  logout(): void {
    this.logouts += 1;
    this.conversations.clear();
  }
}

/** The shell's chat service, kept on its host window (and so reachable by tests). */
export function chatServiceOf(hostWindow: Window): ChatService {
  const found: unknown = Reflect.get(hostWindow, CHAT_PROBE_KEY);
  if (found instanceof ChatService) return found;
  const service = new ChatService();
  Reflect.set(hostWindow, CHAT_PROBE_KEY, service);
  return service;
}
