import home from '../screens/home';
import homeFrame from '../screens/home/home_frame';
import index from '../screens/index';
import main from '../screens/main';
import welcomeFrame1 from '../screens/welcome/welcome_frame_1';
import welcomeFrame2 from '../screens/welcome/welcome_frame_2';
import welcomeFrameEd from '../screens/welcome/welcome_frame_ed';
import type { pageTable } from './page-table';
import type { ScreenModule } from './screen-module';

/**
 * The screens of the first window a start shows (the launch page and the welcome pages, the
 * tabs, the home feed), built into the shell's own script: each of those pages runs as soon as
 * its document is written, with no module to load first.
 */
export const firstWindowScreens = {
  index,
  main,
  home,
  'home/home_frame': homeFrame,
  'welcome/welcome_frame_1': welcomeFrame1,
  'welcome/welcome_frame_2': welcomeFrame2,
  'welcome/welcome_frame_ed': welcomeFrameEd,
} as const satisfies Partial<Record<keyof typeof pageTable, ScreenModule>>;
