import type { ShellCore } from '../core';
import type { ShellPage } from '../page';

export type CallLog = (call: string, args?: unknown) => void;

/** Logs every call of one module on one page (arguments copied as data). */
export function callLog(core: ShellCore, page: ShellPage, module: string): CallLog {
  return (call, args = null) =>
    core.record({ kind: 'module', page: page.where, module, call, args: structuredClone(args) });
}
