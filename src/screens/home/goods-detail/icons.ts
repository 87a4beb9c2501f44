/*
 * Holds three line drawings as ready lit-html templates, hidden from assistive technology, so the
 * button around one must carry its own text or label.
 */
import { html } from 'lit-html';

export const backIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5"></path></svg>`;

export const shareIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"
  ><path d="M12 15V3.5M7.5 8 12 3.5 16.5 8"></path><path d="M5 12.5v7h14v-7"></path></svg>`;

export const chatIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"
  ><path d="M4 12a8 7 0 1 1 3.4 5.7L4 19.5l1-3.6A6.8 6.8 0 0 1 4 12Z"></path><path d="M9 11.5h.01M12 11.5h.01M15 11.5h.01"></path></svg>`;
