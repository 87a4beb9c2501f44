import type { App } from '../runtime';
import { drawTabPage } from './shared-styles/tab-page';

export default function activity(app: App): void {
  drawTabPage(app, '活动');
}
