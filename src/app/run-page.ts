import type { PageHost } from '../platform';
import { screenOrMissingPage } from './missing-page';
import { createPageBoot } from './page-boot';
import type { ScreenModule } from './screen-module';

/**
 * Runs a page for its host: loads the screen module (a page without one opens on the
 * missing-page screen) and boots the runtime with it. Settles once the screen has drawn. A
 * screen that `loadedScreen` already holds runs at once, in the caller's task.
 */
export function pageRunner(
  loadScreen: (pageName: string) => Promise<ScreenModule | undefined>,
  loadedScreen: (pageName: string) => ScreenModule | undefined = () => undefined,
): (host: PageHost) => Promise<void> {
  return (host) => {
    const boot = (screen: ScreenModule) => createPageBoot(() => screen)(host);
    const loaded = loadedScreen(host.page.pageName);
    if (!loaded) return screenOrMissingPage(loadScreen, host.page.pageName).then(boot);
    try {
      boot(loaded);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  };
}
