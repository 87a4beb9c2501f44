/*
 * Draws the settings rows and handles clearing the cache and signing out. `draw` renders
 * everything from `cacheText` and the current sign-in state, so it runs again after each cache
 * reading and whenever a sign-in or sign-out is broadcast. `clearing` and `signingOut` keep those
 * two actions from being started twice.
 */
import { html, nothing, render } from 'lit-html';
import type { App } from '../../runtime';
import { header } from '../shared-styles/header';
import { readCacheSize } from './settings/cache-size';
import { labelledBack, row } from './settings/member-page-parts';
import { memberPageSheet } from './settings/settings-styles';
import { signOutFromSettings } from './settings/sign-out';

/**
 * Shown until the first reading, and also the mark for "nothing to clear": `clearCache` ignores
 * taps while the row shows it.
 */
const noCache = '0M';
const clearAfterMs = 800;

/** Window `mySetting`: password, terms, cache, about, feedback and sign-out. */
export default function mySetting(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  let cacheText = noCache;
  let clearing = false;
  // Once the member confirmed the sign-out, the rows wait for the app to restart.
  let signingOut = false;

  const openArticle = (frameTitle: string, type: 'terms' | 'mine'): void => {
    app.openWin('title', {
      frameTitle,
      frameName: 'commentArticle',
      frameUrl: app.shareCfg.article,
      frameParam: { type },
    });
  };

  const readCache = (): void => {
    host.files.cacheSize((size) => {
      const reading = readCacheSize(size);
      // A `condition` result is a message and not a size, so it goes to a toast and the row keeps
      // its last text.
      if (reading.kind === 'condition') app.toast(reading.text);
      else cacheText = reading.text;
      draw();
    });
  };

  const clearCache = (): void => {
    if (cacheText === noCache || clearing) return;
    app.confirm('是否确认清除缓存?', () => {
      // Checked again, because a second question may have been opened before the first was
      // confirmed.
      if (clearing) return;
      clearing = true;
      app.toast('清除缓存中');
      host.files.clearCache(() => {
        // The lock holds through this delay and is released just before the size is read again, so
        // the row soon shows the new figure.
        host.timers.setTimeout(() => {
          clearing = false;
          readCache();
        }, clearAfterMs);
      });
    });
  };

  const signOut = (): void => {
    if (signingOut) return;
    app.confirm('是否确认退出!', () => {
      // The member may have been signed out while the question was open; then there is nothing
      // left to do.
      if (signingOut || app.checkLogin() === false) return;
      // Never set back on this page, so one confirmed sign-out is final here.
      signingOut = true;
      signOutFromSettings(app);
    });
  };

  function draw(): void {
    const signedIn = app.checkLogin() !== false;
    render(
      html`${header('设置', { left: labelledBack('我的') })}
        <main class="page-body">
          <div class="rows">
            ${row('修改密码', '', () => app.openWin('resetPwd', { name: '' }))}
            ${row('服务条款', '', () => openArticle('服务条款', 'terms'))}
            ${row('清除缓存', html`<span class="cache-size">${cacheText}</span>`, clearCache)}
            ${row('关于我们', '', () => openArticle('关于我们', 'mine'))}
            ${row('意见反馈', '', () => app.openWin('feedBack', { name: '' }))}
          </div>
          ${
            signedIn
              ? html`<button class="sign-out" type="button" @click=${signOut}>退出登录</button>`
              : nothing
          }
        </main>`,
      doc.body,
      { creationScope: doc },
    );
  }

  app.insertSheet(memberPageSheet);
  // Drawn at once with the placeholder size; the real one follows when the app is ready.
  draw();
  // Another screen may sign the member out or in (a password reset, a sign-in).
  app.onBroadcast('logout', draw);
  app.onBroadcast('upUser', draw);
  app.ready(readCache);
}
