import type { PageBoot } from '../platform';
import { createApp } from '../runtime/create-app';
import type { ScreenModule } from './screen-module';

/** Builds the runtime of a page and runs its screen module; unknown pages stay blank. */
export function createPageBoot(resolve: (pageName: string) => ScreenModule | undefined): PageBoot {
  return (host) => {
    const app = createApp(host);
    resolve(host.page.pageName)?.(app);
  };
}
