import pageBaseSheet from '../../../src/app/page-base.css?inline';
import { pageRunner } from '../../../src/app/run-page';
import type { ScreenModule } from '../../../src/app/screen-module';
import clip from '../../../src/screens/common/clip';
import picture from '../../../src/screens/common/picture';
import pictureMenu from '../../../src/screens/common/picture_menu';
import pictureTop from '../../../src/screens/common/picture_top';
import openerPage from './opener-page';

const screens: Record<string, ScreenModule> = {
  opener: openerPage,
  'common/picture': picture,
  'common/picture_top': pictureTop,
  'common/picture_menu': pictureMenu,
  'common/clip': clip,
};

/** The app's picture viewer and clipper with a page that opens them, run in the shell's realm. */
export const pictureToolsDocuments = {
  baseSheet: pageBaseSheet,
  run: pageRunner(async (name) => screens[name]),
};
