/** How the sandbox sheet ended. */
export type SheetOutcome = 'paid' | 'cancelled' | 'failed';

const OUTCOMES: ReadonlySet<string> = new Set(['paid', 'cancelled', 'failed']);

/**
 * The outcome a message reports, when it comes from the sheet's own frame, from the server's
 * origin, and names this payment; null for every other message.
 */
export function sheetOutcomeOf(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  expected: { frame: Window | null; origin: string; payment: string },
): SheetOutcome | null {
  if (expected.frame === null || event.source !== expected.frame || event.origin !== expected.origin)
    return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { source, payment, outcome } = data as Record<string, unknown>;
  if (source !== 'corvana-pay-sandbox' || payment !== expected.payment) return null;
  return typeof outcome === 'string' && OUTCOMES.has(outcome) ? (outcome as SheetOutcome) : null;
}
