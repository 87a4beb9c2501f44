import type { ShellCore } from './core';
import type { ShellPage } from './page';
import type { Script, Scripted } from './types/scripted';

export function isDelayed<T>(answer: Scripted<T>): answer is { result: T; delayMs: number } {
  return typeof answer === 'object' && answer !== null && 'delayMs' in answer && 'result' in answer;
}

export function resolveScript<Req, Res>(script: Script<Req, Res>, req: Req, page: ShellPage): Scripted<Res> {
  if (typeof script === 'function')
    return (script as (req: Req, page: ShellPage) => Scripted<Res>)(req, page);
  return script;
}

/** Deliver a scripted answer to the page in a later task (or never, for 'hang'). */
export function answerLater<Res>(
  core: ShellCore,
  page: ShellPage,
  answer: Scripted<Res>,
  cb: (result: Res) => void,
) {
  if (answer === 'hang') return;
  if (isDelayed(answer)) core.later(page, answer.delayMs, () => cb(answer.result));
  else core.later(page, 0, () => cb(answer as Res));
}

/** Run a script for a request and deliver its answer. */
export function answerScripted<Req, Res>(
  core: ShellCore,
  page: ShellPage,
  script: Script<Req, Res>,
  req: Req,
  cb: (result: Res) => void,
): void {
  answerLater(core, page, resolveScript(script, req, page), cb);
}
