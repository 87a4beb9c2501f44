/*
 * Turns the dialog requests of one page into modals for the shared layer, choosing for each the
 * view, the placement and the value that stands for a dismissal. The page's slot owns each modal,
 * so the layer can drop it when the page closes. Answers travel from the view through the layer to
 * the slot, which delivers them to the page's callback. Toasts take a separate path, with no queue
 * and no answer.
 */
import type { DatePickerResult, DialogService, PromptResult } from '../../platform';
import type { PageSlot } from '../pages/page-slot';
import { actionSheetView } from './action-sheet-view';
import { alertView, promptView } from './alert-view';
import { datePickerView } from './date-picker-view';
import type { DialogLayer } from './dialog-layer';
import type { ToastPresenter } from './toast-presenter';

/** The dialogs of one page: drawn by the host, answered in a later task of the page. */
export function createPageDialogs(slot: PageSlot, layer: DialogLayer, toasts: ToastPresenter): DialogService {
  const answerTo =
    <T>(cb: (value: T) => void) =>
    (value: T) =>
      slot.deliver(cb, value);
  return {
    // The mask does not close this box, but the back key does, answering 0; real buttons count
    // from 1.
    alert(req, onDismiss) {
      layer.show({
        owner: slot,
        placement: 'center',
        view: (answer) => alertView(req, answer),
        dismissed: 0,
        maskDismisses: false,
        onAnswer: answerTo(onDismiss),
      });
    },
    confirm(req, onButton) {
      layer.show({
        owner: slot,
        placement: 'center',
        view: (answer) => alertView(req, answer),
        dismissed: 0,
        maskDismisses: false,
        onAnswer: answerTo(onButton),
      });
    },
    toast(req) {
      toasts.show(req);
    },
    // Dismissal gives the same number as the cancel button: with three choices, a tap on the mask
    // answers 4.
    actionSheet(req, onChoice) {
      layer.show({
        owner: slot,
        placement: 'bottom',
        view: (answer) => actionSheetView(req, answer),
        dismissed: req.buttons.length + 1,
        maskDismisses: true,
        onAnswer: answerTo(onChoice),
      });
    },
    datePicker(req, onResult) {
      layer.show<DatePickerResult>({
        owner: slot,
        placement: 'bottom',
        view: (answer) => datePickerView(req, answer),
        dismissed: null,
        maskDismisses: true,
        onAnswer: answerTo(onResult),
      });
    },
    // A dismissal drops whatever was typed, whereas any button, the first included, sends the text
    // along.
    prompt(req, onResult) {
      layer.show<PromptResult>({
        owner: slot,
        placement: 'center',
        view: (answer) => promptView(req, answer),
        dismissed: { buttonIndex: 0, text: '' },
        maskDismisses: false,
        onAnswer: answerTo(onResult),
      });
    },
  };
}
