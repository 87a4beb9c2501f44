import { isPlainObject } from '../lib/server-values';
import type { AlertRequest } from '../platform';
import type { RuntimeContext } from './context';

export const dialogTitle = '提示';
const okButton = '确定';
const cancelButton = '取消';
const defaultToastSeconds = 3;

/** An alert's own texts; each overrides the default. */
export interface AlertRecord {
  title?: string;
  msg?: unknown;
  buttons?: string[];
}

export interface ActionSheetRequest {
  title?: string;
  /** Button label to what it does, in display order. */
  list: Readonly<Record<string, () => void>>;
}

export interface Dialogs {
  /**
   * Modal message titled "提示" with the button "确定" (an `AlertRecord` overrides them);
   * `onDismiss` runs however it is dismissed.
   */
  alert(message: unknown, onDismiss?: (buttonIndex: number) => void): void;
  /** Question with "取消" and "确定"; `onConfirm` runs only for "确定". */
  confirm(message: unknown, onConfirm?: () => void): void;
  /** A message in the middle of the screen for `seconds` (3 when none or zero). */
  toast(message: unknown, seconds?: number): void;
  /** Buttons rising from the bottom with "取消"; choosing one runs its function. */
  showActionSheet(request: ActionSheetRequest): void;
}

const isAlertRecord = (value: unknown): value is AlertRecord => isPlainObject(value);

function alertRequest(message: unknown): AlertRequest {
  const base: AlertRequest = { title: dialogTitle, msg: '', buttons: [okButton] };
  if (!isAlertRecord(message)) return { ...base, msg: String(message) };
  return {
    title: message.title ?? base.title,
    msg: message.msg === undefined ? '' : String(message.msg),
    buttons: message.buttons ?? base.buttons,
  };
}

export function createDialogs(ctx: RuntimeContext): Dialogs {
  const { dialogs } = ctx.host;
  return {
    alert(message, onDismiss) {
      dialogs.alert(alertRequest(message), (buttonIndex) => onDismiss?.(buttonIndex));
    },
    confirm(message, onConfirm) {
      const req = { title: dialogTitle, msg: String(message), buttons: [cancelButton, okButton] };
      dialogs.confirm(req, (buttonIndex) => {
        if (buttonIndex === 2) onConfirm?.();
      });
    },
    toast(message, seconds) {
      const durationSec = typeof seconds === 'number' && seconds > 0 ? seconds : defaultToastSeconds;
      dialogs.toast({ msg: String(message), durationSec, location: 'middle' });
    },
    showActionSheet(request) {
      const labels = Object.keys(request.list);
      const sheet = {
        cancelTitle: cancelButton,
        buttons: labels,
        ...(request.title ? { title: request.title } : {}),
      };
      dialogs.actionSheet(sheet, (buttonIndex) => {
        const label = labels[buttonIndex - 1];
        if (label !== undefined) request.list[label]?.();
      });
    },
  };
}
