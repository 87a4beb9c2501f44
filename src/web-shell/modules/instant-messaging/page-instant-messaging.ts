/*
 * Connects one page to the chat service shared through the host window. Opening a chat reads the
 * request, records it with the service, then shows a `ChatSheet` in the dialog layer, with its
 * messages read from and sent to the service under the chat's account.
 */
import { html } from 'lit-html';
import type { InstantMessagingModule, Json } from '../../../platform';
import type { DialogLayer } from '../../dialogs/dialog-layer';
import type { PageSlot } from '../../pages/page-slot';
import type { AddressSource } from '../../services/address-source';
import { readChatRequest } from './chat-request';
import { chatServiceOf } from './chat-service';
import { ChatSheet } from './chat-sheet';

export interface ChatDeps {
  dialogs: DialogLayer;
  sourceOf(address: string): AddressSource;
}

/**
 * The chat module of one page: notices from the shell's chat session, sign-out, and the
 * chat screen drawn above every page (the back key closes it). A request in neither
 * platform's form opens nothing.
 */
export function pageInstantMessaging(slot: PageSlot, deps: ChatDeps): InstantMessagingModule {
  const hostWindow = slot.iframe.ownerDocument.defaultView;
  // Looked up on each call; without a host window, the module's methods do nothing.
  const service = () => (hostWindow ? chatServiceOf(hostWindow) : undefined);
  const pictureUrl = (address: Json | undefined): string | undefined => {
    if (typeof address !== 'string') return undefined;
    const source = deps.sourceOf(address);
    return source.kind === 'network' || source.kind === 'package' ? source.url.href : undefined;
  };

  return {
    onNewMessage(_param, cb) {
      if (!slot.closed) service()?.listen(slot, cb);
    },
    logout() {
      service()?.logout();
    },
    openChat(req) {
      const chats = service();
      const chat = readChatRequest(req);
      if (slot.closed || !chats || !chat) return;
      chats.chatShown(chat);
      // Filled in when the dialog layer calls `view`, because the sheet is built before the
      // dialog's answer function exists. Until then a close has no effect.
      let close: (() => void) | undefined;
      const sheet = new ChatSheet(slot.iframe.ownerDocument, chat, {
        pictureUrl,
        messages: () => chats.messages(chat.account),
        send: (text) => chats.send(chat.account, text),
        close: () => close?.(),
      });
      deps.dialogs.show<null>({
        owner: slot,
        placement: 'center',
        maskDismisses: false,
        dismissed: null,
        view: (answer) => {
          close = () => answer(null);
          // Embeds the same element each time, so a repeated call to `view` keeps the sheet and
          // its unsent text.
          return html`${sheet.el}`;
        },
        onAnswer: () => {},
      });
    },
  };
}
