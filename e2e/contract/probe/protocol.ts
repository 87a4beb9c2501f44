import type {
  ActionSheetRequest,
  AlertRequest,
  Animation,
  DatePickerRequest,
  HttpRequest,
  Json,
  JsonRecord,
  OpenFrameGroupRequest,
  OpenFrameRequest,
  OpenWindowRequest,
  PickPictureRequest,
  SpinnerRequest,
  StatusBarStyle,
  ToastRequest,
} from '../../../src/platform';

/** Key of the journal every probe page writes into the shared store. */
export const JOURNAL_KEY = 'contract.journal';
/** Property of a probe page's window under which the drivers find its command runner. */
export const PROBE_KEY = '__contractProbe';
/** The one test page of the contract suite. */
export const PROBE_PAGE = 'probe';

/** What a probe page noted: where it runs (`win` or `win:frame`) and what happened. */
export interface JournalEntry {
  at: string;
  what: string;
  data?: Json;
}

/** Things a driver can make a probe page do, all in one task of that page, in order. */
export type ProbeCommand =
  | { op: 'openWindow'; req: OpenWindowRequest }
  | { op: 'openFrame'; req: OpenFrameRequest }
  | { op: 'closeWindow'; name?: string }
  | { op: 'closeAbove'; name: string }
  | { op: 'setWindowHidden'; name: string; hidden: boolean }
  | { op: 'fire'; event: string; win?: string; frame?: string; param: JsonRecord }
  | { op: 'listenBus'; event: string }
  | { op: 'listenBroadcast'; name: string }
  | { op: 'broadcast'; name: string; value?: Json }
  | { op: 'timer'; ms: number; label: string }
  | { op: 'closeFrame'; name: string }
  | { op: 'setFrameHidden'; name: string; hidden: boolean; animation?: Animation }
  | { op: 'openGroup'; req: OpenFrameGroupRequest }
  | { op: 'setGroupHidden'; name: string; hidden: boolean }
  | { op: 'setGroupIndex'; name: string; index: number }
  | { op: 'alert'; req: AlertRequest }
  | { op: 'confirm'; req: AlertRequest }
  | { op: 'prompt'; req: AlertRequest & { text: string } }
  /** `afterChoice` runs when the member chose a button (as a tap would start it). */
  | { op: 'actionSheet'; req: ActionSheetRequest; afterChoice?: ProbeCommand[] }
  | { op: 'datePicker'; req: DatePickerRequest }
  | { op: 'toast'; req: ToastRequest }
  | { op: 'spinner'; req: SpinnerRequest }
  | { op: 'closeSpinners' }
  | { op: 'http'; req: HttpRequest }
  | { op: 'cancelHttp'; tag: string }
  | { op: 'pickPicture'; req: PickPictureRequest }
  | { op: 'upload'; url: string; field: string }
  | { op: 'statusBar'; style: StatusBarStyle }
  | { op: 'onBackKey' }
  /** A back guard that keeps the window open. */
  | { op: 'holdBack' }
  | { op: 'exitApp' }
  | { op: 'describe' }
  | { op: 'pullRefresh' }
  | { op: 'refreshDone' }
  | { op: 'setOwnBounce'; on: boolean }
  | { op: 'scrollToBottom'; thresholdPx: number }
  /** Makes the page taller than its frame. */
  | { op: 'tallContent'; heightPx: number }
  | { op: 'module'; name: string; call: string };

/**
 * Page parameters of a probe page: a label, the commands it runs while its script runs
 * (`onLoad`) and those it runs in its ready functions (`onReady`).
 */
export function probeParams(
  label: string,
  onReady: ProbeCommand[] = [],
  onLoad: ProbeCommand[] = [],
): JsonRecord {
  return { label, onReady, onLoad } as unknown as JsonRecord;
}

/** A probe page opened as a window. */
export function probeWindow(name: string, params: JsonRecord): OpenWindowRequest {
  return { name, page: PROBE_PAGE, pageParam: params, animation: { kind: 'none' } };
}

/** A probe page opened as a frame filling the rest of the window below a 44 px header. */
export function probeFrame(name: string, params: JsonRecord): OpenFrameRequest {
  return { name, page: PROBE_PAGE, rect: { x: 0, y: 44, w: 'auto', h: 'auto' }, pageParam: params };
}
