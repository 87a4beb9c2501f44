import type { PageHost } from '../platform';

/** The runtime object of one page. (Being built: each concern adds its operations.) */
export interface App {
  readonly host: PageHost;
}

export function createApp(host: PageHost): App {
  return { host };
}
