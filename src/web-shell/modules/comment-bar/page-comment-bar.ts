import type { CommentBarModule, CommentBarRequest } from '../../../platform';
import type { PageSlot } from '../../pages/page-slot';
import type { AddressSource } from '../../services/address-source';
import type { WindowStack } from '../../stack/window-stack';
import { commentBarView } from './comment-bar-view';
import './comment-bar.css';

export interface CommentBarDeps {
  stack: WindowStack;
  /** Which addresses the shell may show (the send button's pictures). */
  sourceOf(address: string): AddressSource;
}

const pictureAddress = (address: unknown, sourceOf: CommentBarDeps['sourceOf']): string | undefined => {
  if (typeof address !== 'string') return undefined;
  const source = sourceOf(address);
  if (source.kind === 'local') return source.path;
  return source.kind === 'refused' ? undefined : source.url.href;
};

/**
 * The comment input bar of one page: drawn by the host over the bottom of the page's window,
 * with a text field and a send button. Each press of send (or Enter) tells the page the text;
 * Escape closes it. It goes with its page.
 */
export function pageCommentBar(slot: PageSlot, deps: CommentBarDeps): CommentBarModule {
  let bar: { element: HTMLElement; focus(): void } | undefined;
  const close = (): void => {
    bar?.element.remove();
    bar = undefined;
  };
  slot.onClose(close);

  const open = (req: CommentBarRequest, onSend: (text: string) => void): void => {
    const win = deps.stack.find(slot.identity.winName);
    if (!win) return;
    close();
    const view = commentBarView(win.el.ownerDocument, {
      placeholder: typeof req?.placeholder === 'string' ? req.placeholder : '',
      background: typeof req?.background === 'string' ? req.background : '#ffffff',
      sendImage: pictureAddress(req?.sendImage, deps.sourceOf),
      sendImageActive: pictureAddress(req?.sendImageActive, deps.sourceOf),
      send: (text) => slot.deliver(onSend, text),
      close,
    });
    win.el.append(view.element);
    bar = view;
    view.focus();
  };

  return {
    open(req, onSend) {
      if (slot.closed) return;
      open(req, onSend);
    },
    close,
  };
}
