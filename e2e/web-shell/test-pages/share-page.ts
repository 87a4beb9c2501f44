/*
 * Renders a short page and publishes functions for sharing, the in-app browser and windows. Share
 * outcomes from either service collect as booleans in one array, which a test polls after the
 * share call has returned.
 */
import { html, render } from 'lit-html';
import type { App } from '../../../src/runtime/create-app';
import { TEST_PAGE_KEY } from './protocol';
import type { SharePageApi } from './share-protocol';

/** A plain page offering the share modules and the in-app browser to the tests. */
export default function sharePage(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  render(
    html`<main style="font: 14px/1.5 sans-serif; padding: 12px; color: #333">
      <h1 style="font-size: 16px; margin: 0">分享与网页 · ${host.page.winName}</h1>
    </main>`,
    doc.body,
  );
  doc.body.style.margin = '0';
  doc.body.style.background = '#f4f6fa';
  const answers: boolean[] = [];
  const { wechatShare, weiboShare, inAppBrowser } = host.modules;
  const api: SharePageApi = {
    share: (service, req) => {
      // Missing texts become empty strings. `scene` has no default, but for WeChat everything
      // except 'timeline', undefined included, ends up as 'session'; Weibo gets no scene.
      const { title = '', text = '', thumb = '', contentUrl = '', scene } = req;
      const done = (ok: boolean) => answers.push(ok);
      if (service === 'weibo') weiboShare.shareWebpage({ title, text, thumb, contentUrl }, done);
      else
        wechatShare.shareWebpage(
          {
            scene: scene === 'timeline' ? 'timeline' : 'session',
            title,
            description: text,
            thumb,
            contentUrl,
          },
          done,
        );
    },
    answers: () => answers,
    // Wrapping the callback in a promise lets the test receive the answer from this one call,
    // without an array to poll.
    isInstalled: () => new Promise((resolve) => wechatShare.isInstalled(resolve)),
    openEmbedded: (url, rect) => inAppBrowser.openEmbedded({ url, rect }),
    open: (url) => inAppBrowser.open({ url, titleBar: { background: '#fff', textColor: '#313131' } }),
    // The new window runs this same page, with its own `answers`.
    openWindow: (name) => host.windows.open({ name, page: host.page.pageName, animation: { kind: 'none' } }),
    closeWindow: (name) => host.windows.close(name === '' ? {} : { name }),
  };
  const view = doc.defaultView;
  if (view) Reflect.set(view, TEST_PAGE_KEY, api);
}
