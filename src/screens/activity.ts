import type { App } from '../runtime/create-app';
import { drawTabPage } from './shared-styles/tab-page';

export default function activity(app: App): void {
  drawTabPage(app, '活动');
}
