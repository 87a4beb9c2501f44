/**
 * What "drawn" means for the cold-start benchmark, as source run in the host document before its
 * own scripts. The same test runs on the app (pages in iframes) and on the floor (the same
 * markup, each page in a shadow root), so both are judged alike. It records, on the first
 * animation frame where the screen is complete, `window.__readyAt` (ms since navigation start),
 * and for the home feed also `window.__drawnAt`: the same but for the tab's fade-in.
 * `window.__whenReady` settles then, so the runner can wait for it without polling from outside
 * (which would run the driver's own script in the page in the middle of its start).
 */
export type ReadyScreen = 'home' | 'welcome';

export function readyScript(screen: ReadyScreen, welcomePicture: string): string {
  return `(() => {
  if (window !== window.top) return;
  let settle;
  window.__whenReady = new Promise((resolve) => { settle = resolve; });
  const screen = ${JSON.stringify(screen)};
  const picture = ${JSON.stringify(welcomePicture)};
  const pageRoot = (win, frame) => {
    const holder = document.querySelector('.cv-page[data-win="' + win + '"][data-frame="' + frame + '"]');
    if (!holder) return null;
    return holder.shadowRoot ?? holder.contentDocument ?? null;
  };
  // A lazy picture still showing its placeholder (its address waiting in data-original) is not shown.
  const shown = (img) => img && img.complete && img.naturalWidth > 0 && !img.hasAttribute('data-original');
  const settled = (el) => el && el.getAnimations({ subtree: false }).length === 0 && getComputedStyle(el).opacity === '1';
  const homeDrawn = (faded) => {
    const head = pageRoot('main', 'home');
    const feed = pageRoot('main', 'home_frame');
    if (!head || !feed || !head.querySelector('.hd.home-hd')) return false;
    const navs = [...feed.querySelectorAll('.nav-item img')];
    if (navs.length === 0 || !navs.every(shown)) return false;
    if (!feed.querySelector('.panel')) return false;
    if (!shown(document.querySelector('.cv-carousel img'))) return false;
    return !faded || settled(document.querySelector('.cv-frame[data-frame="home"]'));
  };
  const welcomeDrawn = () => {
    const page = pageRoot('root', 'welcome_frame_1');
    if (!page || !page.querySelector('.welcome')) return false;
    return performance.getEntriesByType('resource').some((e) => e.name.includes(picture) && e.responseEnd > 0);
  };
  const check = () => {
    if (screen === 'home' && window.__drawnAt === undefined && homeDrawn(false)) window.__drawnAt = performance.now();
    if (screen === 'home' ? homeDrawn(true) : welcomeDrawn()) {
      window.__readyAt = performance.now();
      settle();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}
