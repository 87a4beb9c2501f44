import type { ScreenModule } from '../../../src/app/screen-module';
import avatarPage from './avatar-page';
import mediaPage from './media-page';

/** The pages of the web shell's test build, by page name. */
export const testPages: Record<string, ScreenModule> = { media: mediaPage, avatar: avatarPage };
