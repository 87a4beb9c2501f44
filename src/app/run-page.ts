import type { PageHost } from '../platform';
import { screenOrMissingPage } from './missing-page';
import { createPageBoot } from './page-boot';
import type { ScreenModule } from './screen-module';

/**
 * Runs a page for its host: loads the screen module (a page without one opens on the
 * missing-page screen) and boots the runtime with it. Settles once the screen has drawn.
 */
export function pageRunner(
  loadScreen: (pageName: string) => Promise<ScreenModule | undefined>,
): (host: PageHost) => Promise<void> {
  return async (host) => {
    const screen = await screenOrMissingPage(loadScreen, host.page.pageName);
    createPageBoot(() => screen)(host);
  };
}
