import type { ShellCore } from './core';
import type { ShellPage } from './page';

/**
 * Arrivals in view as the headless shell sees them: from the layout a test gives elements
 * (jsdom lays nothing out: stub `getBoundingClientRect`) and the page's height, looked at
 * again in a later task after each scroll of the page (`scrollTo`, or a `scroll` event).
 */
export function watchArrivals(
  core: ShellCore,
  page: ShellPage,
  elements: readonly Element[],
  marginPx: number,
  cb: (arrived: Element[]) => void,
): () => void {
  const margin = Number.isFinite(marginPx) ? marginPx : 0;
  let waiting = [...elements];
  let queued = false;
  const stop = () => {
    waiting = [];
    page.document.removeEventListener('scroll', schedule, true);
  };
  const look = () => {
    queued = false;
    const line = page.host.page.frameHeight + margin;
    const arrived = waiting.filter((element) => element.getBoundingClientRect().top <= line);
    waiting = waiting.filter((element) => !arrived.includes(element));
    if (waiting.length === 0) stop();
    if (arrived.length > 0) cb(arrived);
  };
  function schedule(): void {
    if (queued || waiting.length === 0) return;
    queued = true;
    core.later(page, 0, look);
  }
  page.document.addEventListener('scroll', schedule, true);
  schedule();
  return stop;
}
