/*
 * Routes one classified outcome to a toast, a caller's handler or the sign-in page; neither
 * handler runs for a cancelled, unusable or session-refused one.
 */
import type { PageHost } from '../../platform';
import type { App } from '../app';
import { busyText, type Outcome } from './envelope';
import type { AjaxOptions } from './options';

const sessionExpiredText = '登录已过期或账号可能在另一台手机登录';
const signInDelayMs = 1200;

/** Turns one outcome into what the screen and the member see; `callBack` has already run. */
export function reportOutcome(app: App, host: PageHost, options: AjaxOptions, outcome: Outcome): void {
  switch (outcome.kind) {
    case 'transport':
      // Here `msg` is raw body text, perhaps an HTML error page, so the member gets the fixed text
      // even when `defeat` runs too.
      if (outcome.error.statusCode === -2) app.toast(busyText);
      if (options.defeat) options.defeat(outcome.error);
      else if (outcome.error.statusCode === 0) app.toast(outcome.error.msg);
      return;
    case 'cancelled':
      return;
    case 'unusable':
      app.toast(busyText);
      return;
    case 'sessionRefused': {
      // Read before the delay: the same flag picks the wording now and goes to `toLogin` 1200 ms
      // later.
      const signedIn = app.checkLogin(false) !== false;
      app.toast(signedIn ? sessionExpiredText : outcome.message);
      host.timers.setTimeout(() => app.toLogin(signedIn), signInDelayMs);
      return;
    }
    case 'refused':
      if (options.defeat) options.defeat({ statusCode: -1, msg: outcome.datas });
      else app.toast(outcome.message);
      return;
    case 'success':
      options.success?.(outcome.datas);
      return;
  }
}
