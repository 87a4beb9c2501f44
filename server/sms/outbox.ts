import type { SmsPurpose } from './purposes';

/** A text message as the member's phone would receive it. */
export interface SmsMessage {
  mobile: string;
  purpose: SmsPurpose;
  code: string;
  text: string;
  /** ms since the epoch */
  sentAt: number;
  expiresAt: number;
}

/**
 * The sandbox's stand-in for an SMS gateway: messages stay in memory, for tests and
 * developers to read. Nothing here is ever logged.
 */
export interface SmsOutbox {
  deliver(message: SmsMessage): void;
  /** The newest message to the mobile, of the purpose when given. */
  latest(mobile: string, purpose?: SmsPurpose): SmsMessage | undefined;
}

const DEFAULT_LIMIT = 1000;

/** An outbox that keeps the newest `limit` messages. */
export function createSmsOutbox(limit = DEFAULT_LIMIT): SmsOutbox {
  const messages: SmsMessage[] = [];
  return {
    deliver(message) {
      messages.push({ ...message });
      if (messages.length > limit) messages.splice(0, messages.length - limit);
    },
    latest(mobile, purpose) {
      for (let index = messages.length - 1; index >= 0; index--) {
        const message = messages[index];
        if (message && message.mobile === mobile && (purpose === undefined || message.purpose === purpose)) {
          return { ...message };
        }
      }
      return undefined;
    },
  };
}
