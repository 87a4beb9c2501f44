/*
 * Draws a see-through page with only hidden text and no tap action.
 */
import { html } from 'lit-html';
import type { App } from '../../runtime';
import { drawWelcomePage, pictureText } from './welcome-page';

export default function welcomeFrame2(app: App): void {
  drawWelcomePage(app, html`<div class="welcome">${pictureText('约上亲友一起拼，限时秒杀天天有')}</div>`);
}
