/*
 * Logs each dialog a page requests and queues it in `core.dialogs`, where it waits until its
 * `answer` is called or the page closes. An answer is checked for shape, taken off the queue and
 * logged, then reaches the page's callback in a later task. Toasts are only logged and expect no
 * answer.
 */
import { isRecord } from '../lib/server-values';
import type { DialogService } from '../platform';
import type { ShellCore } from './core';
import type { ShellPage } from './page';
import type { DialogAnswer, DialogKind, PendingDialog } from './types/dialogs';

const answerShapes: Record<DialogKind, (answer: unknown) => boolean> = {
  alert: Number.isInteger,
  confirm: Number.isInteger,
  actionSheet: Number.isInteger,
  // Null passes as a result too. The parts are checked as integers, not as a real date: month 13
  // passes.
  datePicker: (answer) =>
    answer === null ||
    (isRecord(answer) && ['year', 'month', 'day'].every((k) => Number.isInteger(answer[k]))),
  prompt: (answer) =>
    isRecord(answer) && Number.isInteger(answer.buttonIndex) && typeof answer.text === 'string',
};

export function createDialogService(core: ShellCore, page: ShellPage): DialogService {
  function pend<A extends DialogAnswer>(dialog: DialogKind, req: unknown, cb: (answer: A) => void): void {
    // Copied, so later changes by the page reach neither the log nor the queue.
    const shown = structuredClone(req);
    core.record({ kind: 'dialog', page: page.where, dialog, req: shown });
    const entry = {
      kind: dialog,
      page,
      req: shown,
      answer(answer: DialogAnswer) {
        if (!answerShapes[dialog](answer))
          throw new TypeError(`not an answer to a ${dialog}: ${JSON.stringify(answer)}`);
        // closePage removes entries too, so a missing one was answered or its page closed; the
        // throw keeps the callback from running twice.
        const index = core.dialogs.indexOf(entry as PendingDialog);
        if (index < 0) throw new Error(`this ${dialog} of ${page.where} is not waiting (answered or closed)`);
        core.dialogs.splice(index, 1);
        core.record({ kind: 'dialog.answer', page: page.where, dialog, answer: structuredClone(answer) });
        core.later(page, 0, () => cb(answer as A));
      },
    };
    core.dialogs.push(entry as PendingDialog);
  }

  return {
    alert: (req, onDismiss) => pend('alert', req, onDismiss),
    confirm: (req, onButton) => pend('confirm', req, onButton),
    actionSheet: (req, onChoice) => pend('actionSheet', req, onChoice),
    datePicker: (req, onResult) => pend('datePicker', req, onResult),
    prompt: (req, onResult) => pend('prompt', req, onResult),
    toast(req) {
      core.record({ kind: 'toast', page: page.where, req: { ...req } });
    },
  };
}
