import type {
  ActionSheetRequest,
  AlertRequest,
  DatePickerRequest,
  DatePickerResult,
  PromptResult,
} from '../../platform';
import type { HeadlessPage } from './page';

export type DialogKind = 'alert' | 'confirm' | 'actionSheet' | 'datePicker' | 'prompt';

/**
 * What a member answers: the 1-based button (0: dismissed) for alert, confirm and
 * actionSheet; a date or null for datePicker; a PromptResult for prompt.
 */
export type DialogAnswer = number | DatePickerResult | PromptResult;

/**
 * A native dialog waiting for the member. `answer` removes it from `shell.dialogs` and
 * runs the page's callback in a later task; answering twice, or with the wrong shape for
 * the kind, throws.
 */
export type PendingDialog = (
  | { kind: 'alert' | 'confirm'; req: AlertRequest }
  | { kind: 'actionSheet'; req: ActionSheetRequest }
  | { kind: 'datePicker'; req: DatePickerRequest }
  | { kind: 'prompt'; req: AlertRequest & { text: string } }
) & { page: HeadlessPage; answer(answer: DialogAnswer): void };
