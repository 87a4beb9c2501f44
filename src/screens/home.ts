import type { App } from '../runtime/create-app';
import { drawTabPage } from './shared-styles/tab-page';

export default function home(app: App): void {
  drawTabPage(app, '团购馆');
}
