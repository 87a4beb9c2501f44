/*
 * Draws flash-sale panels and brings them to life in two steps. `flashPanels` gives static markup
 * with empty caption and clock spans; once that is in the page, `startFlashPanels` finds the
 * elements, starts a countdown per card and a carousel per panel, and returns one function that
 * ends them. Both steps must get the same panels in the same order, because elements and records
 * are matched by index. The goods records are shared, too: a countdown writes a changed status
 * back into them.
 */
import { html, type TemplateResult } from 'lit-html';
import { type CountdownCard, startCountdown, wholeSeconds } from '../../../components/countdown/countdown';
import { mountSwipeCarousel } from '../../../components/swipe-carousel/swipe-carousel';
import { recordsOf, textOf } from '../../../lib/server-values';
import type { JsonRecord, PageTimers } from '../../../platform';
import { squarePlaceholder } from '../../shared/placeholders';
import { prices } from './bits';

/** A flash-sale activity with the goods it shows; activities without goods get no panel. */
export interface FlashPanel {
  activity: JsonRecord;
  goods: JsonRecord[];
}

/**
 * The goods are read once here, and this array serves both the drawing and the countdowns, so
 * their positions agree. An activity whose `goodsList` yields no records is dropped, which also
 * keeps an empty carousel off the page.
 */
export function flashPanelsOf(activities: readonly JsonRecord[]): FlashPanel[] {
  return activities
    .map((activity) => ({ activity, goods: recordsOf(activity.goodsList) }))
    .filter((panel) => panel.goods.length > 0);
}

const bolt = html`<svg class="flash-bolt" viewBox="0 0 24 24" aria-hidden="true"><path d="M13.5 2 4.5 13.5h6L9.5 22l9-11.5h-6Z"></path></svg>`;

function card(goods: JsonRecord, onTap: (goods: JsonRecord) => void): TemplateResult {
  // With no address the placeholder doubles as the real picture, so `data-src` is not left empty.
  const picture = textOf(goods.goods_image);
  return html`<div class="swipe-slide">
    <button class="flash-card tap" @click=${() => onTap(goods)}>
      <img src=${squarePlaceholder} data-src=${picture === '' ? squarePlaceholder : picture} alt="" />
      <div class="flash-info">
        <p class="name2">${textOf(goods.goods_name)}</p>
        ${prices(goods.xianshi_price, goods.goods_price)}
        <div class="flash-count"><span class="cd-caption"></span><span class="cd-clock"></span></div>
      </div>
    </button>
  </div>`;
}

/** The taps of the flash-sale panels: a card opens its goods, the header the activity's whole list. */
export interface FlashTaps {
  goods(goods: JsonRecord): void;
  activity(activity: JsonRecord): void;
}

export function flashPanels(panels: readonly FlashPanel[], taps: FlashTaps): TemplateResult {
  return html`${panels.map(
    (panel) => html`<section class="panel flash">
      <header class="panel-hd">
        ${bolt}<b>现在抢</b>
        <button class="flash-all tap" @click=${() => taps.activity(panel.activity)}>秒杀专场<i class="chevron"></i></button>
      </header>
      <div class="swipe flash-swipe">
        <div class="swipe-track">${panel.goods.map((goods) => card(goods, taps.goods))}</div>
        <div class="swipe-dots"></div>
      </div>
    </section>`,
  )}`;
}

/**
 * Now, start and end all come from the server's record, so the device's clock plays no part in
 * this state. With now at 1,000,000 and end at 1,003,661, a running sale has 3,661 seconds to go.
 */
const countdownOf = (goods: JsonRecord): CountdownCard => ({
  status: wholeSeconds(goods.status),
  now: wholeSeconds(goods.current_timestamp),
  start: wholeSeconds(goods.start_time),
  end: wholeSeconds(goods.end_time),
});

/**
 * Starts the carousels and countdowns of panels just drawn in `container`; the answer is the
 * one way to stop them all, before the panels are drawn again.
 */
export function startFlashPanels(
  container: Element,
  panels: readonly FlashPanel[],
  timers: PageTimers,
): () => void {
  // Collects one stop function per countdown and one per carousel, across all panels.
  const stops: (() => void)[] = [];
  const swipes = Array.from(container.querySelectorAll<HTMLElement>('.flash-swipe'));
  for (const [index, swipe] of swipes.entries()) {
    // The nth swipe element belongs to the nth panel; if there is no such panel, the empty list
    // makes its slides skip the countdown.
    const goods = panels[index]?.goods ?? [];
    const slides = Array.from(swipe.querySelectorAll<HTMLElement>('.swipe-slide'));
    for (const [slideIndex, slide] of slides.entries()) {
      const caption = slide.querySelector('.cd-caption');
      const clock = slide.querySelector('.cd-clock');
      const record = goods[slideIndex];
      // A slide lacking its spans or its record gets no countdown but still takes part in the
      // carousel.
      if (!caption || !clock || !record) continue;
      const state = countdownOf(record);
      // Set before the countdown starts, so the slide carries its status from the beginning and
      // not just after the first change.
      slide.dataset.status = String(state.status);
      stops.push(
        startCountdown({ caption, clock }, state, timers, (status) => {
          // This is the same object the card's tap passes on, so a tap after the change sees the
          // new status.
          record.status = status;
          slide.dataset.status = String(status);
        }),
      );
    }
    // Mounted once per panel, after its slides have been collected and paired with their records.
    const carousel = mountSwipeCarousel(swipe, { timers });
    stops.push(() => carousel.destroy());
  }
  return () => {
    // `splice(0)` empties the list while handing it over, so calling the returned function a
    // second time stops nothing twice.
    for (const stop of stops.splice(0)) stop();
  };
}
