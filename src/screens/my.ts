import type { App } from '../runtime';
import { drawTabPage } from './shared-styles/tab-page';

export default function my(app: App): void {
  drawTabPage(app, '我的');
}
