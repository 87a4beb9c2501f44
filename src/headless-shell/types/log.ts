import type {
  FrameGroupItem,
  HttpRequest,
  HttpResult,
  Json,
  OpenFrameRequest,
  OpenWindowRequest,
  PageMessage,
  PageTarget,
  ToastRequest,
} from '../../platform';
import type { DialogKind } from './dialogs';

/**
 * Everything a test may want to assert on, in the order it happened. `page`, `from` and
 * `win` name pages by "where": the window name, plus ":" and the frame name for a frame's
 * page (`main:home`). `from` is "shell" for what the test itself opened.
 */
export type ShellLogEntry =
  | { kind: 'window.open'; at: number; from: string; req: OpenWindowRequest; reused: boolean }
  | { kind: 'window.close'; at: number; name: string }
  | { kind: 'window.hidden'; at: number; name: string; hidden: boolean }
  | { kind: 'frame.open'; at: number; win: string; req: OpenFrameRequest; reused: boolean }
  | { kind: 'frame.close'; at: number; win: string; name: string }
  | { kind: 'frame.hidden'; at: number; win: string; name: string; hidden: boolean }
  | { kind: 'frame.bounce'; at: number; page: string; on: boolean }
  | { kind: 'frameGroup.open'; at: number; win: string; name: string; frames: FrameGroupItem[] }
  | { kind: 'frameGroup.hidden'; at: number; win: string; name: string; hidden: boolean }
  | { kind: 'frameGroup.index'; at: number; win: string; name: string; index: number }
  | { kind: 'toast'; at: number; page: string; req: ToastRequest }
  | { kind: 'dialog'; at: number; page: string; dialog: DialogKind; req: unknown }
  | { kind: 'dialog.answer'; at: number; page: string; dialog: DialogKind; answer: unknown }
  | { kind: 'broadcast'; at: number; from: string; name: string; value: Json | undefined }
  | {
      kind: 'message';
      at: number;
      from: string;
      target: PageTarget;
      message: PageMessage;
      delivered: boolean;
    }
  | { kind: 'request'; at: number; page: string; req: HttpRequest }
  | { kind: 'response'; at: number; page: string; tag: string; result: HttpResult }
  | { kind: 'spinner'; at: number; page: string; action: 'show' | 'close'; id: number }
  | { kind: 'module'; at: number; page: string; module: string; call: string; args: unknown }
  | {
      kind: 'scroll';
      at: number;
      page: string;
      action: 'pull' | 'bottom' | 'refreshDone';
      /** The page's handler was called (pull, bottom) or a refresh was ended (refreshDone). */
      fired: boolean;
      /** The pull-to-refresh header is refreshing after the action. */
      refreshing: boolean;
    }
  | { kind: 'backKey'; at: number; page: string }
  | { kind: 'keyboard.hide'; at: number; page: string }
  | { kind: 'statusBar'; at: number; style: string }
  | { kind: 'exit'; at: number }
  /** What a page wrote to its own console as an error (`console.error` of its window). */
  | { kind: 'console.error'; at: number; page: string; text: string };
