/*
 * Shows a text box for an opinion and posts it with the mobile number from the member's session. A
 * tap on "确认" runs `submit`, which checks the lock, the sign-in and the text in that order before
 * anything is sent. `sending` is the one piece of shared state; it blocks further taps during the
 * request and, after an accepted answer, until the timer closes the window.
 */
import { html, render } from 'lit-html';
import type { App } from '../../runtime';
import { header } from '../shared-styles/header';
import { colors } from '../shared-styles/tokens';
import { labelledBack } from './settings/member-page-parts';
import { memberPageSheet } from './settings/settings-styles';

const closeAfterMs = 1500;

const feedbackSheet = `${memberPageSheet}
body { background: ${colors.page}; }
.feedback-box { margin: 10px 0 0; padding: 14px 16px; background: ${colors.surface}; }
.feedback-box textarea {
  display: block;
  width: 100%;
  height: 220px;
  border: 0;
  outline: 0;
  resize: none;
  background: transparent;
  font: inherit;
  font-size: 15px;
  line-height: 1.6;
  color: ${colors.text};
  -webkit-user-select: text;
  user-select: text;
}
.feedback-box textarea::placeholder { color: #b0b0b0; }
`;

/** Window `feedBack`: a free-text opinion sent to the shop with the member's mobile. */
export default function feedback(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  // Taps wait while the opinion is on its way, and after it was taken until the window closes.
  let sending = false;

  const submit = (): void => {
    if (sending) return;
    const session = app.checkLogin(true);
    if (session === false) return;
    const text = doc.querySelector('textarea')?.value ?? '';
    // Trimming serves the emptiness check only: "  " is refused, while " ok " is posted with its
    // spaces.
    if (text.trim() === '') {
      app.toast('请写下您的意见');
      return;
    }
    sending = true;
    const sent = app.post(
      {
        url: app.api('user', 'feedback'),
        data: { contact: typeof session.mobile === 'string' ? session.mobile : '', message: text },
        // Reopens the button after any answer, so a refused opinion can be sent again without
        // retyping.
        callBack: () => {
          sending = false;
        },
        success: (datas) => {
          if (datas !== 1 && datas !== '1') return;
          // Locks again what `callBack` has just released, which relies on `callBack` running
          // before `success`; otherwise a tap during the closing delay would post the opinion
          // twice.
          sending = true;
          app.toast('提交成功');
          host.timers.setTimeout(() => app.goBack(true), closeAfterMs);
        },
      },
      true,
    );
    // Without a request on its way nothing else would clear the flag, and the button would stay
    // dead.
    if (sent === false) sending = false;
  };

  app.insertSheet(feedbackSheet);
  render(
    html`${header('意见反馈', {
      left: labelledBack('设置'),
      right: html`<button class="hd-action" type="button" @click=${submit}>确认</button>`,
    })}
      <main class="page-body">
        <div class="feedback-box">
          <textarea
            aria-label="意见反馈"
            maxlength="500"
            placeholder="在这里写下您的宝贵意见，我们会仔细斟酌，不断优化"
          ></textarea>
        </div>
      </main>`,
    doc.body,
    { creationScope: doc },
  );
}
