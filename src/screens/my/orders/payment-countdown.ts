import { fieldOf } from '../../../lib/server-values';
import type { Json, PageTimers } from '../../../platform';

const numberOf = (value: Json | undefined): number => {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.floor(number) : 0;
};

/** Seconds left to pay for one goods line: to the nearer deadline, never below 0. */
export function secondsToPay(line: Json): number {
  const deadline = Math.min(
    numberOf(fieldOf(line, 'cancel_end_time')),
    numberOf(fieldOf(line, 'cancel_time')),
  );
  return Math.max(0, deadline - numberOf(fieldOf(line, 'current_timestamp')));
}

/** Whether the order shows a payment countdown: a flash-sale order awaiting payment. */
export const hasPaymentCountdown = (order: Json): boolean =>
  numberOf(fieldOf(order, 'order_type')) === 3 && numberOf(fieldOf(order, 'order_state')) === 10;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The clock's text: hours:minutes:seconds, or whole days and hours when a day or more is left. */
export function clockText(seconds: number): { text: string; ticks: boolean } {
  const hours = Math.floor(seconds / 3600);
  if (hours >= 24) return { text: `${Math.floor(hours / 24)}天${hours % 24}时`, ticks: false };
  const minutes = Math.floor((seconds % 3600) / 60);
  return { text: `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`, ticks: true };
}

export type StopClock = () => void;

/**
 * Runs one line's payment clock in `clock`; `onEnd` runs once when the time is over (at once
 * when it is over already). The clock stops by itself when it leaves the document.
 */
export function startPaymentClock(
  clock: Element,
  seconds: number,
  timers: PageTimers,
  onEnd: () => void,
): StopClock {
  if (seconds <= 0) {
    onEnd();
    return () => {};
  }
  const first = clockText(seconds);
  if (!first.ticks) {
    clock.textContent = first.text;
    return () => {};
  }
  clock.textContent = '00:00:00';
  let left = seconds;
  const ticker = timers.setInterval(() => {
    if (!clock.isConnected) {
      timers.clearInterval(ticker);
      return;
    }
    left -= 1;
    clock.textContent = clockText(Math.max(left, 0)).text;
    if (left <= 1) {
      timers.clearInterval(ticker);
      onEnd();
    }
  }, 1000);
  return () => timers.clearInterval(ticker);
}
