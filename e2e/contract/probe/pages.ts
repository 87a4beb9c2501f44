import type { ScreenModule } from '../../../src/app/screen-module';
import probePage from './probe-page';
import { PROBE_PAGE } from './protocol';

/** The pages of the contract build, by page name. */
export const contractPages: Record<string, ScreenModule> = { [PROBE_PAGE]: probePage };
