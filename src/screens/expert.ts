import type { App } from '../runtime';
import { drawTabPage } from './shared-styles/tab-page';

export default function expert(app: App): void {
  drawTabPage(app, '达人');
}
