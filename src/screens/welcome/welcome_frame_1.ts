/*
 * Draws a see-through page with only hidden text and no tap action.
 */
import { html } from 'lit-html';
import type { App } from '../../runtime';
import { drawWelcomePage, pictureText } from './welcome-page';

export default function welcomeFrame1(app: App): void {
  drawWelcomePage(app, html`<div class="welcome">${pictureText('电视上看到的好物，这里一键就能买')}</div>`);
}
