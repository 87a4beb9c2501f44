import { html } from 'lit-html';
import type { ScannerModule, ScanResult } from '../../../platform';
import type { DialogLayer } from '../../dialogs/dialog-layer';
import type { PageSlot } from '../../pages/page-slot';
import {
  type CodeDetector,
  codeInPicture,
  firstCode,
  openCamera,
  qrDetector,
  stopStream,
} from './code-reader';
import { ScannerSheet } from './scanner-view';

/** Pause between two looks at the camera's picture. */
const DETECT_EVERY_MS = 150;

const success = (content: string): ScanResult => ({ eventType: 'success', content });

/**
 * The code scanner of one page: a full-phone sheet above every page. With a camera and the
 * browser's code detector it reads the live picture; without them it offers a picture to
 * read (when there is a detector) and a field for the scanned link. Each scan answers once,
 * in a later task: the text read, or null when cancelled (also by the back key) or unread.
 */
export function pageScanner(slot: PageSlot, dialogs: DialogLayer): ScannerModule {
  return {
    scan(_req, cb) {
      if (slot.closed) return;
      const doc = slot.iframe.ownerDocument;
      const win = doc.defaultView;
      if (!win) return;
      let answer: ((result: ScanResult) => void) | undefined;
      let done = false;
      let started = false;
      let stream: MediaStream | undefined;
      let timer = 0;
      const finish = (result: ScanResult) => {
        if (!done) answer?.(result);
      };
      const sheet = new ScannerSheet(doc, {
        cancel: () => finish(null),
        enter: (text) => finish(success(text)),
        picked: (file) => void read(file),
      });
      let detector: CodeDetector | undefined;
      const read = async (file: File) => {
        const text = detector ? await codeInPicture(win, detector, file) : undefined;
        finish(text === undefined ? null : success(text));
      };
      const cleanUp = () => {
        done = true;
        win.clearTimeout(timer);
        stopStream(stream);
        stream = undefined;
        sheet.video.srcObject = null;
      };
      const watch = (found: CodeDetector) => {
        timer = win.setTimeout(async () => {
          const text = sheet.video.readyState >= 2 ? await firstCode(found, sheet.video) : undefined;
          if (done) return;
          if (text !== undefined) finish(success(text));
          else watch(found);
        }, DETECT_EVERY_MS);
      };
      const start = async () => {
        detector = await qrDetector(win);
        const camera = detector ? await openCamera(win) : undefined;
        if (done) {
          stopStream(camera);
          return;
        }
        if (!detector || !camera) {
          sheet.show('entry', detector !== undefined);
          return;
        }
        stream = camera;
        sheet.video.srcObject = camera;
        sheet.show('camera', true);
        void sheet.video.play().catch(() => {});
        watch(detector);
      };
      slot.onClose(cleanUp);
      dialogs.show<ScanResult>({
        owner: slot,
        placement: 'center',
        maskDismisses: false,
        dismissed: null,
        view: (answerWith) => {
          answer = answerWith;
          if (!started) {
            started = true;
            void start();
          }
          return html`${sheet.el}`;
        },
        onAnswer: (result) => {
          cleanUp();
          slot.deliver(cb, result);
        },
      });
    },
  };
}
