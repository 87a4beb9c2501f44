/*
 * Computes the top padding a header needs under the status bar and writes it to the element's
 * style. The amount depends on the shell environment alone; `createStatusBar` applies it to the
 * resolved element and returns the app even when nothing was padded.
 */
import type { ShellEnv } from '../platform';
import type { App } from './app';
import type { RuntimeContext } from './context';

/** An element, or the id of one. */
export type ElementRef = Element | string | null | undefined;

export interface StatusBar {
  /** Pads a header for the status bar: 20 px on iOS 7+ (not full-screen, appearance on), 25 px on Android 4.4+. */
  fixStatusBar(element: ElementRef): App;
  /** The iOS half of `fixStatusBar`. */
  fixIos7Bar(element: ElementRef): App;
}

export function iosStatusBarPadding(env: ShellEnv): number {
  if (env.systemType !== 'ios') return 0;
  const major = Number.parseInt(env.systemVersion, 10);
  return major >= 7 && !env.fullScreen && env.iosStatusBarAppearance ? 20 : 0;
}

export function statusBarPadding(env: ShellEnv): number {
  if (env.systemType === 'ios') return iosStatusBarPadding(env);
  // "4.4.2" parses as 4.4 and gets 25, "4.3" gets 0.
  if (env.systemType === 'android') return Number.parseFloat(env.systemVersion) >= 4.4 ? 25 : 0;
  return 0;
}

export function resolveElement(doc: Document, element: ElementRef): HTMLElement | null {
  const found = typeof element === 'string' ? doc.getElementById(element) : element;
  return found && 'style' in found ? (found as HTMLElement) : null;
}

export function createStatusBar(ctx: RuntimeContext): StatusBar {
  const pad = (element: ElementRef, padding: number): App => {
    const target = resolveElement(ctx.host.page.document, element);
    // A padding of 0 leaves the element's existing style untouched instead of resetting it.
    if (target && padding > 0) target.style.paddingTop = `${padding}px`;
    return ctx.app;
  };
  return {
    fixStatusBar: (element) => pad(element, statusBarPadding(ctx.host.env)),
    fixIos7Bar: (element) => pad(element, iosStatusBarPadding(ctx.host.env)),
  };
}
