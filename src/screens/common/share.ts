import { render } from 'lit-html';
import type { App } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { readShareContent } from './share-sheet/share-content';
import { headingPicture, readHeading } from './share-sheet/share-heading';
import { shareLink } from './share-sheet/share-link';
import { type ShareTargetKey, shareTexts, shareTo } from './share-sheet/share-targets';
import { SHEET_MOTION_MS, sheetStyles, sheetView } from './share-sheet/sheet-view';
import { resolveThumbnail } from './share-sheet/thumbnail';

const FRAME = 'shareFrame';

/**
 * The share sheet over the whole window: the heading, and Weibo, WeChat friends and WeChat
 * Moments. Any way out (close mark, dimmed area, a target) slides the panel away and then
 * closes the frame; while a share is still waiting for its service's answer the frame only
 * hides, so the answer can still be told to the member, and closes when it comes.
 */
export default function share(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const { pageParam } = host.page;
  const heading = readHeading(pageParam.title);
  const content = readShareContent(pageParam.shareConfig, app);
  const thumbnail = resolveThumbnail(app, content.image, host.page.resourceUrl(app.shareCfg.img));

  let leaving = false;
  let moved = false;
  let waiting = false;

  const closeWhenDone = () => {
    if (moved && !waiting) app.closeFrame(FRAME);
  };

  const leave = () => {
    if (leaving) return;
    leaving = true;
    doc.querySelector('.share')?.classList.add('leaving');
    host.timers.setTimeout(() => {
      moved = true;
      if (waiting) app.hideFrame(FRAME);
      closeWhenDone();
    }, SHEET_MOTION_MS);
  };

  const choose = (target: ShareTargetKey) => {
    if (leaving) return;
    if (app.checkLogin(false) === false) {
      app.toast(shareTexts.signedOut);
      return;
    }
    const link = shareLink(content.url, app.config.appId);
    leave();
    if (link === undefined) {
      app.toast(shareTexts.cannotShare);
      return;
    }
    waiting = true;
    const page = { title: content.title, text: content.text, thumb: thumbnail.current(), link };
    shareTo(target, page, host.modules, (text) => {
      if (!waiting) return;
      waiting = false;
      app.toast(text);
      closeWhenDone();
    });
  };

  app.insertSheet(`${baseSheet}${sheetStyles}`);
  const picture = headingPicture(heading.picture, host.page.resourceUrl);
  render(sheetView(heading, picture, { close: leave, choose }), doc.body, { creationScope: doc });
}
