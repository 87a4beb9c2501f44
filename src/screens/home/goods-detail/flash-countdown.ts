import { render, type TemplateResult } from 'lit-html';
import { boxes, endedBox } from '../../../components/countdown/countdown';
import type { PageTimers, TimerId } from '../../../platform';
import type { DetailState } from './detail-state';

export const flashTexts = {
  remaining: '秒杀剩余时间',
  toStart: '距离开始时间',
  ended: '已结束',
  soldOut: '已告罄',
  endedReason: '该秒杀活动已结束',
} as const;

/** The server's times of one answer, in whole seconds; `now` is the server's clock then. */
export interface SaleTimes {
  start: number;
  end: number;
  now: number;
}

export interface FlashCountdownView {
  title: Element;
  clock: Element;
}

export interface FlashCountdownHooks {
  timers: PageTimers;
  /** Splits seconds into "hh:mm:ss" (hours not capped). */
  timeToStr(seconds: number): string;
  /** Draws the state as it now is: buttons, notice bar, carousel, share button. */
  applyState(): void;
  hideNotice(): void;
}

export interface FlashCountdown {
  /** Counts from the answer's times, moving the state's phase on; stops a count already running. */
  start(times: SaleTimes): void;
  /** Stops ticking, a pending restart included. */
  stop(): void;
}

const tickMs = 1000;
const restartMs = 1500;
const hoursPerDay = 24n;

/**
 * The flash-sale clock of goods detail. It works from the server's own times of the last
 * answer, never the phone's clock: a phase whose time is used up advances (not started →
 * running → ended), and reaching a phase opens or closes buying through the state.
 */
export function createFlashCountdown(
  view: FlashCountdownView,
  state: DetailState,
  hooks: FlashCountdownHooks,
): FlashCountdown {
  const { timers } = hooks;
  const doc = view.clock.ownerDocument;
  let ticker: TimerId | undefined;
  let restart: TimerId | undefined;
  // Each start or stop makes the timers of the count before it harmless.
  let generation = 0;

  const draw = (title: string, clock: TemplateResult): void => {
    view.title.textContent = title;
    render(clock, view.clock as HTMLElement, { creationScope: doc });
  };

  const clear = (): void => {
    if (ticker !== undefined) timers.clearInterval(ticker);
    if (restart !== undefined) timers.clearTimeout(restart);
    ticker = undefined;
    restart = undefined;
  };

  const remainingFor = (times: SaleTimes): number | undefined => {
    if (state.goodsFlag === 0) return Math.max(0, times.start - times.now);
    if (state.goodsFlag === 1) return Math.max(0, times.end - Math.max(times.now, times.start));
    return undefined;
  };

  const run = (times: SaleTimes, thisRun: number): void => {
    if (thisRun !== generation) return;
    clear();
    for (;;) {
      if (state.hasLimit && !state.noBuy && (state.goodsEnd || state.hasSale)) {
        draw(
          flashTexts.remaining,
          endedBox(state.hasSale && !state.goodsEnd ? flashTexts.soldOut : flashTexts.ended),
        );
        return;
      }
      const remaining = remainingFor(times);
      if (remaining === undefined) {
        draw(flashTexts.remaining, endedBox(flashTexts.ended));
        state.hasLimit = true;
        state.goodsEnd = true;
        state.noShare = true;
        state.saleCont = flashTexts.endedReason;
        hooks.applyState();
        return;
      }
      state.noShare = false;
      if (state.goodsFlag === 1) hooks.hideNotice();
      if (remaining === 0) {
        state.goodsFlag += 1;
        continue;
      }
      if (state.goodsFlag === 1) {
        state.hasLimit = state.noBuy;
        hooks.applyState();
      }
      tick(times, thisRun, remaining);
      return;
    }
  };

  const tick = (times: SaleTimes, thisRun: number, from: number): void => {
    const title = state.goodsFlag === 0 ? flashTexts.toStart : flashTexts.remaining;
    const parts = hooks.timeToStr(from).split(':');
    // In whole digits however long the span: a server may send any time at all.
    const hours = /^\d+$/.test(parts[0] ?? '') ? BigInt(parts[0] ?? '0') : 0n;
    if (hours >= hoursPerDay) {
      draw(title, boxes([`${hours / hoursPerDay}天`, `${hours % hoursPerDay}时`]));
      return;
    }
    draw(title, boxes(parts));
    let remaining = from;
    const restartLater = (): void => {
      state.goodsFlag += 1;
      restart = timers.setTimeout(() => run(times, thisRun), restartMs);
    };
    ticker = timers.setInterval(() => {
      if (thisRun !== generation) return;
      remaining -= 1;
      draw(title, boxes(hooks.timeToStr(Math.max(0, remaining)).split(':')));
      if (remaining === 1) restartLater();
      if (remaining > 0) return;
      if (ticker !== undefined) timers.clearInterval(ticker);
      ticker = undefined;
      if (from === 1) restartLater();
    }, tickMs);
  };

  return {
    start(times) {
      generation += 1;
      run(times, generation);
    },
    stop() {
      generation += 1;
      clear();
    },
  };
}
