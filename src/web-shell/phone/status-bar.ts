/*
 * Renders the phone's status strip into one root element with lit-html: the constructor sets the
 * style, paints once, then repaints on a timer. The style lives in a data attribute on the root,
 * outside the rendered template, so changing it needs no repaint and a repaint leaves it alone.
 */
import './status-bar.css';
import { html, render } from 'lit-html';
import type { StatusBarStyle } from '../../platform';
import type { RealmWindow } from '../realm-window';

/**
 * The clock shows whole minutes, so with this tick it can trail a minute change by about 15
 * seconds.
 */
const TICK_MS = 15_000;

/** The status bar strip: the time and the usual signal, network and battery marks. */
export class StatusBar {
  constructor(
    private readonly root: HTMLElement,
    private readonly win: RealmWindow,
  ) {
    this.setStyle('dark');
    this.paint();
    win.setInterval(() => this.paint(), TICK_MS);
  }

  /** "dark": dark marks on a light bar; "light": light marks. */
  setStyle(style: StatusBarStyle): void {
    // Anything but 'light' becomes 'dark', so the attribute only ever holds one of two values.
    this.root.dataset.style = style === 'light' ? 'light' : 'dark';
  }

  private paint(): void {
    const now = new this.win.Date();
    // Hours stay unpadded and minutes take two digits: five past nine gives 9:05.
    const time = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
    render(
      html`<span class="cv-sb-left">
          <svg class="cv-sb-signal" viewBox="0 0 18 12" aria-hidden="true">
            <rect x="0" y="8" width="3" height="4" rx="0.6" /><rect x="5" y="5.5" width="3" height="6.5" rx="0.6" />
            <rect x="10" y="3" width="3" height="9" rx="0.6" /><rect x="15" y="0" width="3" height="12" rx="0.6" />
          </svg>
          <svg class="cv-sb-wifi" viewBox="0 0 16 12" aria-hidden="true">
            <path d="M8 11.5 5.6 9a3.4 3.4 0 0 1 4.8 0Z" />
            <path d="M3.4 6.8a6.5 6.5 0 0 1 9.2 0l-1.1 1.1a5 5 0 0 0-7 0Z" />
            <path d="M1.2 4.6a9.6 9.6 0 0 1 13.6 0l-1.1 1.1a8 8 0 0 0-11.4 0Z" />
          </svg>
        </span>
        <span class="cv-sb-time">${time}</span>
        <span class="cv-sb-right">
          <span class="cv-sb-battery" aria-hidden="true"><i></i></span>
        </span>`,
      this.root,
    );
  }
}
