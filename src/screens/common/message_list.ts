/*
 * Shows two chat entries above a paged list of messages and keeps the unread marks in step. Rows
 * are appended as `setLoadMore` delivers pages; tapping one opens the detail window, which answers
 * later with `readMsg`. That event removes the row's dot, lowers the count in the stored session
 * and broadcasts the change. `readAll` from the head window removes the dots alone.
 */
import { html, render } from 'lit-html';
import { fieldOf, recordsOf } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';
import { type App, emptyListPanel, tokenOf } from '../../runtime';
import { appendRows } from '../shared/append-rows';
import { messageRow } from './messages/message-rows';
import { messageListSheet } from './messages/message-styles';
import { afterOneRead } from './messages/unread-count';

const pageSize = 15;

const serviceFace = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13"></path><path d="M4.5 13h2.5v5H5.5a1 1 0 0 1-1-1Z"></path>
  <path d="M19.5 13H17v5h1.5a1 1 0 0 0 1-1Z"></path>
</svg>`;
const adviserFace = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path d="M3.6 8.2 8 12l4-6.6 4 6.6 4.4-3.8-1.5 9.3H5.1Z"></path><path d="M6 20.6h12"></path>
</svg>`;

/**
 * Frame `messageList`: the goods-service and adviser chats, then the member's platform messages
 * a page at a time. An opened message loses its dot and lowers the stored unread count.
 */
export default function messageList(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  // The chats speak for the member signed in when the list opened.
  const openedWith = app.checkLogin(false);
  // A signed-out visitor gets an empty record, so the chat handlers and `tokenOf` have an object
  // to work on.
  const session: JsonRecord = openedWith === false ? {} : openedWith;

  const openMessage = (messageId: string | number): void => {
    app.openWin('title', {
      frameTitle: '消息详情',
      frameName: 'messageInfo',
      frameUrl: 'common/message_info',
      frameParam: { message_id: messageId },
    });
  };

  app.insertSheet(messageListSheet);
  render(
    html`<section class="chats">
        <button class="chat" data-entry="kf_sp" @click=${() => app.openServiceChat('kf_sp', session)}>
          <span class="chat-face">${serviceFace}</span>
          <span class="chat-text"><span class="chat-name">${app.shareCfg.kf_sp_name}</span><span class="chat-hint">商品咨询、订单售后</span></span>
        </button>
        <button class="chat" data-entry="kf_pt" @click=${() => app.openServiceChat('kf_pt', session)}>
          <span class="chat-face">${adviserFace}</span>
          <span class="chat-text"><span class="chat-name">达人顾问</span><span class="chat-hint">推广返利、达人权益</span></span>
        </button>
      </section>
      <ul class="messages"></ul>`,
    doc.body,
    { creationScope: doc },
  );
  // lit-html renders this list empty and just once; the rows are added to it afterwards by
  // `appendRows`.
  const box = doc.querySelector('.messages');
  if (!box) return;

  const success = (datas: Json): void => {
    appendRows(
      box,
      recordsOf(fieldOf(datas, 'msgList')).map((message) => messageRow(doc, message, openMessage)),
    );
  };

  // The attribute is text while the event may carry a number, so both sides are compared as text:
  // 7 finds the row marked "7".
  const entryOf = (messageId: Json | undefined): Element | undefined =>
    Array.from(box.querySelectorAll('.message')).find(
      (row) => row.getAttribute('data-message-id') === String(messageId),
    );

  // The dot and the count are independent: the count drops even when the row had no dot. The token
  // ties the write to the member the list was opened for, so another account's count stays as it
  // is.
  app.listen('readMsg', (value) => {
    entryOf(value.message_id)?.querySelector('.unread')?.remove();
    // Only the count changes, and only for the member the list was opened for.
    const written = app.updateSession((current) => ({ msgNum: afterOneRead(current.msgNum) }), {
      ...(tokenOf(session) === undefined ? {} : { onlyForToken: tokenOf(session) }),
    });
    // False means that nothing was written, so there is no change to announce.
    if (written !== false) app.broadcast('upUser', { change: 'changeMsg' });
  });

  app.listen('readAll', () => {
    for (const dot of Array.from(box.querySelectorAll('.unread'))) dot.remove();
  });

  app.ready(() => {
    // `data` stays empty because the loader adds the paging fields and token itself: the first
    // request carries `curpage` 1, `page` 15 and the member's token.
    app.setLoadMore(
      'ajax',
      {
        box,
        num: pageSize,
        isToken: true,
        upAndDown: true,
        nothingWrapper: emptyListPanel('没有相关信息'),
      },
      { url: app.api('message', 'index'), data: {}, cover: false, success },
    );
  });
}
