/*
 * Starts the web shell in the `app` element, or shows a plain alert there when local storage
 * cannot be used. The storage check comes first, so the shell is never started without it. On the
 * normal path the page table and the built-in first screens form one screen source, whose two
 * lookups feed the page runner handed to the shell. Without an `app` element nothing happens.
 */
import { buildSettingsFromEnv } from '../web-shell/services/deployment-settings';
import { STORAGE_REFUSED_TEXT, usableLocalStorage } from '../web-shell/services/prefixed-store';
import { startWebShell } from '../web-shell/web-shell';
import { firstWindowScreens } from './first-window';
import pageBaseSheet from './page-base.css?inline';
import { pageTable } from './page-table';
import { pageRunner } from './run-page';
import { screenSource } from './screen-loaders';

const mount = document.getElementById('app');
if (mount && usableLocalStorage(window) === null) {
  // Styled inline because the page sheet is only handed over on the other branch.
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'margin:40px 24px;font:16px/1.6 sans-serif;color:#333;text-align:center';
  message.textContent = STORAGE_REFUSED_TEXT;
  mount.replaceChildren(message);
} else if (mount) {
  const screens = screenSource(pageTable, firstWindowScreens);
  startWebShell(window, {
    mount,
    pages: { baseSheet: pageBaseSheet, run: pageRunner(screens.load, screens.loaded) },
    // Each key named in full: the build replaces these names with the settings' values.
    build: buildSettingsFromEnv({
      VITE_CORVANA_URL: import.meta.env.VITE_CORVANA_URL,
      VITE_CORVANA_HOST: import.meta.env.VITE_CORVANA_HOST,
      VITE_CORVANA_SHARE_HOST: import.meta.env.VITE_CORVANA_SHARE_HOST,
      VITE_CORVANA_APP_ID: import.meta.env.VITE_CORVANA_APP_ID,
    }),
    appVersion: String(import.meta.env.VITE_CORVANA_APP_VERSION ?? '0.1.0'),
  });
}
