import { isRootWindow } from './catalogue/windows';
import type { RuntimeContext } from './context';

const exitHintText = '再次点击退出程序';
const exitHintSeconds = 2.5;
const doublePressMs = 2000;

/**
 * The hardware back key: in `root` and `main` a second press within 2000 ms of the first
 * closes the app; elsewhere it goes back as the page's guard decides.
 */
export function installBackKey(ctx: RuntimeContext): void {
  const { host } = ctx;
  if (!isRootWindow(host.page.winName)) {
    host.system.onBackKey(() => ctx.app.goBack());
    return;
  }
  let firstPressAt: number | undefined;
  host.system.onBackKey(() => {
    const now = host.timers.now();
    if (firstPressAt !== undefined && now - firstPressAt < doublePressMs) {
      host.system.exitApp();
      return;
    }
    firstPressAt = now;
    ctx.app.toast(exitHintText, exitHintSeconds);
  });
}
