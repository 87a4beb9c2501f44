import './payment-sheet.css';
import { html } from 'lit-html';
import type { DialogLayer } from '../../dialogs/dialog-layer';
import type { PageSlot } from '../../pages/page-slot';
import { type SheetOutcome, sheetOutcomeOf } from './sandbox-message';

export interface SandboxSheetDeps {
  dialogs: DialogLayer;
  /** The origin of the reference server (where the API is posted). */
  serverOrigin: string;
}

function sheetAddress(origin: string, payment: string): URL | null {
  if (!/^https?:\/\//.test(origin)) return null;
  const address = new URL('/sandbox/pay/sheet', origin);
  address.searchParams.set('payment', payment);
  return address;
}

/**
 * Shows the server's sandbox pay sheet for one payment in a frame above the pages and answers
 * how it ended: with the sheet's own message, or "cancelled" when the member closes it or goes
 * back. The frame and its listener go away with the answer or with the page.
 */
export function openSandboxSheet(
  slot: PageSlot,
  deps: SandboxSheetDeps,
  title: string,
  payment: string,
  done: (outcome: SheetOutcome) => void,
): void {
  const host = slot.iframe.ownerDocument;
  const hostWindow = host.defaultView;
  if (slot.closed || !hostWindow) return;
  const address = sheetAddress(deps.serverOrigin, payment);
  if (address === null) {
    slot.deliver(done, 'failed');
    return;
  }
  const frame = host.createElement('iframe');
  frame.className = 'cv-pay-frame';
  frame.title = title;
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  frame.referrerPolicy = 'same-origin';
  frame.src = address.href;

  let answer: ((outcome: SheetOutcome) => void) | undefined;
  const onMessage = (event: MessageEvent) => {
    const outcome = sheetOutcomeOf(event, { frame: frame.contentWindow, origin: deps.serverOrigin, payment });
    if (outcome !== null) answer?.(outcome);
  };
  const stopListening = () => hostWindow.removeEventListener('message', onMessage);
  hostWindow.addEventListener('message', onMessage);
  slot.onClose(stopListening);

  deps.dialogs.show<SheetOutcome>({
    owner: slot,
    placement: 'bottom',
    maskDismisses: false,
    dismissed: 'cancelled',
    view: (settle) => {
      answer = settle;
      return html`<section class="cv-pay" aria-label=${title}>
        ${frame}
        <button type="button" class="cv-pay-close" aria-label="关闭" @click=${() => settle('cancelled')}>
          <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6 6 18"></path></svg>
        </button>
      </section>`;
    },
    onAnswer: (outcome) => {
      stopListening();
      slot.deliver(done, outcome);
    },
  });
}
