/*
 * Draws an avatar button and runs the whole change of picture: a tap opens the picker, the chosen
 * path is uploaded, and the address in the reply becomes the picture shown. The state lives in
 * three local variables; `paint` redraws from `avatar`, and the api on the window lets a test read
 * the picked paths and the raw replies.
 */
import { html, render } from 'lit-html';
import type { Json } from '../../../src/platform';
import type { App } from '../../../src/runtime/create-app';
import { type AvatarPageApi, TEST_PAGE_KEY } from './protocol';

/** A member's avatar: tapping it picks a picture and uploads it as the new avatar. */
export default function avatarPage(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const picked: string[] = [];
  const answers: Json[] = [];
  let avatar = '';

  const upload = (path: string) => {
    app.file(
      {
        url: `${app.config.url}?act=user&op=updateAvatar`,
        files: { member_avatar: path },
        cover: true,
        success: (datas) => {
          answers.push(datas);
          // The reply may be any JSON, so its shape is checked first. Without an `avatar` key the
          // address becomes empty and the placeholder text returns; an `avatar` that is not a
          // string leaves the current picture alone.
          const address = typeof datas === 'object' && datas && 'avatar' in datas ? datas.avatar : '';
          if (typeof address === 'string') avatar = address;
          paint();
        },
      },
      true,
    );
  };
  const choose = () =>
    app.getPic({ type: 'library' }, (path) => {
      picked.push(path);
      upload(path);
    });

  // Runs once at the start and again after each reply; lit-html then updates only the parts whose
  // values changed.
  const paint = () =>
    render(
      html`<main style="font: 15px/1.5 sans-serif; color: #333; padding: 24px 16px; text-align: center">
        <button
          type="button"
          class="avatar"
          aria-label="更换头像"
          @click=${choose}
          style="width: 96px; height: 96px; border-radius: 50%; border: 0; padding: 0; overflow: hidden;
            background: #e9edf3; cursor: pointer"
        >
          ${avatar ? html`<img src=${avatar} alt="" style="width: 100%; height: 100%; object-fit: cover" />` : '头像'}
        </button>
        <p style="color: #999; font-size: 13px">点击头像更换</p>
      </main>`,
      doc.body,
    );
  doc.body.style.margin = '0';
  paint();

  const api: AvatarPageApi = { picked: () => picked, answers: () => answers };
  const view = doc.defaultView;
  if (view) Reflect.set(view, TEST_PAGE_KEY, api);
}
