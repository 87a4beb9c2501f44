/*
 * Drives a mounted carousel through the shell's clock and hand-made pointer events, then reads the
 * shown index, the dots, the loaded pictures and the taps that got through. Each test builds its
 * own page with the number of slides it needs. The carousel runs on the timers of the opened page,
 * so advancing the shell is what makes automatic moves happen. The page is disposed of after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type OpenedPage, openPage } from '../../headless-shell/test-support/test-shell';
import { mountSwipeCarousel } from './swipe-carousel';

let opened: OpenedPage | undefined;
afterEach(() => {
  opened?.shell.dispose();
  opened = undefined;
});

async function carouselOf(count: number) {
  const slides = Array.from(
    { length: count },
    (_, i) =>
      `<div class="swipe-slide"><button class="card">${i}</button><img src="p.png" data-src="${i}.jpg"></div>`,
  ).join('');
  opened = await openPage({
    markup: `<div class="swipe"><div class="swipe-track">${slides}</div><div class="swipe-dots"></div></div>`,
  });
  const { app, shell } = opened;
  const doc = app.host.page.document;
  const root = doc.querySelector<HTMLElement>('.swipe');
  if (!root) throw new Error('no carousel');
  const carousel = mountSwipeCarousel(root, { timers: app.host.timers });
  const view = doc.defaultView;
  if (!view) throw new Error('no window');
  // Mouse events carrying pointer event names; y matters only to the test that drags up or down.
  const pointer = (type: string, x: number, y = 0): void => {
    root.dispatchEvent(new view.MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 }));
  };
  // Gives '-' for a picture still waiting with its data-src, otherwise the address it was given.
  const loaded = () =>
    Array.from(doc.querySelectorAll('img')).map((img) =>
      img.hasAttribute('data-src') ? '-' : img.getAttribute('src'),
    );
  const dots = () => doc.querySelectorAll('.swipe-dot').length;
  return { shell, carousel, pointer, loaded, dots, root };
}

describe('swipe carousel', () => {
  it('moves on every 4000 ms, loops, and keeps moving after a swipe', async () => {
    const { shell, carousel, pointer, dots } = await carouselOf(3);
    expect(dots()).toBe(3);
    await shell.advance(4000);
    expect(carousel.index).toBe(1);
    // Two more intervals: index 1 goes to 2, then (2 + 1) % 3 = 0.
    await shell.advance(8000);
    expect(carousel.index).toBe(0);

    // The drag is 100 - 300 = -200 px; a negative distance steps forward.
    pointer('pointerdown', 300);
    pointer('pointermove', 100);
    pointer('pointerup', 100);
    expect(carousel.index).toBe(1);
    await shell.advance(4000);
    expect(carousel.index).toBe(2);
  });

  it('a swipe to the right goes back, around the ring; a short drag stays and still taps', async () => {
    const { carousel, pointer, root } = await carouselOf(3);
    pointer('pointerdown', 100);
    pointer('pointermove', 300);
    pointer('pointerup', 300);
    // A drag of +200 px steps back: (0 - 1 + 3) % 3 = 2.
    expect(carousel.index).toBe(2);

    let taps = 0;
    root.addEventListener('click', () => taps++);
    pointer('pointerdown', 100);
    // 3 px is below the 30 px minimum, so the slide settles back and the click still counts.
    pointer('pointermove', 103);
    pointer('pointerup', 103);
    root.querySelector<HTMLElement>('.card')?.click();
    expect([carousel.index, taps]).toEqual([2, 1]);
  });

  it('a swipe, or a drag up or down, is no tap: the click after it does not reach the card', async () => {
    const { carousel, pointer, root } = await carouselOf(3);
    let taps = 0;
    root.querySelector('.card')?.addEventListener('click', () => taps++);
    const card = () => root.querySelector<HTMLElement>('.swipe-slide:nth-child(1) .card');
    pointer('pointerdown', 300);
    pointer('pointermove', 200);
    pointer('pointerup', 200);
    card()?.click();
    // 2 px sideways against 60 px up: the index stays at 1 from the swipe before, and the click
    // that follows is swallowed as well.
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 102, 40);
    pointer('pointerup', 102, 40);
    card()?.click();
    expect([carousel.index, taps]).toEqual([1, 0]);
  });

  it('loads the pictures of the shown slide and its neighbours only', async () => {
    const { shell, loaded } = await carouselOf(5);
    expect(loaded()).toEqual(['0.jpg', '1.jpg', '-', '-', '4.jpg']);
    await shell.advance(4000);
    // Slide 1 now has neighbours 0 and 2. Slide 4 is no longer near but stays loaded, because its
    // data-src was removed at the first load.
    expect(loaded()).toEqual(['0.jpg', '1.jpg', '2.jpg', '-', '4.jpg']);
  });

  it('a single card has no dots, does not move and does not swipe', async () => {
    const { shell, carousel, pointer, dots } = await carouselOf(1);
    expect(dots()).toBe(0);
    await shell.advance(12_000);
    pointer('pointerdown', 300);
    pointer('pointermove', 0);
    pointer('pointerup', 0);
    expect(carousel.index).toBe(0);
  });

  it('a destroyed carousel stops moving', async () => {
    // Two slides, because three missed moves would show as index 1; with three slides they would
    // loop back to 0 and prove nothing.
    const { shell, carousel } = await carouselOf(2);
    carousel.destroy();
    await shell.advance(12_000);
    expect(carousel.index).toBe(0);
  });
});
