/*
 * Loads one message by the id in the page parameters and fills an empty article with its title,
 * time and body. Once the texts are in place it fires `readMsg` at the list frame, which updates
 * the dot and the unread count. A missing id sends no request, and an answer without a message
 * record leaves the page empty and the list untold.
 */
import { html, render } from 'lit-html';
import { showRichText } from '../../components/rich-text/rich-text';
import { fieldOf, idOf, isRecord, textOf } from '../../lib/server-values';
import { type Json, PlatformError } from '../../platform';
import { type App, checkeURL } from '../../runtime';
import { messageInfoSheet } from './messages/message-styles';

/**
 * Frame `messageInfo` in the titled window: one message in full, its body sanitised; once it
 * is shown the list is told the message was read.
 */
export default function messageInfo(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const messageId = idOf(host.page.pageParam.message_id);

  /** A link of the body opens only in the in-app browser, and only when it passes the check. */
  const followLink = (event: Event): void => {
    // The tap may land on an element inside the link, such as bold text, so the search climbs to
    // the enclosing `a`.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    // Comes before the check, so a refused link does not navigate the frame either.
    event.preventDefault();
    const address = link.getAttribute('href') ?? '';
    if (!checkeURL(address)) return;
    try {
      host.modules.inAppBrowser.open({
        url: address,
        titleBar: { background: '#ffffff', textColor: '#313131' },
      });
    } catch (error) {
      // A platform failure to open the browser is ignored; any other error is thrown on.
      if (!(error instanceof PlatformError)) throw error;
    }
  };

  app.insertSheet(messageInfoSheet);
  render(
    html`<article class="message-info">
      <h1 class="info-title"></h1>
      <time class="info-time"></time>
      <div class="info-body" @click=${followLink}></div>
    </article>`,
    doc.body,
    { creationScope: doc },
  );

  // The event comes last and after the record check, so the list hears only of a message that was
  // really put on the page.
  const show = (message: Json | undefined): void => {
    if (!isRecord(message)) return;
    const title = doc.querySelector('.info-title');
    const time = doc.querySelector('.info-time');
    const body = doc.querySelector('.info-body');
    if (title) title.textContent = textOf(message.message_title);
    if (time) time.textContent = textOf(message.message_time);
    if (body) showRichText(body, textOf(message.message_body));
    app.fire({
      event: 'readMsg',
      win: 'messageListHead',
      frame: 'messageList',
      param: { message_id: messageId ?? '' },
    });
  };

  app.ready(() => {
    if (messageId === undefined) return;
    app.post(
      {
        url: app.api('message', 'detail'),
        data: { message_id: String(messageId) },
        success: (datas) => show(fieldOf(datas, 'message_info')),
      },
      true,
    );
  });
}
