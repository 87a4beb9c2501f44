import type { PageHost, PlatformErrorCode } from '../platform';

/** A window with the globals of its own script context. */
export type RealmWindow = Window & typeof globalThis;

/** Property of the host document's window under which the shell offers itself to its pages. */
export const SHELL_BRIDGE_KEY = '__corvanaShell';

/** What a page's script hands the shell so values it receives belong to its own script context. */
export interface PageRealmKit {
  makeError(code: PlatformErrorCode, message: string): Error;
}

/** The shell as a page sees it: the only link between a page's iframe and the host document. */
export interface ShellBridge {
  /** The host of the page running in `win`; undefined when `win` is not a page of this shell. */
  hostFor(win: RealmWindow, kit: PageRealmKit): PageHost | undefined;
  /** The page's script has run: the shell may give the ready signal. */
  pageScriptDone(win: RealmWindow): void;
}

/** The bridge of the document holding `win`, when there is one (same origin only). */
export function findShellBridge(win: RealmWindow): ShellBridge | undefined {
  if (win.parent === win) return undefined;
  try {
    const candidate: unknown = Reflect.get(win.parent, SHELL_BRIDGE_KEY);
    return isShellBridge(candidate) ? candidate : undefined;
  } catch {
    return undefined;
  }
}

function isShellBridge(value: unknown): value is ShellBridge {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'hostFor') === 'function' &&
    typeof Reflect.get(value, 'pageScriptDone') === 'function'
  );
}
