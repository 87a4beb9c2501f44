export interface AlertRequest {
  title: string;
  msg: string;
  buttons: string[];
}

export interface ToastRequest {
  msg: string;
  durationSec: number;
  location: 'top' | 'middle' | 'bottom';
}

export interface ActionSheetRequest {
  title?: string;
  cancelTitle: string;
  buttons: string[];
}

export interface DatePickerRequest {
  /** "YYYY-MM-DD" the picker starts on. */
  date: string;
  title: string;
}

export type DatePickerResult = { year: number; month: number; day: number } | null;

export interface PromptResult {
  /** 1-based number of the chosen button; 0 when dismissed. */
  buttonIndex: number;
  text: string;
}

/** Native dialogs drawn by the shell above the pages. Answers come in a later task. */
export interface DialogService {
  /** `onDismiss` gets the 1-based button, or 0 when dismissed without one. */
  alert(req: AlertRequest, onDismiss: (buttonIndex: number) => void): void;
  /** Same as alert; the buttons are usually ["取消", "确定"]. */
  confirm(req: AlertRequest, onButton: (buttonIndex: number) => void): void;
  toast(req: ToastRequest): void;
  /** Buttons are numbered from 1; cancel is `buttons.length + 1`. */
  actionSheet(req: ActionSheetRequest, onChoice: (buttonIndex: number) => void): void;
  datePicker(req: DatePickerRequest, onResult: (result: DatePickerResult) => void): void;
  prompt(req: AlertRequest & { text: string }, onResult: (result: PromptResult) => void): void;
}
