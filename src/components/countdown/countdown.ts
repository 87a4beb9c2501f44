import { html, render, type TemplateResult } from 'lit-html';
import type { PageTimers, TimerId } from '../../platform';
import { type CountdownCard, clockBoxes, countdownTexts, planCountdown } from './countdown-plan';

export type { CountdownCard } from './countdown-plan';
export { clockBoxes, countdownTexts, wholeSeconds } from './countdown-plan';

/** Where a card's countdown draws: its caption and its clock. */
export interface CountdownView {
  caption: Element;
  clock: Element;
}

/** Stops the clock for good, a pending restart included. */
export type StopCountdown = () => void;

const tickMs = 1000;

/** One greyed box in place of the clock, for a count that is over. */
export const endedBox = (text: string): TemplateResult => html`<span class="cd-box cd-ended">${text}</span>`;

export const countdownSheet = `
.cd-clock { display: inline-flex; align-items: center; gap: 2px; font-variant-numeric: tabular-nums; }
.cd-box {
  min-width: 20px; height: 18px; padding: 0 3px; border-radius: 3px;
  display: inline-flex; align-items: center; justify-content: center;
  background: #2b2b2b; color: #fff; font-size: 11px; font-weight: 600; line-height: 1;
}
.cd-sep { font-style: normal; font-weight: 600; font-size: 11px; color: #2b2b2b; }
.cd-box.cd-ended { background: #c8c8c8; padding: 0 6px; }
`;

/** The clock's boxes with ":" between them. */
export function boxes(parts: readonly string[]): TemplateResult {
  return html`${parts.map(
    (part, index) =>
      html`${index > 0 ? html`<i class="cd-sep">:</i>` : null}<span class="cd-box">${part}</span>`,
  )}`;
}

/**
 * Counts the card down in its view, once a second, through not started, running and ended.
 * A days-long remainder is shown once and does not tick. `onStatus` hears every status change.
 */
export function startCountdown(
  view: CountdownView,
  card: CountdownCard,
  timers: PageTimers,
  onStatus?: (status: number) => void,
): StopCountdown {
  const doc = view.clock.ownerDocument;
  let ticker: TimerId | undefined;
  let restart: TimerId | undefined;
  let stopped = false;

  const draw = (caption: string, clock: TemplateResult): void => {
    view.caption.textContent = caption;
    render(clock, view.clock as HTMLElement, { creationScope: doc });
  };

  const advance = (): void => {
    restart = undefined;
    card.status += 1;
    onStatus?.(card.status);
    run();
  };

  const run = (): void => {
    if (stopped) return;
    const before = card.status;
    const phase = planCountdown(card);
    if (card.status !== before) onStatus?.(card.status);
    if (phase.kind === 'ended') {
      draw(phase.caption, endedBox(countdownTexts.endedBox));
      return;
    }
    if (phase.kind === 'days') {
      draw(phase.caption, boxes(phase.boxes));
      return;
    }
    let remaining = phase.remaining;
    draw(phase.caption, boxes(['00', '00', '00']));
    ticker = timers.setInterval(() => {
      remaining -= 1;
      draw(phase.caption, boxes(clockBoxes(Math.max(0, remaining))));
      if (remaining > 1) return;
      if (ticker !== undefined) timers.clearInterval(ticker);
      ticker = undefined;
      restart = timers.setTimeout(advance, tickMs);
    }, tickMs);
  };

  run();
  return () => {
    stopped = true;
    if (ticker !== undefined) timers.clearInterval(ticker);
    if (restart !== undefined) timers.clearTimeout(restart);
    ticker = undefined;
    restart = undefined;
  };
}
