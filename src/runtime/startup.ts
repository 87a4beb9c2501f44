import { installBackKey } from './back-key';
import type { RuntimeContext } from './context';

const headerSelector = '.hd';

/** Pads the first two headers when pages draw under the status bar. */
function padHeaders(ctx: RuntimeContext): void {
  if (!ctx.host.env.drawsUnderStatusBar) return;
  const headers = Array.from(ctx.host.page.document.querySelectorAll(headerSelector)).slice(0, 2);
  for (const header of headers) ctx.app.fixStatusBar(header);
}

/** The runtime's own start-up, run in every page before the page's ready functions. */
export function startPage(ctx: RuntimeContext): void {
  installBackKey(ctx);
  ctx.app.setGo();
  padHeaders(ctx);
}
