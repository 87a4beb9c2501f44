import type { PageHost } from '../platform';

/** Property of the host document's window under which the shell offers itself. */
export const SHELL_BRIDGE_KEY = '__corvanaShell';

/**
 * The shell as a script inside a page's document sees it (`window.parent.__corvanaShell`): the
 * host of the page whose document is shown in `win`, for scripts that drive a page from inside it.
 */
export interface ShellBridge {
  hostFor(win: Window): PageHost | undefined;
}
