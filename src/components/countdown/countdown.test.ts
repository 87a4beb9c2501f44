/*
 * Drives a countdown on a headless page, moving the page's timers by hand and reading the drawn
 * caption and boxes. Every expectation rests on two timings: the first second shows "00" boxes,
 * and the last second of a part is a separate timeout that moves the status on. The card is
 * changed in place, so tests read its status as well as the reported ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage } from '../../headless-shell/test-support/test-shell';
import { type CountdownCard, startCountdown } from './countdown';

let opened: OpenedPage | undefined;
afterEach(() => {
  opened?.shell.dispose();
  opened = undefined;
});

async function clockOn(card: CountdownCard) {
  opened = await openPage({ markup: '<p class="caption"></p><p class="clock"></p>' });
  const { app, shell } = opened;
  const doc = app.host.page.document;
  const caption = doc.querySelector('.caption');
  const clock = doc.querySelector('.clock');
  if (!caption || !clock) throw new Error('no view');
  // Collects what `onStatus` reports, which can be fewer steps than the card's status took.
  const statuses: number[] = [];
  const stop = startCountdown({ caption, clock }, card, app.host.timers, (status) => statuses.push(status));
  const shows = () => ({
    caption: caption.textContent,
    boxes: Array.from(clock.querySelectorAll('.cd-box')).map((box) => box.textContent),
    text: (clock.textContent ?? '').replace(/\s+/g, ''),
  });
  return { shell, stop, shows, statuses };
}

const now = 1_000_000;

describe('countdown', () => {
  // The first tick comes after a full second and subtracts before it draws, so 3661 is never
  // shown: 3660 s reads 01:01:00.
  it('3 661 s shows "00" boxes until the first tick, then 01:01:00 and on each second', async () => {
    const { shell, shows } = await clockOn({ status: 1, now, start: now - 10, end: now + 3661 });
    expect(shows()).toEqual({ caption: '距离结束时间', boxes: ['00', '00', '00'], text: '00:00:00' });
    await shell.advance(999);
    expect(shows().text).toBe('00:00:00');
    await shell.advance(1);
    expect(shows().text).toBe('01:01:00');
    await shell.advance(1000);
    expect(shows().text).toBe('01:00:59');
  });

  // 90 000 s is 25 hours, which gives 1 day and 1 hour. From 24 hours up no interval is started.
  it('90 000 s shows 1天 and 1时 and does not tick', async () => {
    const { shell, shows } = await clockOn({ status: 0, now, start: now + 90_000, end: now + 100_000 });
    expect(shows()).toEqual({ caption: '距离开始时间', boxes: ['1天', '1时'], text: '1天:1时' });
    await shell.advance(5000);
    expect(shows().boxes).toEqual(['1天', '1时']);
  });

  // Parts already used up are skipped within one planning call, and only the final status is
  // reported. With both start and end passed, status 0 goes through 1 to 2 and the list holds just
  // 2. A status of 7 is not changed, so nothing is reported.
  it.each([
    {
      name: 'status 0 whose start is reached counts to the end',
      status: 0,
      start: now - 5,
      end: now + 65,
      caption: '距离结束时间',
      statuses: [1],
    },
    {
      name: 'status 1 whose end is reached has ended',
      status: 1,
      start: now - 50,
      end: now,
      caption: '活动已结束',
      statuses: [2],
    },
    {
      name: 'status 0 whose end is reached too has ended',
      status: 0,
      start: now - 50,
      end: now - 1,
      caption: '活动已结束',
      statuses: [2],
    },
    {
      name: 'any other status has ended',
      status: 7,
      start: now + 50,
      end: now + 90,
      caption: '活动已结束',
      statuses: [],
    },
  ])('$name', async ({ status, start, end, caption, statuses }) => {
    const clock = await clockOn({ status, now, start, end });
    expect(clock.shows().caption).toBe(caption);
    if (caption === '活动已结束') expect(clock.shows().boxes).toEqual(['已结束']);
    expect(clock.statuses).toEqual(statuses);
  });

  // Ticks at 1 s and 2 s show 2 and 1, then the timeout at 3 s sets status 1. The card's `now` is
  // never moved on, so the running part is measured from `start`: 6 - 3 = 3 s. It ticks at 4 s and
  // 5 s and ends at 6 s.
  it('a start that comes counts the running part from start to end, then ends', async () => {
    const card = { status: 0, now, start: now + 3, end: now + 6 };
    const { shell, shows, statuses } = await clockOn(card);
    expect(shows().caption).toBe('距离开始时间');
    await shell.advance(2000);
    expect(shows().text).toBe('00:00:01');
    await shell.advance(1000);
    expect(shows()).toMatchObject({ caption: '距离结束时间', text: '00:00:00' });
    expect(card.status).toBe(1);
    await shell.advance(1000);
    expect(shows().text).toBe('00:00:02');
    await shell.advance(3000);
    expect(shows()).toMatchObject({ caption: '活动已结束', boxes: ['已结束'] });
    expect(statuses).toEqual([1, 2]);
  });

  it('a stopped clock neither ticks nor restarts, even from its pending restart', async () => {
    const card = { status: 0, now, start: now + 2, end: now + 500 };
    const { shell, shows, stop } = await clockOn(card);
    // With 2 s to go, this single tick leaves 1, which clears the interval and sets the restart
    // timeout. Stopping now therefore tests the timeout, not the interval.
    await shell.advance(1000);
    stop();
    await shell.advance(10_000);
    expect(shows().text).toBe('00:00:01');
    expect(card.status).toBe(0);
  });
});
