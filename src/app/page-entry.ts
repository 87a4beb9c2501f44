import { screenLoader } from './screen-loaders';
import type { ScreenModule } from './screen-module';
import { startPage } from './start-page';

const screens = import.meta.glob<ScreenModule>(['../screens/**/*.ts', '!../screens/**/*.test.ts'], {
  import: 'default',
});

void startPage(window, screenLoader(screens, '../screens/'));
