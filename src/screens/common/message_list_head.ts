/*
 * Shows the title bar with its mark-all button and opens the message list in a frame below it. The
 * button asks for confirmation and posts to the server; only when that succeeds are the list frame
 * and the main window told by events. The list itself is not touched from here.
 */
import { html, render } from 'lit-html';
import { isOne, textOf } from '../../lib/server-values';
import type { App, PageBar } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { backButton, header, headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';

const titleBar: PageBar = { selector: '.hd', height: sizes.headerHeight };
const confirmText = '是否确定全部标注已读?';

const headSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; overflow: hidden; }
.read-all { font-size: 14px; color: ${colors.text}; padding: 0 6px; height: 100%; }
.read-all:active { opacity: 0.5; }
`;

/** The window `messageListHead`: "我的消息" with "全部已读" over the message list frame. */
export default function messageListHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  // True from the confirmation until the request's `callBack`; taps in between are ignored.
  let marking = false;

  const readAll = (): void => {
    if (marking) return;
    app.confirm(confirmText, () => {
      marking = true;
      const sent = app.post(
        {
          url: app.api('message', 'readAll'),
          callBack: () => {
            marking = false;
          },
          success: (datas) => {
            // Only an answer of 1 counts as done; with 0, for example, the dots stay.
            if (!isOne(datas)) return;
            app.fire({ event: 'readAll', frame: 'messageList', param: {} });
            app.fire({ event: 'changeMsg', win: 'main', param: {} });
          },
        },
        true,
      );
      // When `post` returns false the flag is released here, or the button would ignore every
      // later tap.
      if (sent === false) marking = false;
    });
  };

  app.insertSheet(headSheet);
  render(
    header('我的消息', {
      left: backButton(),
      right: html`<button class="read-all" @click=${readAll}>全部已读</button>`,
    }),
    doc.body,
    { creationScope: doc },
  );

  app.ready(() => {
    app.openFrame(
      'messageList',
      { below: titleBar },
      { key: textOf(host.page.pageParam.key) },
      {
        bounce: true,
        verticalScrollBar: false,
      },
    );
  });
}
