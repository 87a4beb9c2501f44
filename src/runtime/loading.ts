import { PlatformError } from '../platform';
import type { App } from './app';
import type { RuntimeContext } from './context';

/** Name of the transparent cover the busy indicator lays over the page. */
export const loadingCoverName = 'loadingCover';
const spinnerSize = 30;

export interface Loading {
  /**
   * Shows the busy indicator: a transparent cover (none while the default cover is present) and
   * a native spinner of size 30 centred on the window. The argument is accepted and not shown.
   */
  loading(text?: string | boolean): App;
  /** Closes every spinner this page shows and removes the busy covers. */
  closeLoading(): App;
}

export function createLoading(ctx: RuntimeContext): Loading {
  const { host } = ctx;
  const spinnerIds: number[] = [];
  // Spinners asked for but whose id has not come yet, and how many of them were closed already.
  let awaitingIds = 0;
  let closedBeforeId = 0;

  const showSpinner = (): void => {
    const req = { x: host.page.winWidth / 2, y: host.page.winHeight / 2, size: spinnerSize, fixed: true };
    try {
      awaitingIds += 1;
      host.modules.spinner.show(req, (id) => {
        awaitingIds -= 1;
        if (closedBeforeId > 0) {
          closedBeforeId -= 1;
          host.modules.spinner.close(id);
        } else {
          spinnerIds.push(id);
        }
      });
    } catch (error) {
      awaitingIds -= 1;
      if (!(error instanceof PlatformError)) throw error;
    }
  };

  return {
    loading() {
      ctx.app.cover('transparent', loadingCoverName);
      showSpinner();
      return ctx.app;
    },
    closeLoading() {
      for (const id of spinnerIds.splice(0)) host.modules.spinner.close(id);
      closedBeforeId = awaitingIds;
      ctx.app.closeCover(loadingCoverName);
      return ctx.app;
    },
  };
}
