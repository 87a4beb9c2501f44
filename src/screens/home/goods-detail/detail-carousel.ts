import { html, render } from 'lit-html';
import { mountSwipeCarousel, type SwipeCarousel } from '../../../components/swipe-carousel/swipe-carousel';
import type { PageTimers } from '../../../platform';
import { squarePlaceholder } from '../../shared/placeholders';

export interface DetailCarousel {
  /** Draws one square slide per picture, frozen; destroys the carousel drawn before. */
  show(pictures: readonly string[]): void;
  /** Frozen: no page dots, no autoplay, no swiping. A carousel of fewer than two pictures stays frozen. */
  setFrozen(frozen: boolean): void;
  destroy(): void;
}

/**
 * The picture carousel of goods detail inside `root` (a `.swipe` with a `.swipe-track` and
 * `.swipe-dots`); `onHold` hears a finger landing on it and leaving it, frozen or not.
 */
export function createDetailCarousel(
  root: HTMLElement,
  timers: PageTimers,
  onHold: (held: boolean) => void,
): DetailCarousel {
  const doc = root.ownerDocument;
  const dots = root.querySelector<HTMLElement>('.swipe-dots');
  let running: SwipeCarousel | undefined;
  let count = 0;
  let held = false;

  const lift = (): void => {
    if (!held) return;
    held = false;
    onHold(false);
  };
  root.addEventListener('pointerdown', () => {
    held = true;
    onHold(true);
  });
  // The finger may leave the carousel before it lifts.
  doc.addEventListener('pointerup', lift);
  doc.addEventListener('pointercancel', lift);

  const stop = (): void => {
    running?.destroy();
    running = undefined;
    if (dots) render(html``, dots, { creationScope: doc });
  };

  return {
    show(pictures) {
      stop();
      count = pictures.length;
      // A fresh track each time: the old slides' positions and listeners go with it.
      const track = doc.createElement('div');
      track.className = 'swipe-track';
      root.querySelector('.swipe-track')?.remove();
      root.prepend(track);
      render(
        html`${pictures.map(
          (address, index) => html`<div class="swipe-slide" style=${index === 0 ? '' : 'visibility: hidden'}>
            <img class="gd-pic" alt="" src=${address}
              @error=${(event: Event) => {
                const img = event.currentTarget as HTMLImageElement;
                if (img.src !== squarePlaceholder) img.src = squarePlaceholder;
              }} />
          </div>`,
        )}`,
        track,
        { creationScope: doc },
      );
    },
    setFrozen(frozen) {
      if (frozen || count < 2) {
        stop();
        return;
      }
      if (!running) running = mountSwipeCarousel(root, { timers });
    },
    destroy: stop,
  };
}
