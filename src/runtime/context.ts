import type { PageHost } from '../platform';
import type { App } from './app';

/** What each concern of the runtime is built from: the page's host and the finished runtime. */
export interface RuntimeContext {
  readonly host: PageHost;
  /** The page's runtime; complete by the time any operation runs. */
  readonly app: App;
}
