import type { Animation } from '../platform';
import { isRootWindow } from './catalogue/windows';
import type { RuntimeContext } from './context';

const badGuardText = '参数错误';
const noAnimation: Animation = { kind: 'none' };
const backControlClass = 'go-back';

export interface CloseOptions {
  /** Default: the current window (for `closeWin`). */
  name?: string;
  /** Default: none. */
  animation?: Animation;
}

export type BackGuard = () => unknown;

export interface Navigation {
  /** Closes the current window (the one holding this frame), unless it is `root` or `main`; without force only if the guard returns true. */
  goBack(force?: boolean): void;
  /** Installs the page's back guard (going back needs it to return true); anything but a function raises "参数错误". */
  resetGoBack(guard: BackGuard): void;
  /** Makes every `.go-back` element inside the container (default the whole page) a back control. */
  setGo(container?: ParentNode | string): void;
  /** Closes a window without animation: the current one, a named one, or as the record says. */
  closeWin(nameOrOptions?: string | CloseOptions): void;
  /** Closes the named frame without animation (a record's settings override). */
  closeFrame(nameOrOptions: string | (CloseOptions & { name: string })): void;
  /** Hides the named frame of the current window. */
  hideFrame(name: string): void;
  /** Shows the named frame, with the given animation or none. */
  showFrame(name: string, animation?: Animation): void;
}

function closeRequest(nameOrOptions: string | CloseOptions | undefined): CloseOptions {
  if (typeof nameOrOptions === 'string') return { name: nameOrOptions, animation: noAnimation };
  return { animation: noAnimation, ...nameOrOptions };
}

export function createNavigation(ctx: RuntimeContext): Navigation {
  const { host } = ctx;
  let guard: BackGuard = () => true;
  const bound = new WeakSet<Element>();

  const goBack = (force?: boolean): void => {
    if (isRootWindow(host.page.winName)) return;
    if (force === true || guard() === true) host.windows.close();
  };

  const onBackControl = (event: Event): void => {
    event.stopPropagation();
    goBack();
  };

  return {
    goBack,
    resetGoBack(next) {
      if (typeof next !== 'function') throw new Error(badGuardText);
      guard = next;
    },
    setGo(container) {
      const doc = host.page.document;
      const root = typeof container === 'string' ? doc.getElementById(container) : (container ?? doc);
      if (!root) return;
      for (const control of Array.from(root.querySelectorAll(`.${backControlClass}`))) {
        if (bound.has(control)) continue;
        bound.add(control);
        control.addEventListener('click', onBackControl);
      }
    },
    closeWin(nameOrOptions) {
      const { name, animation } = closeRequest(nameOrOptions);
      host.windows.close({ ...(name ? { name } : {}), ...(animation ? { animation } : {}) });
    },
    closeFrame(nameOrOptions) {
      const { name, animation } = closeRequest(nameOrOptions);
      if (name) host.frames.close(name, animation);
    },
    hideFrame(name) {
      host.frames.setHidden(name, true);
    },
    showFrame(name, animation) {
      host.frames.setHidden(name, false, animation ?? noAnimation);
    },
  };
}
