/*
 * Gives page code its view of itself: names, parameter, sizes, document and readiness. Sizes and
 * document are getters that read the live state, while names and parameter are taken once, when
 * the context is built.
 */
import type { PageContext } from '../platform';
import type { ShellCore } from './core';
import type { ShellPage } from './page';

export function createPageContext(core: ShellCore, page: ShellPage): PageContext {
  // Looked up on every read; a page without a frame has no box and falls back to the screen size.
  const frameBox = () => page.placement.frame?.box;
  return {
    pageParam: page.pageParam,
    pageName: page.pageName,
    winName: page.winName,
    frameName: page.frameName,
    get winWidth() {
      return core.size.width;
    },
    get winHeight() {
      return core.size.height;
    },
    get frameWidth() {
      return frameBox()?.w ?? core.size.width;
    },
    get frameHeight() {
      return frameBox()?.h ?? core.size.height;
    },
    get document() {
      return page.document;
    },
    onReady(cb) {
      // After readiness the callback still runs in a later task, never inside `onReady` itself.
      if (page.ready) core.later(page, 0, cb);
      else page.readyQueue.push(cb);
    },
    resourceUrl: (path) => `app://${path}`,
  };
}
